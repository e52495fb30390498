import { type PresenceReport, PresenceReporter } from './presence-reporter';

function setup(fail: (report: PresenceReport) => boolean = () => false) {
  let zone: string | null = null;
  const sent: { url: string; headers: Record<string, string>; report: PresenceReport }[] = [];
  const reporter = new PresenceReporter({
    activeZoneId: () => zone,
    parentOf: (id) => (({ A: 'church', B: 'church' }) as Record<string, string>)[id],
    sessionId: () => 'sess-1',
    apiBase: () => 'http://api/Prod',
    platform: 'android',
    post: async (url, init) => {
      const report = JSON.parse(init.body) as PresenceReport;
      if (fail(report)) throw new Error('offline');
      sent.push({ url, headers: init.headers, report });
    },
    setInterval: () => 1,
    clearInterval: () => {},
    log: () => {},
  });
  const ticks = async (z: string | null, n: number) => {
    zone = z;
    for (let i = 0; i < n; i++) await reporter.tick();
  };
  const short = () => sent.map(({ report: r }) => [r.zoneId, r.zoneChanged, r.seconds]);
  return { reporter, sent, ticks, short };
}

describe('PresenceReporter', () => {
  it('reports a zone change with the seconds the previous zone reached, then counts', async () => {
    const { sent, ticks, short } = setup();
    await ticks('A', 5);
    await ticks('B', 2);
    expect(short()).toEqual([
      ['A', true, 0],
      ['A', false, 0],
      ['A', false, 1],
      ['A', false, 2],
      ['A', false, 3],
      ['B', true, 4],
      ['B', false, 0],
    ]);
    expect(sent[0]).toEqual({
      url: 'http://api/Prod/tracking/submit',
      headers: { 'Content-Type': 'application/json', Authorization: 'Session sess-1' },
      report: { parentZoneId: 'church', zoneId: 'A', platform: 'android', seconds: 0, zoneChanged: true },
    });
  });

  it('sends nothing without an active zone and goes on counting on return', async () => {
    const { ticks, short } = setup();
    await ticks('A', 2);
    await ticks(null, 3);
    await ticks('A', 1);
    expect(short()).toEqual([
      ['A', true, 0],
      ['A', false, 0],
      ['A', false, 1],
    ]);
  });

  it('repeats the change report after a failed one, and fails for a zone not in the tree', async () => {
    let failures = 1;
    const { ticks, short } = setup((r) => r.zoneId === 'B' && failures-- > 0);
    await ticks('A', 1);
    await ticks('B', 2);
    await ticks('C', 1);
    expect(short()).toEqual([
      ['A', true, 0],
      ['B', true, 0],
    ]);
  });
});
