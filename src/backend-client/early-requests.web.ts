// The page asks for the document lists while the scripts are still on their
// way (tools/web-guide/early-lists.ts writes that script), so start-up finds
// them in flight instead of asking only after the code has run.

const KEY = 'earlyRequests';

/** A request the page started before the app's code arrived, taken once; a failed one is null. */
export function takeEarlyRequest(url: string): Promise<Response | null> | undefined {
  const started = (globalThis as { [KEY]?: Record<string, Promise<Response | null>> })[KEY];
  const early = started?.[url];
  if (early) delete started[url];
  return early;
}
