import type { RequestKind } from './deadlines';
import { env } from './env';
import { request } from './http';
import { getLocale } from './localization';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  token?: boolean;
  /** The language header: the chosen language, or a fixed one. */
  language?: true | string;
  /** Whose deadline applies; "api" when not given. */
  kind?: RequestKind;
}

/** The web API's answer; a refusal carries the server's error body. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Fails a call before any request when a required parameter is missing or empty. */
export function requireParameters(values: Record<string, unknown>, names: readonly string[]): void {
  for (const name of names) {
    const v = values[name];
    if (v === undefined || v === null || v === '') throw new Error(`Missing parameter: ${name}`);
  }
}

/**
 * Calls the web API and answers the parsed body. A refused call rejects with
 * `failure` followed by the error body as JSON (nothing after it when no
 * answer came at all).
 */
export async function callApi<T = unknown>(req: ApiRequest, failure: string, withBody = true): Promise<T> {
  const headers: Record<string, string> = {};
  if (req.body !== undefined) headers['Content-Type'] = 'application/json';
  if (req.token) headers.Authorization = `JWT ${env.authToken ?? ''}`;
  if (req.language) headers['Accept-Language'] = req.language === true ? getLocale() : req.language;
  let res: Response;
  try {
    res = await request(
      env.apiGatewayBaseUrl + req.path,
      {
        method: req.method,
        headers,
        body: req.body === undefined ? undefined : JSON.stringify(req.body),
      },
      req.kind ?? 'api',
    );
  } catch (cause) {
    // No answer at all: the message has no server body to show.
    throw Object.assign(new ApiError(failure.trimEnd(), null, undefined), { cause });
  }
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  if (!res.ok)
    throw new ApiError(withBody ? `${failure}${JSON.stringify(body ?? null)}` : failure, res.status, body);
  return body as T;
}
