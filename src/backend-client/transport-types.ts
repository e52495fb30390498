export interface TransportInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Blob;
  signal: AbortSignal;
}

/**
 * Sends one request and reads its whole body, calling `progress` when the
 * answer starts and as its bytes arrive; rejects once `signal` aborts.
 */
export type Transport = (url: string, init: TransportInit, progress: () => void) => Promise<Response>;
