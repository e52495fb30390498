import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Authority, OPERATOR_ROLES } from './auth';
import type { CrowdLevel, CrowdTable } from './crowd';
import type { PresenceSlotRow } from './db';
import {
  BUCKET_MS,
  csvText,
  type LocalDay,
  localDay,
  todayAnswer,
  type ZoneInfo,
  zoneInfos,
} from './operator-data';
import { ratingsSummary } from './ratings-summary';
import type { SiteStore } from './site-store';
import type { StoreCache } from './store-cache';

export const OPERATOR_API = '/operator/api';

export interface OperatorDeps {
  db: Pick<SiteStore, 'presenceSlots' | 'counters'>;
  authority: Authority;
  cache: Pick<StoreCache, 'list'>;
  /** Operators see the counts behind the visitors' levels. */
  crowd: Pick<CrowdTable, 'current'>;
  now?: () => number;
}

/** Reports may still be on their way into the store this long after they were received. */
const SETTLE_MS = 2 * 60_000;
/** How long a read of the day's latest quarter hours answers for all that ask. */
const FRESH_MS = 20_000;
/** A week of quarter hours kept in memory. */
const MAX_KEPT_SLOTS = 7 * 96;

/**
 * A day's quarter hours from the store. A quarter hour long past no longer
 * changes, so it is kept and only the rest of the day is asked for again; that
 * rest is read at most once in FRESH_MS, however many dashboards ask, since on a
 * feast day it is millions of reports.
 */
export function dayReader(db: Pick<SiteStore, 'presenceSlots'>, now: () => number) {
  const kept = new Map<number, PresenceSlotRow[]>();
  const recent = new Map<number, { at: number; rows: Promise<PresenceSlotRow[]> }>();
  const read = async (day: LocalDay): Promise<PresenceSlotRow[]> => {
    let from = day.from;
    while (from < day.to && kept.has(from)) from += BUCKET_MS;
    const settled = now() - SETTLE_MS;
    const rows = from < day.to ? await db.presenceSlots(from, day.to, BUCKET_MS) : [];
    const earlier: PresenceSlotRow[] = [];
    for (let start = day.from; start < from; start += BUCKET_MS) earlier.push(...kept.get(start)!);
    for (let start = from; start < day.to && start + BUCKET_MS <= settled; start += BUCKET_MS) {
      kept.set(
        start,
        rows.filter((r) => r.start === start),
      );
    }
    for (const oldest of kept.keys()) {
      if (kept.size <= MAX_KEPT_SLOTS) break;
      kept.delete(oldest);
    }
    return [...earlier, ...rows];
  };
  return (day: LocalDay): Promise<PresenceSlotRow[]> => {
    const t = now();
    for (const [from, r] of recent) if (t - r.at >= FRESH_MS) recent.delete(from);
    const held = recent.get(day.from);
    if (held) return held.rows;
    const rows = read(day);
    recent.set(day.from, { at: t, rows });
    // A failed read is not kept: the next request tries again.
    rows.catch(() => {
      if (recent.get(day.from)?.rows === rows) recent.delete(day.from);
    });
    return rows;
  };
}

const name = (z: ZoneInfo) => z.name.en ?? z.name.hu ?? z.name.sk ?? z.id;

function sendCsv(reply: FastifyReply, file: string, text: string) {
  return reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${file}"`)
    .send(text);
}

/** The operators' dashboard data: now, today and the ratings, as JSON and as CSV. */
export function operatorRoutes({ db, authority, cache, crowd, now = Date.now }: OperatorDeps) {
  const readDay = dayReader(db, now);
  const zones = async () => zoneInfos((await cache.list('/zones'))?.documents ?? []);

  const nowAnswer = async () => {
    const table = crowd.current();
    return {
      updatedAt: new Date(table.updatedAt).toISOString(),
      zones: (await zones()).map((z) => ({
        ...z,
        count: table.counts.get(z.id) ?? 0,
        level: table.levels.get(z.id) ?? ('quiet' satisfies CrowdLevel),
      })),
    };
  };
  const today = async (req: FastifyRequest, reply: FastifyReply) => {
    const day = localDay((req.query as { date?: unknown }).date, new Date(now()));
    if (!day) {
      void reply.code(400).send({ error: 'Invalid parameter: date (YYYY-MM-DD)' });
      return null;
    }
    return todayAnswer(day, await zones(), await readDay(day));
  };
  const ratings = async () => {
    const rows = ratingsSummary([...((await cache.list('/ratings'))?.documents ?? [])], await db.counters());
    return {
      questions: rows.map((r) => ({
        id: r.id,
        question: r.texts,
        votes: r.votes,
        average: r.average,
        distribution: r.distribution,
      })),
    };
  };

  return async (app: FastifyInstance): Promise<void> => {
    // Visitor counts are for the site's staff only, and never kept by a cache on the way.
    app.addHook('onRequest', async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (!(await authority.authorize(req.headers.authorization, reply, OPERATOR_ROLES))) return reply;
      return undefined;
    });

    app.get('/now', nowAnswer);
    app.get('/now.csv', async (_req, reply) => {
      const answer = await nowAnswer();
      return sendCsv(
        reply,
        'now.csv',
        csvText(
          ['zone id', 'name (en)', 'name (hu)', 'name (sk)', 'parent id', 'count', 'level'],
          answer.zones.map((z) => [
            z.id,
            z.name.en ?? null,
            z.name.hu ?? null,
            z.name.sk ?? null,
            z.parentId,
            z.count,
            z.level,
          ]),
        ),
      );
    });

    app.get('/today', async (req, reply) => (await today(req, reply)) ?? reply);
    app.get('/today.csv', async (req, reply) => {
      const answer = await today(req, reply);
      if (!answer) return reply;
      const names = new Map((await zones()).map((z) => [z.id, name(z)]));
      return sendCsv(
        reply,
        `today-${answer.date}.csv`,
        csvText(
          ['start', 'zone id', 'zone', 'sessions'],
          answer.buckets.flatMap((b) =>
            answer.zones.map((z) => [b.start, z.id, names.get(z.id) ?? z.id, b.counts[z.id] ?? 0]),
          ),
        ),
      );
    });

    app.get('/ratings', ratings);
    app.get('/ratings.csv', async (_req, reply) => {
      const answer = await ratings();
      return sendCsv(
        reply,
        'ratings.csv',
        csvText(
          [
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
          ],
          answer.questions.map((q) => [
            q.id,
            q.question.en ?? null,
            q.question.hu ?? null,
            q.question.sk ?? null,
            q.votes,
            q.average,
            ...q.distribution,
          ]),
        ),
      );
    });
  };
}
