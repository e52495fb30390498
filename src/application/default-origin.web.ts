/** The web guide is served by the site server itself, so its origin is the server's. */
export function defaultOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}
