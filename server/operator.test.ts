/*
 * Checks the operator endpoints for presence and ratings over HTTP, in JSON and CSV, once per kind
 * of store. All tests of one kind share the server started in beforeAll, so votes, presence and
 * the renamed zone stay in the store for the tests after them. A data test first writes its input,
 * through the database or the public tracking routes, then compares the JSON answer with figures
 * worked out by hand. That JSON in turn is the expectation for the CSV, which is read back by the
 * small parser below and not by the server's own CSV code.
 */
import { type SiteServer, startSiteServer } from './app';
import { createTokenService } from './auth';
import type { BatchedWrite } from './db';
import { editionDir, readEditionLists } from './edition';
import { csvCell, csvText } from './operator-data';
import { removeDataDir, STORE_KINDS, testSettings } from './testing';

/**
 * Both the zones and the ratings come as [id, document] pairs. Their order here matters, because
 * the answers are compared with it position by position.
 */
const edition = readEditionLists(editionDir('orchard'));
const zoneIds = edition.get('/zones')!.map(([id]) => id);
const [ratingId] = edition.get('/ratings')![0]!;
/**
 * Gives a position in the zone list, not an id, since the tests also use it to index the answer's
 * zones and the CSV rows. An unknown name gives -1, and the id looked up with it is then
 * undefined.
 */
const zoneNamed = (en: string) =>
  edition.get('/zones')!.findIndex(([, d]) => (d.data as { name: { en: string } }).name.en === en);
const [cryptAt, naveAt] = [zoneNamed('Crypt'), zoneNamed('Nave')];
const [crypt, nave] = [zoneIds[cryptAt]!, zoneIds[naveAt]!];

/** The rows of a CSV answer as the dashboard writes it (quoted cells, CRLF lines, byte-order mark). */
async function parseCsv(res: Response): Promise<string[][]> {
  // Read as bytes: text() would drop the byte-order mark.
  const text = Buffer.from(await res.arrayBuffer()).toString('utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  // True while the scan is between an opening and a closing quote, where commas and line breaks
  // belong to the cell.
  let quoted = false;
  const body = text.slice(1);
  for (let i = 0; i < body.length; i++) {
    const c = body[i]!;
    // A doubled quote inside a quoted cell stands for one quote. This case has to come before the
    // plain quote below, which would otherwise toggle twice and lose the character: "a""b" must
    // give a"b.
    if (quoted && c === '"' && body[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (quoted || (c !== ',' && c !== '\r')) {
      cell += c;
    } else if (c === ',') {
      row.push(cell);
      cell = '';
    } else {
      // \r\n ends a row.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      // Steps over the line feed after the carriage return, which would otherwise become the first
      // character of the next row.
      i++;
    }
  }
  // A row is stored only at its line ending, so a last line without CRLF would be missing here and
  // the row comparisons would fail.
  return rows;
}

/**
 * The strings carry no offset, so they are read as local time of the test process. The day
 * boundaries below are therefore local midnights, not UTC ones.
 */
const at = (local: string) => new Date(local).getTime();
/**
 * A presence write with a receipt time of the test's choosing, which lets a test fill a day in the
 * past.
 */
const report = (receivedAt: number, sessionId: string | null, zoneId: string): BatchedWrite => ({
  kind: 'presence',
  receivedAt,
  report: { sessionId, zoneId, parentZoneId: null, platform: 'web', seconds: 1, zoneChanged: false },
});

describe('CSV cells', () => {
  // Text starting with =, +, - or @ gets an apostrophe in front, and a cell with a comma, quote or
  // line break is quoted. The HYPERLINK row needs both and fixes the order: the apostrophe ends up
  // inside the quotes. Numbers stay bare and null becomes an empty cell.
  it.each([
    ['=1+2', "'=1+2"],
    ['+36 1 234', "'+36 1 234"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['Nave, south aisle', '"Nave, south aisle"'],
    ['two\nlines', '"two\nlines"'],
    ['Kegytemplom', 'Kegytemplom'],
    [4.33, '4.33'],
    [null, ''],
  ])('%j is written %s', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('gives a header row and one line per row', () => {
    expect(csvText(['a', 'b'], [[1, 'x']])).toBe('\uFEFFa,b\r\n1,x\r\n');
  });
});

describe.each(STORE_KINDS)('operator data on %s', (kind) => {
  const settings = testSettings({}, kind);
  let server: SiteServer;
  beforeAll(async () => {
    server = await startSiteServer(settings);
  });
  afterAll(async () => {
    // The server is undefined if the start failed, and the data directory goes only after the
    // server has closed.
    await server?.close();
    removeDataDir(settings);
  });

  // Drops the trailing slash, because the paths appended to it start with one.
  const base = () => server.urls.guide.replace(/\/$/, '');
  /** The header of a signed-in account with the role (its account is made with it on first use). */
  const signedIn = (role?: string) => ({
    Authorization: `JWT ${server.tokens.sign({ email: `${role ?? 'nobody'}@example.org`, sid: 's', role })}`,
  });
  const get = (path: string) => fetch(`${base()}/operator/api${path}`, { headers: signedIn('admin') });
  const json = async <T>(path: string) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    return (await res.json()) as T;
  };

  const endpoints = ['/now', '/now.csv', '/today', '/today.csv?date=2026-03-12', '/ratings', '/ratings.csv'];
  // Claims the administrator role but is signed with another key, so it has to fail as
  // unauthenticated (401) and not be judged by its role.
  const forged = createTokenService('not-the-site-key').sign({ email: 'admin@example.org', role: 'admin' });
  // The headers are functions because this table is built while the tests are being declared,
  // before beforeAll has set the server whose tokens signedIn uses. 401 stands for no valid token,
  // 403 for a valid one whose role is not enough.
  const callers: [string, () => Record<string, string>, number][] = [
    ['no token', () => ({}), 401],
    ['a token not signed by the site', () => ({ Authorization: `JWT ${forged}` }), 401],
    ['a visitor', () => signedIn('visitor'), 403],
    ['a guide device on the site', () => signedIn('local'), 403],
    ['an account without a role', () => signedIn(), 403],
    ['an editor', () => signedIn('editor'), 200],
    ['an administrator', () => signedIn('admin'), 200],
  ];
  it.each(endpoints)('%s answers only operators, and is never kept by a cache', async (path) => {
    for (const [who, headers, status] of callers) {
      const res = await fetch(`${base()}/operator/api${path}`, { headers: headers() });
      // The caller's name is compared along with the status so that a failure in the loop tells
      // which caller it was.
      expect([who, res.status]).toEqual([who, status]);
      expect(res.headers.get('cache-control')).toBe('no-store');
      if (status === 200 && path.includes('.csv')) {
        expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
        expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="[\w-]+\.csv"$/);
      }
      // A refusal says why and shows nothing else.
      if (status !== 200) expect(Object.keys((await res.json()) as object)).toEqual(['error']);
    }
  });

  it("gives every quarter hour of the day with each zone's distinct sessions, and the day's peak", async () => {
    // Sessions a, b and the one shared by null make 3 in the crypt from 10:00. The report at
    // 10:14:59 still falls in that quarter hour, while the one at 10:15:00 opens the next with a
    // count of 1.
    await server.db.commitWrites([
      // The day before and the day after are not counted.
      report(at('2026-03-09T23:59:59'), 'early', crypt),
      report(at('2026-03-11T00:00:00'), 'late', crypt),
      // Three sessions in the crypt from 10:00, one of them reporting again and again; reports
      // without a session count as one, as in the summary.
      ...['a', 'a', 'a', 'b', null, null].map((s, i) =>
        report(at('2026-03-10T10:00:00') + i * 1000, s, crypt),
      ),
      report(at('2026-03-10T10:14:59'), 'a', crypt),
      report(at('2026-03-10T10:15:00'), 'a', crypt),
      // As many in the nave later on: the first of equals is the peak.
      ...['d', 'e', 'f'].map((s) => report(at('2026-03-10T16:30:00'), s, nave)),
      report(at('2026-03-10T23:59:59'), 'g', nave),
    ]);
    // Each start is an ISO time in UTC, though the day is cut at local midnight. The counts are
    // keyed by zone id, and peak is null for a day without presence.
    type Today = {
      date: string;
      bucketMinutes: number;
      zones: { id: string; name: { en?: string } }[];
      buckets: { start: string; counts: Record<string, number> }[];
      peak: { start: string; zoneId: string; count: number } | null;
    };
    const day = await json<Today>('/today?date=2026-03-10');
    // 24 hours of four quarters give 96 buckets, empty ones included.
    expect([day.date, day.bucketMinutes, day.buckets.length]).toEqual(['2026-03-10', 15, 96]);
    expect(day.zones.map((z) => z.id)).toEqual(zoneIds);
    expect(day.buckets[0]!.start).toBe(new Date(at('2026-03-10T00:00:00')).toISOString());
    const slot = (local: string) => day.buckets.find((b) => b.start === new Date(at(local)).toISOString())!;
    expect(slot('2026-03-10T10:00:00').counts[crypt]).toBe(3);
    expect(slot('2026-03-10T10:15:00').counts[crypt]).toBe(1);
    expect(slot('2026-03-10T16:30:00').counts[nave]).toBe(3);
    expect(day.buckets.at(-1)!.counts[nave]).toBe(1);
    // Adds up every zone in every bucket: 8 in all. A higher sum would mean that a neighbouring
    // day leaked in or that a parent zone also counted its children's sessions, as it does in
    // /now.
    const total = day.buckets.reduce((n, b) => n + Object.values(b.counts).reduce((a, c) => a + c, 0), 0);
    expect(total).toBe(3 + 1 + 3 + 1);
    // Crypt and nave both reach 3, at 10:00 and at 16:30, and the earlier one wins.
    expect(day.peak).toEqual({ start: slot('2026-03-10T10:00:00').start, zoneId: crypt, count: 3 });

    // The CSV holds the same figures, one line per quarter hour and zone.
    const rows = await parseCsv(await get('/today.csv?date=2026-03-10'));
    expect(rows[0]).toEqual(['start', 'zone id', 'zone', 'sessions']);
    // Lines run by quarter hour first and by zone within it. A zone without an English name shows
    // its id, and a zone nobody visited still needs its 0, as a missing count would turn into the
    // text "undefined".
    expect(rows.slice(1)).toEqual(
      day.buckets.flatMap((b) =>
        day.zones.map((z) => [b.start, z.id, z.name.en ?? z.id, String(b.counts[z.id])]),
      ),
    );

    // Asked again, the quarter hours long past come from memory and still hold.
    expect(await json<Today>('/today?date=2026-03-10')).toEqual(day);
  });

  // The days last 23 and 25 hours, so 23 × 4 = 92 and 25 × 4 = 100 quarters. This holds only if
  // the process runs in a time zone that changes its clocks on these dates.
  it.each([
    ['a day when the clocks go forward', '2026-03-29', 92],
    ['a day when the clocks go back', '2026-10-25', 100],
  ])('gives each quarter hour of %s', async (_what, date, quarters) => {
    const day = await json<{ buckets: unknown[]; peak: unknown }>(`/today?date=${date}`);
    expect(day.buckets).toHaveLength(quarters);
    expect(day.peak).toBeNull();
  });

  // The first has the right form but names no real day; the others break the form, by a word, by
  // missing zeros or by missing dashes.
  it.each(['2026-02-30', 'yesterday', '2026-3-1', '20260310'])('refuses the date %s', async (date) => {
    expect((await get(`/today?date=${date}`)).status).toBe(400);
    expect((await get(`/today.csv?date=${date}`)).status).toBe(400);
  });

  it('gives every rating question with its votes, average and distribution, in its own words, and the same as CSV', async () => {
    // One vote raises three counters: the number of votes, the sum of stars and the count for that
    // star. Here the sum is 4 + 5 + 4 = 13 over 3 votes, which gives 4.33 after rounding to two
    // places.
    for (const stars of [4, 5, 4]) {
      for (const [key, add] of [
        [`rating__${ratingId}`, 1],
        [`rating_value__${ratingId}`, stars],
        [`rating_stars__${ratingId}__${stars}`, 1],
      ] as const) {
        const res = await fetch(
          `${server.urls.webApi}/tracking/counter?key=${encodeURIComponent(key)}&add=${add}`,
        );
        expect(res.status).toBe(200);
      }
    }
    // The distribution runs from one star at index 0 to five stars at index 4. Without votes the
    // average is null, not 0.
    type Ratings = {
      questions: {
        id: string;
        question: { en?: string; hu?: string; sk?: string };
        votes: number;
        average: number | null;
        distribution: number[];
      }[];
    };
    const { questions } = await json<Ratings>('/ratings');
    const title = (edition.get('/ratings')![0]![1].data as { title: Record<string, string> }).title;
    expect(questions).toHaveLength(edition.get('/ratings')!.length);
    // toEqual treats an undefined property like a missing one, so a language the title lacks may
    // simply be absent from the answer.
    expect(questions[0]).toEqual({
      id: ratingId,
      question: { en: title.en, hu: title.hu, sk: title.sk },
      votes: 3,
      average: 4.33,
      distribution: [0, 0, 0, 2, 1],
    });
    expect(questions[1]).toMatchObject({ votes: 0, average: null, distribution: [0, 0, 0, 0, 0] });

    const rows = await parseCsv(await get('/ratings.csv'));
    expect(rows[0]).toEqual([
      'question id',
      'question (en)',
      'question (hu)',
      'question (sk)',
      'votes',
      'average',
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    expect(rows.slice(1)).toEqual(
      questions.map((q) => [
        q.id,
        q.question.en ?? '',
        q.question.hu ?? '',
        q.question.sk ?? '',
        String(q.votes),
        q.average === null ? '' : String(q.average),
        ...q.distribution.map(String),
      ]),
    );
  });

  it('gives every zone now with its name, parent, count and level, and writes a name that looks like a formula harmlessly', async () => {
    // Six visitors in the crypt make it busy at its own threshold; two in the nave stay quiet.
    const visits = [...['a', 'b', 'c', 'd', 'e', 'f'].map((s) => [s, crypt]), ['g', nave], ['h', nave]];
    // Each visitor has a session of its own in the header, so the eight submissions count as eight
    // and not as one.
    for (const [session, zoneId] of visits) {
      const res = await fetch(`${server.urls.webApi}/tracking/submit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Session ${session}` },
        body: JSON.stringify({ zoneId, parentZoneId: null, platform: 'web', seconds: 1, zoneChanged: false }),
      });
      expect(res.status).toBe(200);
    }
    // Counts the new visits at once. The answer of /now must carry this table's time, so the
    // refresh has to come before the request.
    const table = await server.crowd.refresh();
    const [id, doc] = edition.get('/zones')![cryptAt]!;
    const data = doc.data as { name: Record<string, string> };
    // The rename follows the refresh, yet /now must show the new name beside the counts already
    // taken. The spreads keep the other languages and the rest of the zone's data.
    await server.db.putDocument(id, '/zones', {
      schema: doc.schema,
      data: { ...data, name: { ...data.name, en: '=HYPERLINK("http://evil.example","crypt")' } },
    });
    type Now = {
      updatedAt: string;
      zones: { id: string; name: { en?: string }; parentId: string | null; count: number; level: string }[];
    };
    const now = await json<Now>('/now');
    expect(now.updatedAt).toBe(new Date(table.updatedAt).toISOString());
    expect(now.zones.map((z) => z.id)).toEqual(zoneIds);
    expect([now.zones[cryptAt], now.zones[naveAt]].map((z) => [z!.count, z!.level])).toEqual([
      [6, 'busy'],
      [2, 'quiet'],
    ]);
    // The church holds both.
    const church = now.zones.find((z) => z.id === now.zones[cryptAt]!.parentId)!;
    // Unlike the figures of /today, a parent's count here takes in its children: 6 + 2 = 8.
    expect(church.count).toBe(8);
    const shown = now.zones[cryptAt]!;
    // JSON carries the name unchanged; the apostrophe belongs to the CSV alone.
    expect(shown.name.en).toBe('=HYPERLINK("http://evil.example","crypt")');
    expect(shown.parentId).toBe((doc.data as { parentId?: string }).parentId ?? null);
    for (const z of now.zones) expect(['quiet', 'busy', 'very busy']).toContain(z.level);

    const rows = await parseCsv(await get('/now.csv'));
    expect(rows[0]).toEqual([
      'zone id',
      'name (en)',
      'name (hu)',
      'name (sk)',
      'parent id',
      'count',
      'level',
    ]);
    expect(rows).toHaveLength(zoneIds.length + 1);
    // Row 0 is the header, hence the + 1. The parser has already removed the quoting, so the
    // apostrophe seen here is part of the cell's text.
    expect(rows[cryptAt + 1]![1]).toBe(`'=HYPERLINK("http://evil.example","crypt")`);
    expect(rows.slice(1).map((r) => [r[0], r[4], Number(r[5]), r[6]])).toEqual(
      now.zones.map((z) => [z.id, z.parentId ?? '', z.count, z.level]),
    );
  });
});
