/*
 * Reads the counters straight from the document store but increments them through the web API.
 */
import { env } from './env';
import { fetchJson, NotFoundError, request } from './http';

export async function getCounters(): Promise<Record<string, unknown>> {
  const url = `${env.documentStoreBucketUrl}/counter.json?t=${Date.now()}`;
  try {
    return await fetchJson<Record<string, unknown>>(url);
  } catch (err) {
    // With no counter object stored yet, there is simply nothing counted. Other failures reject,
    // naming the full URL with its time stamp.
    if (err instanceof NotFoundError) return {};
    throw new Error(`Failed to get S3 object. (${url})`, { cause: err });
  }
}

export async function incrementCounter(key: string, add = 1): Promise<Response> {
  const query = `key=${encodeURIComponent(key)}&add=${encodeURIComponent(String(add))}`;
  return request(`${env.apiGatewayBaseUrl}/tracking/counter?${query}`, {}, 'counter');
}
