// The page asks for the large document lists while the scripts are still on
// their way (tools/web-guide/early-lists.ts writes that script); the code asks
// for the small ones the moment it starts to run. Start-up then finds them
// all in flight instead of asking only after the code has been set up.

const KEY = 'earlyRequests';
const page = globalThis as { [KEY]?: Record<string, Promise<Response | null>> };

/** A request the page started before the app's code arrived, taken once; a failed one is null. */
export function takeEarlyRequest(url: string): Promise<Response | null> | undefined {
  const started = page[KEY];
  const early = started?.[url];
  if (started && early) delete started[url];
  return early;
}

/** Starts a GET for each address the page has not asked for yet. */
export function startEarlyRequests(urls: readonly string[], headers: Readonly<Record<string, string>>): void {
  const requests = (page[KEY] ??= {});
  for (const url of urls) {
    if (url in requests) continue;
    requests[url] = fetch(url, { method: 'GET', headers: { ...headers } }).catch(() => null);
  }
}
