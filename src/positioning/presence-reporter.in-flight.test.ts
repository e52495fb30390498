/*
 * Drives the reporter's `tick` by hand against a fake `post` that stays pending until the test
 * answers it. A tick during a pending post only leaves its zone behind, and the answer lets the
 * reporter's send loop go on, so the recorded reports show what was sent and when.
 */
import { type PresenceReport, PresenceReporter } from './presence-reporter';

// Reports whose answers the test releases one by one, as a hanging network would.
function setup() {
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
      // Goes up at each post and down at its answer, so `most` would pass 1 if two posts ever
      // overlapped.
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
  // A zero timer fires after the pending promise callbacks, so the reporter has already posted the
  // waiting zone, if any, when `answer` returns.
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
    tick: () => void reporter.tick(),
  };
}

describe('PresenceReporter on a network that hangs', () => {
  it('keeps one report in flight; the newest waiting zone goes when it ends, with the counters of then', async () => {
    const { sent, answer, most, moveTo, tick } = setup();
    tick();
    tick();
    moveTo('B');
    tick();
    tick();
    expect(sent).toEqual([['A', true, 0]]);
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
    const { reporter, sent, answer, tick } = setup();
    tick();
    tick();
    // The failed report never made A the last active zone, so the waiting A still goes out as a
    // change.
    await answer(false);
    expect(sent).toEqual([
      ['A', true, 0],
      ['A', true, 0],
    ]);
    tick();
    reporter.stop();
    await answer(true);
    expect(sent).toHaveLength(2);
  });
});
