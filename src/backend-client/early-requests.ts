/** A request the page started before the app's code arrived, taken once; none on phones. */
export function takeEarlyRequest(_url: string): Promise<Response | null> | undefined {
  return undefined;
}
