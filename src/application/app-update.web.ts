import type { AppUpdate } from './app-update';

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;
let started = false;
/** Only a reload the visitor asked for follows a change of worker (the first install claims the page too). */
let reloadOnChange = false;
let reloaded = false;
let current: ServiceWorkerRegistration | null = null;

function reloadOnce(): void {
  if (reloaded) return;
  reloaded = true;
  window.location.reload();
}

function offer(worker: ServiceWorker): void {
  waiting = worker;
  for (const l of listeners) l();
}

function watch(registration: ServiceWorkerRegistration): void {
  current = registration;
  // A worker that installs while an older one controls the page is a new build.
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) offer(worker);
    };
    check();
    worker.addEventListener('statechange', check);
  };
  if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // A page left open looks again whenever it is shown.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
  });
}

/** The longest the worker waits for a quiet moment once the first screen is in. */
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Runs `then` once the page has loaded, the site photo (the first screen's
 * largest picture) has arrived and the page has a quiet moment: the worker's
 * own downloads then take nothing from the first screen.
 */
export function afterFirstScreen(then: () => void): void {
  let waited = false;
  const idle = () => {
    // The photo may fire load or error more than once (a new width after a resize).
    if (waited) return;
    waited = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(then, 1000);
  };
  const afterPhoto = () => {
    const photo = document.querySelector<HTMLImageElement>('img[data-site-photo]');
    if (!photo || photo.complete) return idle();
    photo.addEventListener('load', idle, { once: true });
    photo.addEventListener('error', idle, { once: true });
  };
  if (document.readyState === 'complete') afterPhoto();
  else window.addEventListener('load', afterPhoto, { once: true });
}

export const appUpdate: AppUpdate = {
  start(firstControl) {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    let controlled = navigator.serviceWorker.controller !== null;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloadOnChange) reloadOnce();
      else if (!controlled) firstControl?.();
      controlled = true;
    });
    // The first screen's pictures, fonts and lists come first.
    afterFirstScreen(() => {
      navigator.serviceWorker
        .register('/sw.js')
        .then(watch)
        .catch((err: unknown) => console.warn('no service worker', err));
    });
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  ready: () => waiting !== null,
  apply() {
    // The one waiting now: a newer build may have replaced the one first offered.
    const worker = current?.waiting ?? waiting;
    if (!worker) return;
    reloadOnChange = true;
    // Whichever comes first: the page's change of worker, or the worker's own activation.
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') reloadOnce();
    });
    // The worker's own message for taking over at once.
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
};
