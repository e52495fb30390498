/** A request the page started before the app's code arrived, taken once; none on phones. */
export function takeEarlyRequest(_url: string): Promise<Response | null> | undefined {
  return undefined;
}

/** Phones ask for the lists when start-up needs them. */
export function startEarlyRequests(
  _urls: readonly string[],
  _headers: Readonly<Record<string, string>>,
): void {}
