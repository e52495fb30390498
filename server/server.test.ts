import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EDITION_MEDIA_BASE, editionDir, readEditionLists } from './edition';
import { IMMUTABLE } from './guide-files';
import { listNames } from './lists';
import { httpsGet, removeDataDir, STORE_KINDS, testSettings, withServer } from './testing';

const edition = readEditionLists(editionDir('orchard'));
describe.each(STORE_KINDS)('on %s', (kind) => {
  const settings = testSettings({}, kind);
  afterAll(() => removeDataDir(settings));

  const json = (res: Response) => res.json() as Promise<Record<string, unknown>>;

  describe('document store', () => {
    it('serves every list of the edition as a gzip list object, an index and single documents', async () => {
      await withServer(settings, async ({ urls }) => {
        for (const list of listNames) {
          const docs = edition.get(list)!;
          const res = await fetch(`${urls.documentStore}${list}/items-compressed.gz`);
          expect(res.status).toBe(200);
          expect(res.headers.get('content-encoding')).toBe('gzip');
          expect(res.headers.get('content-type')).toMatch(/^application\/json/);
          const object = await json(res);
          expect(Object.keys(object)).toEqual(docs.map(([id]) => id));

          const index = await json(await fetch(`${urls.documentStore}${list}/_item-list.json`));
          expect(index.items).toHaveLength(docs.length);

          const [id, stored] = docs[docs.length - 1]!;
          const single = await fetch(`${urls.documentStore}${id}.json?t=${Date.now()}`);
          expect(await single.json()).toEqual(object[id]);
          expect((object[id] as { schema: string }).schema).toBe(stored.schema);
        }
      });
    });

    it('rewrites the media base of seeded documents to the running media listener', async () => {
      await withServer(settings, async ({ urls }) => {
        const text = JSON.stringify(
          await json(await fetch(`${urls.documentStore}/contents/items-compressed.gz`)),
        );
        expect(text).toContain(`${urls.media}/`);
        if (urls.media !== EDITION_MEDIA_BASE) expect(text).not.toContain(`${EDITION_MEDIA_BASE}/`);
      });
    });

    it('sends a list brotli-compressed to a client that takes it, and a copy under either tag is current', async () => {
      await withServer(settings, async ({ urls }) => {
        const url = `${urls.documentStore}/contents/items-compressed.gz`;
        const get = (headers: Record<string, string>) => fetch(url, { headers });
        const [gz, br] = await Promise.all([
          get({ 'Accept-Encoding': 'gzip' }),
          get({ 'Accept-Encoding': 'gzip, deflate, br' }),
        ]);
        expect([gz.headers.get('content-encoding'), br.headers.get('content-encoding')]).toEqual([
          'gzip',
          'br',
        ]);
        expect(br.headers.get('vary')).toMatch(/accept-encoding/i);
        expect(gz.headers.get('etag')).not.toBe(br.headers.get('etag'));
        expect(await br.json()).toEqual(await gz.json());

        for (const tag of [gz.headers.get('etag')!, br.headers.get('etag')!]) {
          const again = await get({ 'Accept-Encoding': 'br', 'If-None-Match': tag });
          expect([again.status, again.headers.get('etag')]).toEqual([304, tag]);
        }
        const refused = await get({ 'Accept-Encoding': 'br;q=0, gzip' });
        expect(refused.headers.get('content-encoding')).toBe('gzip');

        // Holding both, the client is told the tag of the encoding it asks for.
        const both = `${gz.headers.get('etag')}, ${br.headers.get('etag')}`;
        for (const [encoding, answered] of [
          ['gzip', gz],
          ['br', br],
        ] as const) {
          const again = await get({ 'Accept-Encoding': encoding, 'If-None-Match': both });
          expect([encoding, again.status, again.headers.get('etag')]).toEqual([
            encoding,
            304,
            answered.headers.get('etag'),
          ]);
        }
      });
    });

    it('answers 304 to a matching ETag, and gives a list and its documents a new one after a write', async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls, tokens }) => {
          const [zoneId, zone] = edition.get('/zones')![0]!;
          const objects = [
            '/zones/items-compressed.gz',
            '/zones/_item-list.json',
            `${zoneId}.json`,
            '/news/items-compressed.gz',
          ].map((p) => `${urls.documentStore}${p}`);
          const tags = async () =>
            Promise.all(objects.map(async (o) => (await fetch(o)).headers.get('etag')!));
          const before = await tags();
          for (const [i, object] of objects.entries()) {
            expect(before[i]).toMatch(/^"[\w-]+"$/);
            // Proxies that change the body's encoding pass the tag on as weak.
            for (const held of [`"other", ${before[i]}`, `W/${before[i]}`]) {
              const again = await fetch(object, { headers: { 'If-None-Match': held } });
              expect([held, again.status]).toEqual([held, 304]);
              expect((await again.arrayBuffer()).byteLength).toBe(0);
            }
          }

          const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
          const renamed = {
            schema: 'zone.json',
            data: { ...(zone.data as object), name: { en: 'Renamed' } },
          };
          const put = await fetch(`${urls.webApi}/documents${zoneId}`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
            body: JSON.stringify(renamed),
          });
          expect(put.status).toBe(200);
          const after = await tags();
          // The index keeps its ids, so its tag may stay; the other list is untouched.
          expect([after[0] === before[0], after[2] === before[2], after[3] === before[3]]).toEqual([
            false,
            false,
            true,
          ]);
          const stale = await fetch(objects[0]!, { headers: { 'If-None-Match': before[0]! } });
          expect(stale.status).toBe(200);
          const list = (await stale.json()) as Record<string, { data: { name: unknown } }>;
          expect(list[zoneId]!.data.name).toEqual({ en: 'Renamed' });
        });
      } finally {
        removeDataDir(own);
      }
    });

    it.each([
      ['a list that does not exist', '/events/items-compressed.gz'],
      ['the index of a list that does not exist', '/events/_item-list.json'],
      ['a document that does not exist', '/zones/00000000-0000-4000-8000-000000000000.json'],
      ['a document of an unknown list', '/events/00000000-0000-4000-8000-000000000000.json'],
    ])('answers 404 for %s', async (_what, path) => {
      await withServer(settings, async ({ urls }) => {
        expect((await fetch(`${urls.documentStore}${path}`)).status).toBe(404);
      });
    });
  });

  describe('counters', () => {
    const [rating] = edition.get('/ratings')![0]!;
    const [hunt, huntDoc] = edition.get('/treasure-hunt')![0]!;
    const station = (huntDoc.data as { zones: { zoneId: string }[] }).zones[0]!.zoneId;
    const notStation = edition
      .get('/zones')!
      .map(([id]) => id)
      .find((id) => !JSON.stringify(huntDoc.data).includes(id))!;
    const add = (api: string, key: string, amount?: number) =>
      fetch(
        `${api}/tracking/counter?key=${encodeURIComponent(key)}${amount === undefined ? '' : `&add=${amount}`}`,
      );

    it('add up across a restart', async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls }) => {
          await add(urls.webApi, `rating_value__${rating}`, 2);
          await add(urls.webApi, `rating_value__${rating}`);
        });
        await withServer(own, async ({ urls }) => {
          const res = await json(await add(urls.webApi, `rating_value__${rating}`, 4));
          expect(res.value).toBe(7);
          expect(await json(await fetch(`${urls.documentStore}/counter.json?t=1`))).toEqual({
            [`rating_value__${rating}`]: 7,
          });
        });
      } finally {
        removeDataDir(own);
      }
    });

    it.each([
      ['no key', '?add=1'],
      ['an empty key', '?key=&add=1'],
      ['a fractional amount', `?key=treasure_hunt__answers&add=1.5`],
      ['a non-numeric amount', `?key=treasure_hunt__answers&add=many`],
      ['a negative amount', `?key=treasure_hunt__answers&add=-5`],
      ['a zero amount', `?key=treasure_hunt__answers&add=0`],
      ['a hunt total over 100', `?key=treasure_hunt__answers&add=101`],
      ['an amount given twice', `?key=treasure_hunt__answers&add=1&add=1`],
      ['a key with markup', `?key=${encodeURIComponent('<script>')}`],
      ['a key with a NUL', '?key=a%00b'],
      ['a key with a space', '?key=a%20b'],
      ['a key over 500 characters', `?key=rating__${'k'.repeat(501)}`],
      ['a key of no family', '?key=bench'],
      ['a key reaching for the prototype', '?key=__proto__'],
      ['a vote for a question that does not exist', '?key=rating__fake-question-buy-now'],
      ['stars for a question that does not exist', '?key=rating_value__%2Fratings%2Fgone&add=5'],
      ['a vote of more than one', `?key=rating__${encodeURIComponent(rating)}&add=2`],
      ['more than five stars', `?key=rating_value__${encodeURIComponent(rating)}&add=100`],
      ['a count of six stars', `?key=${encodeURIComponent(`rating_stars__${rating}__6`)}`],
      ['a count of no stars', `?key=${encodeURIComponent(`rating_stars__${rating}__0`)}`],
      ['a count of stars without a number', `?key=${encodeURIComponent(`rating_stars__${rating}`)}`],
      ['a count of stars for a question that does not exist', '?key=rating_stars__%2Fratings%2Fgone__3'],
      ['a count of stars added twice', `?key=${encodeURIComponent(`rating_stars__${rating}__3`)}&add=2`],
      ['players of a hunt that does not exist', '?key=treasure_hunt__players__%2Ftreasure-hunt%2Fgone'],
      ['more than one player at a time', '?key=treasure_hunt__players&add=2'],
      [
        'an answer in a zone that is no station of the hunt',
        `?key=${encodeURIComponent(`treasure_hunt__right_answers__${hunt}__${notStation}`)}`,
      ],
      [
        'an answer counted twice',
        `?key=${encodeURIComponent(`treasure_hunt__wrong_answers__${hunt}__${station}`)}&add=2`,
      ],
    ])('rejects %s', async (_what, query) => {
      await withServer(settings, async ({ urls, db }) => {
        const before = await db.counters();
        expect((await fetch(`${urls.webApi}/tracking/counter${query}`)).status).toBe(400);
        expect(await db.counters()).toEqual(before);
      });
    });

    it("take the guide's keys and amounts, and serve them compressed and tagged, built at most once a second", async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls }) => {
          const adds: [string, number][] = [
            [`rating__${rating}`, 1],
            [`rating_value__${rating}`, 5],
            [`rating_stars__${rating}__5`, 1],
            [`rating_stars__${rating}__1`, 1],
            [`treasure_hunt__right_answers__${hunt}__${station}`, 1],
            [`treasure_hunt__wrong_answers__${hunt}__${station}`, 1],
            ['treasure_hunt__players', 1],
            [`treasure_hunt__players__${hunt}`, 1],
            ['treasure_hunt__right_answers', 3],
            ['treasure_hunt__wrong_answers', 2],
            ['treasure_hunt__answers', 5],
          ];
          for (const [key, amount] of adds) {
            expect(await (await add(urls.webApi, key, amount)).json()).toEqual({ key, value: amount });
          }
          // Wait out the second in which the file may still be the one built before the adds.
          await new Promise((done) => setTimeout(done, 1100));
          const url = `${urls.documentStore}/counter.json?t=2`;
          const first = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
          expect(first.headers.get('content-encoding')).toBe('gzip');
          expect(first.headers.get('etag')).toMatch(/^"[\w-]+"$/);
          expect(await first.json()).toEqual(Object.fromEntries(adds));
          const br = await fetch(url, { headers: { 'Accept-Encoding': 'br' } });
          expect(br.headers.get('content-encoding')).toBe('br');
          const held = await fetch(url, {
            headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.get('etag')! },
          });
          expect(held.status).toBe(304);

          // An add just after a build shows only once the second has passed.
          await add(urls.webApi, 'treasure_hunt__players');
          const soon = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
          expect(soon.headers.get('etag')).toBe(first.headers.get('etag'));
          await new Promise((done) => setTimeout(done, 1100));
          const later = (await (await fetch(url)).json()) as Record<string, number>;
          expect(later.treasure_hunt__players).toBe(2);
        });
      } finally {
        removeDataDir(own);
      }
    });
  });

  describe('presence reports', () => {
    const zones = edition.get('/zones')!;
    const [chapel] = zones.find(([, d]) => (d.data as { parentId?: string }).parentId !== undefined)!;
    const report = {
      parentZoneId: null,
      zoneId: chapel,
      platform: 'android',
      seconds: 3,
      zoneChanged: true,
    };

    it('are stored with the session of the sender', async () => {
      await withServer(settings, async ({ urls, db }) => {
        const before = await db.presenceCount();
        const res = await fetch(`${urls.webApi}/tracking/submit`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Session abc' },
          body: JSON.stringify(report),
        });
        expect(res.status).toBe(200);
        expect(await db.presenceCount()).toBe(before + 1);
      });
    });

    it('add up per zone into a summary that only operators may read', async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls, tokens }) => {
          const [nave] = edition
            .get('/zones')!
            .find(([, d]) => (d.data as { name: { en: string } }).name.en === 'Nave')!;
          const send = (session: string, zoneId: string) =>
            fetch(`${urls.webApi}/tracking/submit`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', Authorization: `Session ${session}` },
              body: JSON.stringify({ ...report, zoneId }),
            });
          for (const [session, zone] of [
            ['s1', nave],
            ['s1', nave],
            ['s2', nave],
            ['s2', chapel],
          ] as const) {
            await send(session, zone);
          }
          const summary = (token?: string) =>
            fetch(`${urls.webApi}/tracking/summary`, {
              headers: token ? { Authorization: `JWT ${token}` } : {},
            });
          expect((await summary()).status).toBe(401);
          expect((await summary(tokens.sign({ email: 'v@x', sid: 's', role: 'local' }, 60))).status).toBe(
            403,
          );
          const res = await summary(tokens.sign({ email: 'op@x', sid: 's', role: 'admin' }, 60));
          expect(await res.json()).toEqual({
            zones: [
              { zoneId: nave, parentZoneId: null, name: 'Nave', visitors: 2, seconds: 3, averageSeconds: 2 },
              {
                zoneId: chapel,
                parentZoneId: null,
                name: (zones.find(([id]) => id === chapel)![1].data as { name: { en: string } }).name.en,
                visitors: 1,
                seconds: 1,
                averageSeconds: 1,
              },
            ],
          });
        });
      } finally {
        removeDataDir(own);
      }
    });

    it.each([
      ['without a zone', { ...report, zoneId: undefined }],
      ['with negative seconds', { ...report, seconds: -1 }],
      ['with a textual flag', { ...report, zoneChanged: 'yes' }],
      [
        'for a zone that does not exist',
        { ...report, zoneId: '/zones/00000000-0000-4000-8000-000000000000' },
      ],
      ['for a made-up zone', { ...report, zoneId: 'buy-now.example' }],
      ['under a parent that does not exist', { ...report, parentZoneId: '/zones/x' }],
    ])('are refused %s', async (_what, body) => {
      await withServer(settings, async ({ urls, db }) => {
        const before = await db.presenceCount();
        const res = await fetch(`${urls.webApi}/tracking/submit`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        expect(res.status).toBe(400);
        expect(await db.presenceCount()).toBe(before);
      });
    });
  });

  describe('document writes', () => {
    const [zoneId, zone] = edition.get('/zones')![3]!;
    const path = (id: string) => `/documents${id}`;

    async function put(api: string, id: string, body: unknown, token?: string) {
      return fetch(`${api}${path(id)}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `JWT ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    }

    it.each([
      ['no token', () => undefined, 401],
      [
        'a token signed with another secret',
        () => 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYWRtaW4ifQ.c2lnbmF0dXJl',
        401,
      ],
    ])('refuses a write with %s', async (_what, token, status) => {
      await withServer(settings, async ({ urls }) => {
        expect((await put(urls.webApi, zoneId, zone, token())).status).toBe(status);
      });
    });

    it('refuses a visitor token: only editors change site documents', async () => {
      await withServer(settings, async ({ urls, tokens }) => {
        const visitor = tokens.sign({ email: 'v@example.org', sid: 's' });
        expect((await put(urls.webApi, zoneId, zone, visitor)).status).toBe(403);
      });
    });

    it('rejects a document that breaks its schema with a clear 400 and keeps the list', async () => {
      await withServer(settings, async ({ urls, tokens }) => {
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const listUrl = `${urls.documentStore}/zones/items-compressed.gz`;
        const before = await json(await fetch(listUrl));
        const broken = {
          schema: 'zone.json',
          data: { ...(zone.data as object), name: 'Nave', type: 'hall' },
        };
        const res = await put(urls.webApi, zoneId, broken, admin);
        expect(res.status).toBe(400);
        const body = await json(res);
        expect(body.error).toBe('Document does not match its schema (zone.json)');
        expect(body.details).toEqual(expect.arrayContaining(['/name must be object']));
        expect(await json(await fetch(listUrl))).toEqual(before);

        const wrongSchema = await put(urls.webApi, zoneId, { ...zone, schema: 'content.json' }, admin);
        expect(wrongSchema.status).toBe(400);
      });
    });

    it('refuses a document nested 5,000 levels deep with 400', async () => {
      await withServer(settings, async ({ urls, tokens }) => {
        const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
        const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
        const res = await fetch(`${urls.webApi}${path(zoneId)}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
          body: `{"schema":"zone.json","data":{"name":${deep}}}`,
        });
        expect(res.status).toBe(400);
        expect(await json(res)).toMatchObject({ message: 'The JSON body nests deeper than 64 levels' });
      });
    });

    it('replaces a document in place, appends a new one and deletes', async () => {
      const own = testSettings({}, kind);
      try {
        await withServer(own, async ({ urls, tokens }) => {
          const admin = tokens.sign({ email: 'op@example.org', role: 'admin' });
          const listUrl = `${urls.documentStore}/zones/items-compressed.gz`;
          const order = Object.keys(await json(await fetch(listUrl)));
          const renamed = { ...(zone.data as object), name: { en: 'Renamed' } };
          expect((await put(urls.webApi, zoneId, { schema: 'zone.json', data: renamed }, admin)).status).toBe(
            200,
          );
          const newId = '/zones/11111111-2222-4333-8444-555555555555';
          expect((await put(urls.webApi, newId, zone, admin)).status).toBe(200);

          const after = await json(await fetch(listUrl));
          expect(Object.keys(after)).toEqual([...order, newId]);
          expect((after[zoneId] as { data: { name: unknown } }).data.name).toEqual({ en: 'Renamed' });

          const del = await fetch(`${urls.webApi}${path(newId)}`, {
            method: 'DELETE',
            headers: { 'Content-Type': 'application/json', Authorization: `JWT ${admin}` },
          });
          expect(del.status).toBe(200);
          expect((await fetch(`${urls.documentStore}${newId}.json`)).status).toBe(404);
        });
      } finally {
        removeDataDir(own);
      }
    });
  });

  describe('media over TLS', () => {
    it('serves media files with their content types', async () => {
      await withServer(settings, async ({ urls }) => {
        const ca = readFileSync(join(settings.dataDir, 'tls', 'cert.pem'), 'utf8');
        const text = JSON.stringify([...edition.values()]);
        const uris = [...new Set(text.match(/https:\/\/[^"]+/g) ?? [])];
        const byExtension = new Map<string, string>();
        for (const uri of uris) byExtension.set(uri.split('.').pop()!.toLowerCase(), uri);
        const expected: Record<string, RegExp> = {
          jpg: /^image\/jpeg/,
          png: /^image\/png/,
          mp3: /^audio\/mpeg/,
          m4a: /^audio\/(mp4|x-m4a)/,
          mp4: /^video\/mp4/,
        };
        for (const [ext, type] of Object.entries(expected)) {
          const uri = byExtension.get(ext);
          expect(uri).toBeDefined();
          const res = await httpsGet(uri!.replace(EDITION_MEDIA_BASE, urls.media), ca);
          expect(res.status).toBe(200);
          expect(res.type).toMatch(type);
          // Each media address names one file for good: browsers need not ask again.
          expect(res.headers['cache-control']).toBe(IMMUTABLE);
          expect(res.body.length).toBeGreaterThan(0);
        }
        const missing = await httpsGet(`${urls.media}/2026/01/01/00/none/missing.jpg`, ca);
        expect(missing.status).toBe(404);
      });
    });

    it('answers a smaller copy of a photo it lacks with the photo itself, and keeps the copies it has', async () => {
      await withServer(settings, async ({ urls }) => {
        const ca = readFileSync(join(settings.dataDir, 'tls', 'cert.pem'), 'utf8');
        const dir = '2026/11/28/04/c0e595b9-6087-4534-8f7c-456f46ad1fa3';
        const thumb = '2026/01/05/06/9298e74e-f9a8-461c-b210-ba2a5ca1be00/station-1-thumb';
        const get = (path: string) => httpsGet(`${urls.media}/${path}`, ca);
        const [photo, copy, thumbPhoto, thumbMissingCopy] = await Promise.all([
          get(`${dir}/station-1.jpg`),
          get(`${dir}/station-1.w480.jpg`),
          get(`${thumb}.jpg`),
          get(`${thumb}.w800.jpg?v=1`),
        ]);
        expect([photo.status, copy.status, thumbMissingCopy.status]).toEqual([200, 200, 200]);
        expect(copy.body.length).toBeLessThan(photo.body.length);
        expect(thumbMissingCopy.body.equals(thumbPhoto.body)).toBe(true);
        expect((await get('2026/01/01/00/none/missing.w480.jpg')).status).toBe(404);
        expect((await get(`${dir}/..%2F..%2Fstation-1.w480.jpg`)).status).toBe(404);
      });
    });
  });
});

describe('data directory', () => {
  const mode = (file: string) => statSync(file).mode & 0o777;

  it('is made for the owner only, and so are the database files, also those of an earlier start', async () => {
    const base = mkdtempSync(join(tmpdir(), 'orchard-modes-'));
    const fresh = testSettings({ dataDir: join(base, 'new', 'data') });
    const older = testSettings({ dataDir: join(base, 'older') });
    try {
      await withServer(fresh, async ({ urls }) => {
        await fetch(`${urls.webApi}/tracking/counter?key=treasure_hunt__players`);
        for (const dir of ['', 'tls', 'media'])
          expect([dir, mode(join(fresh.dataDir, dir))]).toEqual([dir, 0o700]);
        for (const file of ['site.sqlite', 'site.sqlite-wal', 'jwt-secret', 'tls/key.pem']) {
          expect([file, mode(join(fresh.dataDir, file))]).toEqual([file, 0o600]);
        }
      });

      mkdirSync(older.dataDir, { mode: 0o755 });
      writeFileSync(join(older.dataDir, 'site.sqlite'), '', { mode: 0o644 });
      await withServer(older, async () => {
        expect(mode(join(older.dataDir, 'site.sqlite'))).toBe(0o600);
        expect(mode(join(older.dataDir, 'site.sqlite-wal'))).toBe(0o600);
      });
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
