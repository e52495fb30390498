import { confServiceNames, confServicesObj } from '../config/environment';
import { loadInitialAssets, mediaSaver } from '../content-store';
import { StateStore } from '../content-store/state-store';

import {
  deviceStorage,
  loadFonts,
  precache,
  registerForPushNotificationsAsync,
  versionLine,
} from './platform';
import { preflight } from './preflight';
import { restoreSavedGames } from './saved-games';
import { scanning, serviceInitializers } from './services';

export interface StartupState {
  statusText: string;
  version: string | null;
  isReady: boolean;
  /** Start-up stopped on an error; the alert offers a retry. */
  failed: boolean;
  /** The current step has been waiting on the network a while: the splash says so. */
  slow: boolean;
}

/** Runs the start-up sequence once at a time and tells the root what to show. */
class Startup extends StateStore<StartupState> {
  constructor() {
    super({ statusText: '', version: null, isReady: false, failed: false, slow: false });
  }

  private running = false;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  /** How long a step may wait on the network before the splash tells the visitor. */
  slowAfterMs = 3000;

  private stage(statusText: string, network = false): void {
    this.quiet();
    this.set({ statusText, slow: false });
    // Local steps (a permission dialog, say) are not the network's fault.
    if (network) this.slowTimer = setTimeout(() => this.set({ slow: true }), this.slowAfterMs);
  }

  private quiet(): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }

  /**
   * Whatever start-up did not wait for is saved for offline use, once the screens are
   * drawn: the saver's reading and its progress strip would otherwise share a slow
   * phone's main thread with that drawing.
   */
  saveTheRest(): void {
    void mediaSaver.run();
  }

  async run(): Promise<void> {
    if (this.running || this.state.isReady) return;
    this.running = true;
    this.set({ failed: false });
    try {
      await preflight({
        setStatus: (statusText, network) => this.stage(statusText, network),
        setVersion: (version) => this.set({ version }),
        versionLine,
        storage: deviceStorage,
        loadInitialAssets,
        serviceNames: confServiceNames,
        services: confServicesObj,
        initializers: serviceInitializers,
        precache,
        startScanning: scanning.start,
        registerForPushNotifications: registerForPushNotificationsAsync,
        loadFonts,
      });
      // Games in progress before a reload or the app's end go on where they were.
      await restoreSavedGames();
      this.set({ isReady: true });
    } catch (err) {
      console.error(err);
      this.set({ failed: true });
    } finally {
      this.quiet();
      this.set({ slow: false });
      this.running = false;
    }
  }
}

export const startup = new Startup();
