/*
 * Builds a site store on one PostgreSQL connection pool and returns it once the tables exist and
 * the change listener is connected. Single statements go straight to the pool, while work that
 * must succeed or fail as a whole runs through one transaction helper. Document writes also send a
 * notification naming the list. A separate connection, outside the pool, hears these and runs the
 * registered callbacks, so processes sharing the database learn of each other's writes. The
 * listener reconnects by itself until the store is closed.
 */
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { normalizeEmail } from './addresses';
import { ROLES } from './auth';
import { toRecord, type UserRow } from './db';
import type { StoredDocument } from './edition';
import { isListName, listNames, type ListName } from './lists';
import type { SiteStore } from './site-store';

/**
 * Channels belong to the whole database, not to one schema, so processes using another schema
 * there hear these notifications too.
 */
const CHANNEL = 'site_documents';
// Any fixed number: it keeps two processes from creating the tables at once.
const SETUP_LOCK = 7_310_019;
/** Shorter than the stop deadline's default, so a stuck batch fails before a stop gives up on it. */
const DEFAULT_STATEMENT_TIMEOUT_MS = 5000;
/** How long the change listener waits before connecting again, doubling up to the longest. */
const LISTEN_RETRY_MS = [100, 5000] as const;

/**
 * Run at each start, so every statement must do nothing when its object exists. An existing table
 * is therefore not altered: a new column or a new role in the CHECK does not reach it from here.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    id TEXT PRIMARY KEY,
    list TEXT NOT NULL,
    position BIGINT NOT NULL,
    schema TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_by_list ON documents (list, position);
  CREATE TABLE IF NOT EXISTS counters (key TEXT PRIMARY KEY, value BIGINT NOT NULL);
  CREATE TABLE IF NOT EXISTS presence (
    received_at BIGINT NOT NULL,
    session_id TEXT,
    zone_id TEXT NOT NULL,
    parent_zone_id TEXT,
    platform TEXT NOT NULL,
    seconds INTEGER NOT NULL,
    zone_changed BOOLEAN NOT NULL
  );
  -- The dashboard reads one day of reports at a time.
  CREATE INDEX IF NOT EXISTS presence_by_time ON presence (received_at);
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    role TEXT CHECK (role IS NULL OR role IN (${ROLES.map((r) => `'${r}'`).join(', ')})),
    password_hash TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS kvstore (email TEXT PRIMARY KEY, data TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS token_versions (email TEXT PRIMARY KEY, version INTEGER NOT NULL);
`;

/**
 * An address without a row counts as version 0, so the first raise stores 1 and the next 2. The
 * key is the address, not the user id, so the version outlives the user.
 */
const RAISE_TOKEN_VERSION = `INSERT INTO token_versions (email, version) VALUES ($1, 1)
  ON CONFLICT (email) DO UPDATE SET version = token_versions.version + 1`;

/**
 * The store in PostgreSQL, shared by any number of server processes. Document
 * data stays JSON text, so lists keep the key order they were written with.
 */
export async function postgresStore(
  url: string,
  schema: string | null = null,
  { statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS }: { statementTimeoutMs?: number } = {},
): Promise<SiteStore> {
  // The name is pasted into SQL and into the connection options, where no placeholder can stand,
  // so only plain identifiers pass. One character plus up to 62 more is PostgreSQL's limit of 63.
  if (schema !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new Error(`DATABASE_SCHEMA must be a plain lower-case name, got "${schema}"`);
  }
  // Setting search_path on the connection lets all queries below use bare table names. The
  // listener and cancel connections share this config, but not the pool's statement timeout.
  const config = { connectionString: url, ...(schema ? { options: `-c search_path=${schema}` } : {}) };
  // A statement stuck on a lock or a lost standby fails in time instead of holding its requests.
  const pool = new pg.Pool({ ...config, statement_timeout: statementTimeoutMs });
  // An idle connection that breaks is replaced; it must not end the process.
  pool.on('error', (err) => console.error(`database connection failed: ${err.message}`));

  /** Asks the server to stop what the connection is running now; its transaction then fails. */
  const cancel = async (pid: number) => {
    // A connection of its own is needed: the one to cancel is busy with its statement, and the
    // pool may have none free.
    const other = new pg.Client(config);
    // An error event without a handler would end the process; failures still reach the caller
    // through the awaited calls.
    other.on('error', () => {});
    try {
      await other.connect();
      await other.query('SELECT pg_cancel_backend($1)', [pid]);
    } finally {
      await other.end().catch(() => {});
    }
  };

  /**
   * Runs fn in one transaction on one connection. A connection that drops
   * meanwhile fails this transaction only and leaves the pool; once the
   * signal aborts, the transaction is rolled back and never committed.
   */
  const transaction = async <T>(fn: (c: pg.PoolClient) => Promise<T>, signal?: AbortSignal): Promise<T> => {
    // A signal that has already aborted fails here, before a connection is taken from the pool.
    signal?.throwIfAborted();
    const c = await pool.connect();
    let broken: Error | undefined;
    const onError = (err: Error) => {
      broken ??= err;
      console.error(`database connection failed: ${err.message}`);
    };
    // The pool's own error handler covers idle connections only, so a connection in use needs this
    // one.
    c.on('error', onError);
    // The driver sets the backend's process id on connecting, but the type does not declare it,
    // hence the cast.
    const pid = (c as pg.PoolClient & { processID?: number }).processID;
    const onAbort = () => {
      if (pid) cancel(pid).catch(() => {});
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      await c.query('BEGIN');
      const result = await fn(c);
      // An abort that lands between two statements finds nothing to cancel on the server, so this
      // check is what turns it into a rollback.
      signal?.throwIfAborted();
      await c.query('COMMIT');
      return result;
    } catch (err) {
      // When even the rollback fails, the connection's state is unknown; marking it broken keeps
      // it from going back to the pool.
      if (!broken) await c.query('ROLLBACK').catch((e: Error) => (broken ??= e));
      throw err;
    } finally {
      // Without this, a signal that aborts later would cancel whatever the connection is running
      // by then for someone else.
      signal?.removeEventListener('abort', onAbort);
      c.removeListener('error', onError);
      // A broken connection is dropped; the pool opens a new one when asked.
      c.release(broken);
    }
  };

  await transaction(async (c) => {
    // The lock is freed when the transaction ends, by commit or rollback, so no unlock is needed.
    // A second process waits here, within the statement timeout.
    await c.query('SELECT pg_advisory_xact_lock($1)', [SETUP_LOCK]);
    // Must come before the tables, which are created in the schema that search_path names.
    if (schema) await c.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await c.query(SCHEMA);
  });

  const listeners: ((list: ListName) => void)[] = [];
  const changed = (list: ListName) => listeners.forEach((l) => l(list));
  // Documents written by other processes drop this one's built lists as well.
  let listener: pg.Client | null = null;
  // Set before the connections are ended, so that the listener's end event does not start a
  // reconnect.
  let closed = false;
  let retry: NodeJS.Timeout | null = null;
  let retryMs: number = LISTEN_RETRY_MS[0];
  // Keeps at most one timer pending. The waits run 100, 200, 400, 800, 1600, 3200 and then 5000
  // ms, and start at 100 again after a successful connection.
  const relisten = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = null;
      // The failure handler is empty because listen has by then called onLost, which set the next
      // timer. That works only because retry was cleared first.
      listen().then(
        () => {
          retryMs = LISTEN_RETRY_MS[0];
          // Notifications sent while it was away are lost: every list is built again.
          listNames.forEach(changed);
        },
        () => {},
      );
    }, retryMs);
    retryMs = Math.min(retryMs * 2, LISTEN_RETRY_MS[1]);
  };
  const listen = async () => {
    const client = new pg.Client(config);
    // One broken connection can raise both an error and an end event; only the first may schedule
    // a reconnect.
    let lost = false;
    const onLost = (err?: Error) => {
      if (lost) return;
      lost = true;
      if (err) console.error(`database listener failed: ${err.message}`);
      if (listener === client) listener = null;
      client.end().catch(() => {});
      relisten();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    // This process hears its own notifications too, so its callbacks can run twice for one write:
    // once directly after the commit and once from here.
    client.on('notification', (n) => {
      if (n.payload && isListName(n.payload)) changed(n.payload);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (err) {
      onLost(err as Error);
      throw err;
    }
    // If the store was closed while this was connecting, close found no listener to end, so the
    // new connection is ended here.
    if (closed) await client.end();
    else listener = client;
  };
  // The first connection must succeed, or the store is not created. By the time the error arrives
  // here a retry is already scheduled, so it is cancelled before the pool is ended.
  try {
    await listen();
  } catch (err) {
    closed = true;
    if (retry) clearTimeout(retry);
    await pool.end();
    throw err;
  }

  const one = async <R extends pg.QueryResultRow>(sql: string, params: unknown[]) =>
    (await pool.query<R>(sql, params)).rows[0] ?? null;
  const user = async (sql: string, params: unknown[]) => {
    const row = await one<UserRow>(sql, params);
    return row ? toRecord(row) : null;
  };
  // The JSON text is parsed on each call, so callers get an object of their own.
  const getDocument = async (id: string): Promise<StoredDocument | null> => {
    const row = await one<{ schema: string; data: string }>(
      'SELECT schema, data FROM documents WHERE id = $1',
      [id],
    );
    return row ? { schema: row.schema, data: JSON.parse(row.data) as unknown } : null;
  };
  // A new document goes after the highest position in its list: 0 in an empty list, 3 after 0, 1
  // and 2. On conflict only schema and data change; list and position stay as stored.
  const putDocument = async (c: pg.PoolClient, id: string, list: ListName, doc: StoredDocument) => {
    // An existing document keeps its place in the list.
    await c.query(
      `INSERT INTO documents (id, list, position, schema, data)
       VALUES ($1, $2, (SELECT COALESCE(MAX(position), -1) + 1 FROM documents WHERE list = $2), $3, $4)
       ON CONFLICT (id) DO UPDATE SET schema = excluded.schema, data = excluded.data`,
      [id, list, doc.schema, JSON.stringify(doc.data)],
    );
  };

  return {
    kind: 'postgres',
    async listDocuments(list) {
      // Two inserts running at once can compute the same position, so the id settles ties and
      // keeps the order stable.
      const { rows } = await pool.query<{ id: string; schema: string; data: string }>(
        'SELECT id, schema, data FROM documents WHERE list = $1 ORDER BY position, id',
        [list],
      );
      // A list without documents reads as null, not as an empty array.
      if (rows.length === 0) return null;
      return rows.map((r) => [r.id, { schema: r.schema, data: JSON.parse(r.data) as unknown }]);
    },
    getDocument,
    async putDocument(id, list, doc) {
      await transaction(async (c) => {
        await putDocument(c, id, list, doc);
        // PostgreSQL delivers a notification only on commit, so other processes never hear of a
        // write that was rolled back, and find the new row when they do hear.
        await c.query('SELECT pg_notify($1, $2)', [CHANNEL, list]);
      });
      // Called after the commit, so that a callback reading the list again sees the new document.
      changed(list);
    },
    // The deleted row itself tells which list to announce. An unknown id sends no notification and
    // gives false.
    async deleteDocument(id) {
      const list = await transaction(async (c) => {
        const row = (
          await c.query<{ list: string }>('DELETE FROM documents WHERE id = $1 RETURNING list', [id])
        ).rows[0];
        if (row) await c.query('SELECT pg_notify($1, $2)', [CHANNEL, row.list]);
        return row?.list ?? null;
      });
      if (list && isListName(list)) changed(list);
      return list !== null;
    },
    // Stores the whole batch or nothing. The result has one entry per write, in the order given:
    // null for a presence report, the counter's new value for an add.
    async commitWrites(writes, signal) {
      const presence = writes.flatMap((w) => (w.kind === 'presence' ? [w] : []));
      // One add per key, in key order, so that concurrent batches lock counters
      // in the same order and never wait on each other in a circle.
      const sums = new Map<string, number>();
      // Summing is also required by the upsert below: one INSERT may not update the same row twice
      // through ON CONFLICT.
      for (const w of writes) if (w.kind === 'counter') sums.set(w.key, (sums.get(w.key) ?? 0) + w.add);
      const keys = [...sums.keys()].sort();
      const finals = await transaction(async (c) => {
        if (presence.length) {
          // One array per column keeps the statement at seven parameters however large the batch
          // is. The arrays must follow the order of the column list.
          await c.query(
            `INSERT INTO presence (received_at, session_id, zone_id, parent_zone_id, platform, seconds, zone_changed)
             SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::text[], $5::text[], $6::int[], $7::bool[])`,
            [
              presence.map((w) => w.receivedAt),
              presence.map((w) => w.report.sessionId),
              presence.map((w) => w.report.zoneId),
              presence.map((w) => w.report.parentZoneId),
              presence.map((w) => w.report.platform),
              presence.map((w) => w.report.seconds),
              presence.map((w) => w.report.zoneChanged),
            ],
          );
        }
        const values = new Map<string, number>();
        if (keys.length) {
          const { rows } = await c.query<{ key: string; value: string }>(
            `INSERT INTO counters (key, value) SELECT * FROM unnest($1::text[], $2::bigint[]) ORDER BY 1
             ON CONFLICT (key) DO UPDATE SET value = counters.value + excluded.value RETURNING key, value`,
            [keys, keys.map((k) => sums.get(k))],
          );
          // The driver returns BIGINT as a string; as a number it is exact up to 2^53.
          for (const r of rows) values.set(r.key, Number(r.value));
        }
        return values;
      }, signal);
      // Each add's value is the counter's after the adds before it in the batch.
      const after = new Map<string, number>();
      // Works back to the value before the batch. With 10 stored and adds of 2 and 3, the final
      // value is 15 and the sum 5, so this starts at 10 and the adds return 12 and 15.
      for (const [key, value] of finals) after.set(key, value - sums.get(key)!);
      return writes.map((w) => {
        if (w.kind !== 'counter') return null;
        const value = after.get(w.key)! + w.add;
        after.set(w.key, value);
        return value;
      });
    },
    async counters() {
      // Without a prototype, a key such as "constructor" is an ordinary entry, and looking up a
      // missing one gives undefined.
      const all = Object.create(null) as Record<string, number>;
      const { rows } = await pool.query<{ key: string; value: string }>(
        'SELECT key, value FROM counters ORDER BY key',
      );
      for (const r of rows) all[r.key] = Number(r.value);
      return all;
    },
    async presenceCount() {
      return Number((await one<{ n: string }>('SELECT COUNT(*) AS n FROM presence', []))!.n);
    },
    // Gives one row per zone and session seen at or after since, in no set order. Reports without
    // a session id form one group per zone.
    async recentSessions(since) {
      const { rows } = await pool.query<{ session_id: string | null; zone_id: string; last_seen: string }>(
        `SELECT session_id, zone_id, MAX(received_at) AS last_seen
         FROM presence WHERE received_at >= $1 GROUP BY zone_id, session_id`,
        [since],
      );
      return rows.map((r) => ({ sessionId: r.session_id, zoneId: r.zone_id, lastSeen: Number(r.last_seen) }));
    },
    async presenceSummary() {
      // COUNT(DISTINCT) skips nulls, so COALESCE makes all of a zone's reports without a session
      // count as one visitor together.
      const { rows } = await pool.query<{
        zone_id: string;
        parent_zone_id: string | null;
        visitors: string;
        seconds: string;
      }>(
        `SELECT zone_id, MAX(parent_zone_id) AS parent_zone_id,
                COUNT(DISTINCT COALESCE(session_id, '')) AS visitors, COUNT(*) AS seconds
         FROM presence GROUP BY zone_id ORDER BY seconds DESC, zone_id`,
      );
      return Promise.all(
        rows.map(async (r) => {
          // The lookups run side by side, and Promise.all keeps the query's order. A zone whose
          // document is gone stays in the summary with a null name.
          const doc = await getDocument(r.zone_id);
          const name = (doc?.data as { name?: Record<string, string> } | undefined)?.name;
          const visitors = Number(r.visitors);
          const seconds = Number(r.seconds);
          return {
            zoneId: r.zone_id,
            parentZoneId: r.parent_zone_id,
            name: name?.en ?? name?.hu ?? null,
            visitors,
            seconds,
            averageSeconds: visitors ? Math.round(seconds / visitors) : 0,
          };
        }),
      );
    },
    // The mark and the documents are committed together, so a failed seeding leaves no mark and
    // can be tried again. A second process waits for the lock, then finds the mark and returns
    // false.
    seedOnce(lists) {
      return transaction(async (c) => {
        await c.query('SELECT pg_advisory_xact_lock($1)', [SETUP_LOCK]);
        if ((await c.query("SELECT 1 FROM meta WHERE key = 'seeded'")).rowCount) return false;
        for (const [list, docs] of lists) {
          for (const [id, doc] of docs)
            await putDocument(c, id, list, { schema: doc.schema, data: doc.data });
        }
        await c.query("INSERT INTO meta (key, value) VALUES ('seeded', $1)", [new Date().toISOString()]);
        return true;
      });
    },
    async hasList(list) {
      return (await pool.query('SELECT 1 FROM documents WHERE list = $1 LIMIT 1', [list])).rowCount !== 0;
    },
    userByEmail: (email) => user('SELECT * FROM users WHERE email = $1', [normalizeEmail(email)]),
    userById: (id) => user('SELECT * FROM users WHERE id = $1', [id]),
    // Null means either an unknown address or a user without a password.
    async passwordHash(email) {
      const row = await one<UserRow>('SELECT * FROM users WHERE email = $1', [normalizeEmail(email)]);
      return row?.password_hash ?? null;
    },
    async listUsers() {
      return (await pool.query<UserRow>('SELECT * FROM users ORDER BY email')).rows.map(toRecord);
    },
    // For a known address nothing is written and the role argument is ignored. The insert then
    // returns no row, so the user is read back in both cases.
    async registerUser(email, role = null) {
      const address = normalizeEmail(email);
      const now = new Date().toISOString();
      await pool.query(
        `INSERT INTO users (id, email, role, password_hash, created_at, updated_at)
         VALUES ($1, $2, $3, NULL, $4, $4) ON CONFLICT (email) DO NOTHING`,
        [randomUUID(), address, role, now],
      );
      return (await user('SELECT * FROM users WHERE email = $1', [address]))!;
    },
    async tokenVersion(email) {
      const row = await one<{ version: number }>('SELECT version FROM token_versions WHERE email = $1', [
        normalizeEmail(email),
      ]);
      return row?.version ?? 0;
    },
    saveUser(change) {
      return transaction(async (c) => {
        const email = normalizeEmail(change.email);
        const now = new Date().toISOString();
        // The row lock keeps the old address valid until the commit, since the steps below depend
        // on it.
        const old = (await c.query<UserRow>('SELECT * FROM users WHERE id = $1 FOR UPDATE', [change.id]))
          .rows[0];
        if (old) {
          // A change without a password hash keeps the stored one.
          await c.query(
            `UPDATE users SET email = $1, role = $2, password_hash = COALESCE($3, password_hash), updated_at = $4
             WHERE id = $5`,
            [email, change.role, change.passwordHash ?? null, now, change.id],
          );
          // Stored data is keyed by address, so it moves along with a rename. If the new address
          // already has a kvstore row, the primary key fails the whole change.
          if (old.email !== email) {
            await c.query('UPDATE kvstore SET email = $1 WHERE email = $2', [email, old.email]);
            await c.query(RAISE_TOKEN_VERSION, [old.email]);
          }
        } else {
          await c.query(
            `INSERT INTO users (id, email, role, password_hash, created_at, updated_at)
             VALUES ($1, $2, $3, $4, $5, $5)`,
            [change.id, email, change.role, change.passwordHash ?? null, now],
          );
        }
        return toRecord((await c.query<UserRow>('SELECT * FROM users WHERE id = $1', [change.id])).rows[0]!);
      });
    },
    // The token version is raised, not deleted: without its row the address would read as version
    // 0 again.
    deleteUser(id) {
      return transaction(async (c) => {
        const old = (await c.query<UserRow>('DELETE FROM users WHERE id = $1 RETURNING *', [id])).rows[0];
        if (!old) return false;
        await c.query('DELETE FROM kvstore WHERE email = $1', [old.email]);
        await c.query(RAISE_TOKEN_VERSION, [old.email]);
        return true;
      });
    },
    async getKV(email) {
      const row = await one<{ data: string }>('SELECT data FROM kvstore WHERE email = $1', [
        normalizeEmail(email),
      ]);
      return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
    },
    async hasKV(email) {
      return (
        (await pool.query('SELECT 1 FROM kvstore WHERE email = $1', [normalizeEmail(email)])).rowCount !== 0
      );
    },
    // Replaces the stored data as a whole; nothing is merged with what was there.
    async putKV(email, kv) {
      await pool.query(
        `INSERT INTO kvstore (email, data, updated_at) VALUES ($1, $2, $3)
         ON CONFLICT (email) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
        [normalizeEmail(email), JSON.stringify(kv), new Date().toISOString()],
      );
    },
    onListChanged: (l) => listeners.push(l),
    // Ending the pool waits for connections in use to be returned, so running transactions can
    // finish first.
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      await listener?.end();
      await pool.end();
    },
  };
}
