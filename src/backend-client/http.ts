import { type RequestKind, withDeadline } from './deadlines';
import { takeEarlyRequest } from './early-requests';
import { env } from './env';
import { send } from './transport';

/** The store answered 404 for this URL. */
export class NotFoundError extends Error {
  constructor(url: string) {
    super(url);
    this.name = 'NotFoundError';
  }
}

// Buckets sit behind caches that would otherwise answer with an older copy.
export const noCacheHeaders: Readonly<Record<string, string>> = {
  'X-Requested-With': 'XMLHttpRequest',
  Expires: '-1',
  'Cache-Control': 'no-cache,no-store,must-revalidate,max-age=-1,private',
  Pragma: 'no-cache',
};

export interface HttpInit {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string | Blob;
}

/**
 * Every request of the app goes through here. It resolves with the whole
 * answer once its body has arrived, and rejects with `StalledError` when it
 * goes without progress for the deadline of its kind (`env.deadlines`).
 */
export function request(url: string, init: HttpInit, kind: RequestKind): Promise<Response> {
  const early = (init.method ?? 'GET') === 'GET' ? takeEarlyRequest(url) : undefined;
  return withDeadline(url, env.deadlines[kind], async (signal, progress) => {
    // An early request that failed is asked again the usual way.
    const res = early ? await early : null;
    return res?.ok ? res : send(url, { ...init, signal }, progress);
  });
}

/** GET a bucket object and parse it as JSON. */
export async function fetchJson<T = unknown>(url: string, kind: RequestKind = 'documents'): Promise<T> {
  let res: Response;
  try {
    res = await request(url, { method: 'GET', headers: { ...noCacheHeaders } }, kind);
  } catch (cause) {
    throw new Error(`Failed to get S3 object. (${url})`, { cause });
  }
  if (res.status === 404) throw new NotFoundError(url);
  if (!res.ok)
    throw new Error(`Failed to get S3 object. (${url})`, { cause: new Error(`HTTP ${res.status}`) });
  try {
    return (await res.json()) as T;
  } catch (cause) {
    throw new Error(`Failed to get S3 object. (${url})`, { cause });
  }
}

export function describeCause(err: unknown): string {
  if (err instanceof Error) {
    const cause = err.cause instanceof Error ? `: ${err.cause.message}` : '';
    return `${err.message}${cause}`;
  }
  return String(err);
}
