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

/** GET a bucket object and parse it as JSON. */
export async function fetchJson<T = unknown>(url: string): Promise<T> {
  let res: Response;
  try {
    res = await fetch(url, { method: 'GET', headers: { ...noCacheHeaders } });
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
