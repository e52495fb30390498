/*
 * Answers the operators' dashboard with the current crowd, one day's quarter hours and the
 * ratings. Each of the three is built by one closure that both its JSON and its CSV route call, so
 * the two forms can't drift apart. Zone and question texts come from the cached document lists,
 * the numbers from the crowd table, the stored presence sessions and the vote counters. A hook
 * checks the operator's role before any of these routes runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Authority, OPERATOR_ROLES } from './auth';
import type { CrowdLevel, CrowdTable } from './crowd';
import { dayReader } from './day-reader';
import {
  csvText,
  localDay,
  type NowAnswer,
  type RatingsAnswer,
  todayAnswer,
  type ZoneInfo,
  zoneInfos,
} from './operator-data';
import { ratingsSummary } from './ratings-summary';
import type { SiteStore } from './site-store';
import type { StoreCache } from './store-cache';

export const OPERATOR_API = '/operator/api';

export interface OperatorDeps {
  db: Pick<SiteStore, 'kind' | 'presenceSessions' | 'counters'>;
  authority: Authority;
  cache: Pick<StoreCache, 'list'>;
  /** Operators see the counts behind the visitors' levels. */
  crowd: Pick<CrowdTable, 'current'>;
  /**
   * Milliseconds since the epoch, Date.now by default. It decides which day is "today"; the time
   * shown by /now comes from the crowd table instead.
   */
  now?: () => number;
}

/**
 * Falls through only where a language is missing; an empty text counts as a name.
 */
const name = (z: Pick<ZoneInfo, 'id' | 'name'>) => z.name.en ?? z.name.hu ?? z.name.sk ?? z.id;

/**
 * The file name goes between the quotes unescaped, so it must hold no quote or line break. Callers
 * pass fixed names or a date that localDay has matched as digits and dashes.
 */
function sendCsv(reply: FastifyReply, file: string, text: string) {
  return reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${file}"`)
    .send(text);
}

/** The operators' dashboard data: now, today and the ratings, as JSON and as CSV. */
export function operatorRoutes({ db, authority, cache, crowd, now = Date.now }: OperatorDeps) {
  const readDay = dayReader(db, now);
  // Without a zone list the answers are still valid, just with no zones.
  const zones = async () => zoneInfos((await cache.list('/zones'))?.documents ?? []);

  const nowAnswer = async (): Promise<NowAnswer> => {
    // Taken once, before the wait for the zones, so time, counts and levels belong to the same
    // table. A listed zone the table lacks shows 0 and "quiet"; a counted zone that is not listed
    // is left out.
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
  // Null means the 400 has already been sent, so a caller must return the reply and send nothing
  // more. A date like 2026-02-30 ends here too, while no date at all means today.
  const today = async (req: FastifyRequest, reply: FastifyReply) => {
    const day = localDay((req.query as { date?: unknown }).date, new Date(now()));
    if (!day) {
      void reply.code(400).send({ error: 'Invalid parameter: date (YYYY-MM-DD)' });
      return null;
    }
    return todayAnswer(day, await zones(), await readDay(day));
  };
  const ratings = async (): Promise<RatingsAnswer> => {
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
      // Set before the role check, so refusals carry it as well.
      reply.header('Cache-Control', 'no-store');
      // Returning the reply tells Fastify the request is answered and keeps the route handler from
      // running.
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
      // Names are resolved once per zone rather than per row: three zones over a 24-hour day
      // already make 3 × 96 = 288 rows.
      const names = new Map(answer.zones.map((z) => [z.id, name(z)]));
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
      // The distribution is spread over the last columns, so it must hold five numbers, one star
      // first, to match the headings. An average of null becomes an empty cell.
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
