/** Where the local site server listens by default (phones and Node). */
export function defaultOrigin(): string {
  return 'http://127.0.0.1:8080';
}
