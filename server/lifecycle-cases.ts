/*
 * Stops or kills a spawned server process while writes are under way, then opens the same store
 * again and counts what landed. serverProcessCases takes the store kind, so the same cases can run
 * on either store. Each case waits for the process to exit before withServer reopens its data, so
 * the counts show what the process left behind. Settings are made anew for each test, and the
 * spawned server and the later withServer must share them to meet the same store.
 */
import { Agent, request } from 'node:http';

import { editionDir, readEditionLists } from './edition';
import {
  removeDataDir,
  spawnSiteServer,
  storeEnv,
  type StoreKind,
  testSettings,
  withServer,
} from './testing';

/**
 * Takes the id from the first [id, document] pair. Loading this module throws if the edition has
 * no zones.
 */
const [zoneId] = readEditionLists(editionDir('orchard')).get('/zones')![0]!;
const report = JSON.stringify({
  parentZoneId: null,
  zoneId,
  platform: 'android',
  seconds: 1,
  zoneChanged: false,
});
const submit = (api: string) =>
  fetch(`${api}/tracking/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: report,
  });
export const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One GET on the agent's kept-alive connection: its status and whether the server closes the connection. */
const getOn = (agent: Agent, url: string) =>
  new Promise<{ status: number; closes: boolean }>((done, fail) => {
    request(url, { agent }, (res) => {
      // Discards the body. Unless it is consumed, "end" never fires, the promise stays pending and
      // the socket is not handed back to the agent.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, closes: res.headers.connection === 'close' }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });

/** What a server process does when it is stopped or killed, on either store. */
export function serverProcessCases(kind: StoreKind): void {
  describe('the server process', () => {
    let settings: ReturnType<typeof testSettings>;
    beforeEach(() => (settings = testSettings({}, kind)));
    afterEach(() => removeDataDir(settings));

    it('loses no acknowledged report or counter add when killed under load', async () => {
      const site = await spawnSiteServer(storeEnv(settings));
      const api = site.urls['web API']!;
      const acked = { presence: 0, counter: 0 };
      // Raised before each request, while acked is raised only after a 200. A write may be stored
      // and its answer lost in the kill, so the stored count can lie anywhere between the two:
      // with 120 acknowledged and 130 sent, 120 to 130 passes.
      const sent = { presence: 0, counter: 0 };
      let killed = false;
      const sender = async (i: number) => {
        while (!killed) {
          const kind = i % 2 ? 'presence' : 'counter';
          sent[kind]++;
          try {
            const res =
              kind === 'presence'
                ? await submit(api)
                : await fetch(`${api}/tracking/counter?key=treasure_hunt__players`);
            if (res.status === 200) acked[kind]++;
          } catch {
            // The connection died with the server.
          }
        }
      };
      const senders = Array.from({ length: 40 }, (_, i) => sender(i));
      // Killed once enough writes were acknowledged for the count to mean something, however busy the machine.
      const started = Date.now();
      // Goes on until both kinds are past 100. The 20 second cap ends the wait on a stuck server,
      // and the expectations below then fail instead of the loop hanging.
      while ((acked.presence <= 100 || acked.counter <= 100) && Date.now() - started < 20_000) await wait(50);
      site.child.kill('SIGKILL');
      await site.exited;
      // Set only after the exit, so the senders are still at work when the signal strikes.
      // Requests to the dead server fail into the catch until this flag ends the loops.
      killed = true;
      await Promise.all(senders);
      expect(acked.presence).toBeGreaterThan(100);
      expect(acked.counter).toBeGreaterThan(100);

      await withServer(settings, async ({ db }) => {
        const presence = await db.presenceCount();
        const counter = (await db.counters()).treasure_hunt__players!;
        expect(presence).toBeGreaterThanOrEqual(acked.presence);
        expect(presence).toBeLessThanOrEqual(sent.presence);
        expect(counter).toBeGreaterThanOrEqual(acked.counter);
        expect(counter).toBeLessThanOrEqual(sent.counter);
      });
    });

    it('answers every request of kept-alive clients sending while it stops: 200 or 503, no reset', async () => {
      const site = await spawnSiteServer(storeEnv(settings));
      const url = `${site.urls['web API']!}/tracking/counter?key=treasure_hunt__wrong_answers`;
      const outcomes: string[] = [];
      // Each client keeps one connection and sends on it until the server says it closes it.
      const client = async () => {
        // One socket per agent makes each client's requests follow one another on a single
        // connection, which is what the stop has to handle.
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        try {
          for (;;) {
            const { status, closes } = await getOn(agent, url);
            outcomes.push(String(status));
            // Sending again after the server announced the close would need a new connection,
            // which a stopping server may refuse.
            if (closes || status !== 200) return;
          }
        } catch (err) {
          // A reset is recorded by its code, such as ECONNRESET, and so fails the check for
          // outcomes other than 200 and 503.
          outcomes.push((err as NodeJS.ErrnoException).code ?? String(err));
        } finally {
          agent.destroy();
        }
      };
      const clients = Array.from({ length: 100 }, client);
      const started = Date.now();
      // With 100 clients, 1000 outcomes are about ten each, so connections are already being
      // reused when the signal comes.
      while (outcomes.length < 1000 && Date.now() - started < 20_000) await wait(20);
      site.child.kill('SIGTERM');
      await Promise.all(clients);
      expect(await site.exited).toBe(0);
      expect(outcomes.filter((o) => o !== '200' && o !== '503')).toEqual([]);
      // Every 200 is an add that landed, every 503 one that did not.
      const landed = outcomes.filter((o) => o === '200').length;
      await withServer(settings, async ({ db }) =>
        expect((await db.counters()).treasure_hunt__wrong_answers).toBe(landed),
      );
    });

    it.each(['SIGTERM', 'SIGINT'] as const)(
      'commits the last batch and answers it on %s, then exits',
      async (signal) => {
        // A window far longer than the test: only the stop can commit the batch.
        const site = await spawnSiteServer({ ...storeEnv(settings), WRITE_BATCH_MS: '60000' });
        const api = site.urls['web API']!;
        // Not awaited here: the answers come only once the batch commits, which the signal below
        // has to bring about.
        const answers = Promise.all([submit(api), submit(api), submit(api)]);
        // Gives the three reports time to reach the server, since one arriving after the signal
        // would not be part of the open batch.
        await wait(300);
        site.child.kill(signal);
        expect((await answers).map((a) => a.status)).toEqual([200, 200, 200]);
        expect(await site.exited).toBe(0);
        await withServer(settings, async ({ db }) => expect(await db.presenceCount()).toBe(3));
      },
    );
  });
}
