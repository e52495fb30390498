/*
 * Checks which reports the reporter posts and what they carry, with its timer stubbed out so that
 * the tests call `tick` themselves. One fixture settles each post at once and awaits each tick,
 * which shows how the change flag and seconds follow from tick to tick. The other keeps posts
 * pending until the test answers them, which shows what becomes of ticks that arrive meanwhile.
 */
import { type PresenceReport, PresenceReporter } from './presence-reporter';

function setup(fail: (report: PresenceReport) => boolean = () => false) {
  let zone: string | null = null;
  const sent: { url: string; headers: Record<string, string>; report: PresenceReport }[] = [];
  const reporter = new PresenceReporter({
    activeZoneId: () => zone,
    // C has no entry, so the lookup gives undefined, which the reporter takes as a zone outside
    // the tree; null would pass as a zone without a parent.
    parentOf: (id) => (({ A: 'church', B: 'church' }) as Record<string, string>)[id],
    sessionId: () => 'sess-1',
    apiBase: () => 'http://api/Prod',
    platform: 'android',
    post: async (url, init) => {
      const report = JSON.parse(init.body) as PresenceReport;
      // Thrown before the push, so `sent` holds only the reports that got through.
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
    // Five ticks in A leave the counter at 4: the change report sets it to 0 and the four after it
    // add 1 each. B's first report carries that 4 and then resets it.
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
    // A null zone returns before the counters are touched, so A goes on at 1 without a new change
    // report.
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
    // The zone is tested first, so A's report does not use up the single failure.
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

// Reports whose answers the test releases one by one, as a hanging network would.
function setupHanging() {
  let zone: string | null = 'A';
  let inFlight = 0;
  let most = 0;
  const sent: [string, boolean, number][] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const reporter = new PresenceReporter({
    activeZoneId: () => zone,
    parentOf: () => 'church',
    sessionId: () => 's',
    apiBase: () => 'http://api/Prod',
    platform: 'web',
    post: (_url, init) => {
      const r = JSON.parse(init.body) as PresenceReport;
      sent.push([r.zoneId, r.zoneChanged, r.seconds]);
      most = Math.max(most, ++inFlight);
      return new Promise((resolve, reject) =>
        answers.push((ok) => {
          inFlight--;
          if (ok) resolve(undefined);
          else reject(new Error('No progress for 5000 ms'));
        }),
      );
    },
    setInterval: () => 1,
    clearInterval: () => {},
    log: () => {},
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const answer = async (ok: boolean) => {
    answers.shift()!(ok);
    await settle();
  };
  return {
    reporter,
    sent,
    answer,
    most: () => most,
    moveTo: (z: string | null) => (zone = z),
    // Not awaited, since the promise of a tick that posts stays pending until the test answers.
    tick: () => void reporter.tick(),
  };
}

describe('PresenceReporter on a network that hangs', () => {
  it('keeps one report in flight; the newest waiting zone goes when it ends, with the counters of then', async () => {
    const { sent, answer, most, moveTo, tick } = setupHanging();
    tick();
    tick();
    moveTo('B');
    tick();
    tick();
    expect(sent).toEqual([['A', true, 0]]);
    // B has replaced A as the waiting zone by now. A's success makes A the last zone with 0
    // seconds, hence B goes out as a change with 0.
    await answer(true);
    expect(sent).toEqual([
      ['A', true, 0],
      ['B', true, 0],
    ]);
    await answer(true);
    expect(sent).toHaveLength(2);
    expect(most()).toBe(1);
  });

  it('sends the waiting zone after a failed report, and drops it when stopped', async () => {
    const { reporter, sent, answer, tick } = setupHanging();
    tick();
    tick();
    await answer(false);
    expect(sent).toEqual([
      ['A', true, 0],
      ['A', true, 0],
    ]);
    tick();
    // Stopping clears the waiting zone, so the loop ends once the pending post is answered.
    reporter.stop();
    await answer(true);
    expect(sent).toHaveLength(2);
  });
});
