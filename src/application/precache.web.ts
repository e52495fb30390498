/**
 * In a browser the packaged pictures would all come over the network before
 * ready; the service worker keeps the first screen's pictures instead and the
 * rest load as they are shown.
 */
export async function precache(): Promise<void> {}
