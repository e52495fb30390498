/** A newer build of the guide waiting to take over: only the web build has one (its service worker). */
export interface AppUpdate {
  /**
   * Starts looking for new builds and keeping the guide for offline use, once
   * the first screen is in and the page is quiet;
   * `firstControl` runs when a worker first takes over a page that started without one.
   */
  start(firstControl?: () => void): void;
  subscribe(listener: () => void): () => void;
  /** A new version is ready and waits for the reload. */
  ready(): boolean;
  /** Switches to the new version and reloads the page. */
  apply(): void;
}

// Phones update through their store.
export const appUpdate: AppUpdate = {
  start() {},
  subscribe: () => () => {},
  ready: () => false,
  apply() {},
};
