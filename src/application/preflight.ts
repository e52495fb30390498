import {
  confServicesObj,
  type ServiceConfig,
  type ServiceName,
  serviceStartOrder,
} from '../config/environment';

import { logStageTime } from './log-stage-time';

export type ServiceInitializer = (params: ServiceConfig['params']) => Promise<void>;

export interface PreflightDeps {
  /** `network`: the step waits on the network, so a long wait is a slow network. */
  setStatus(text: string, network?: boolean): void;
  setVersion(version: string): void;
  versionLine(): string;
  storage: { setItem(key: string, value: string): Promise<void> };
  loadInitialAssets(): Promise<void>;
  /** The configured services (by name); the rest are neither started nor offered. */
  serviceNames: readonly ServiceName[];
  services: Readonly<Record<ServiceName, ServiceConfig>>;
  /** The services that exist in this build; a configured one without an entry is skipped. */
  initializers: Partial<Record<ServiceName, ServiceInitializer>>;
  precache(): Promise<unknown>;
  startScanning?(): void;
  registerForPushNotifications(): Promise<unknown>;
  loadFonts(): Promise<void>;
  now?(): number;
  /** Lets the page draw and answer input; a new task by default. */
  yieldToPage?(): Promise<void>;
}

/** Steps that finish at once follow one another without a pause until this much time has passed. */
const SLICE_MS = 40;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start-up sequence, strictly one step after another. A failure ends it
 * (the caller offers a retry); only the image cache step merely warns.
 */
export async function preflight(deps: PreflightDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  // Steps whose data is already here resolve at once, so the whole sequence would
  // otherwise run as one long task on a slow phone: it pauses between steps instead.
  let sliceStart = now();
  const breathe = async () => {
    if (now() - sliceStart < SLICE_MS) return;
    await (deps.yieldToPage ?? nextTask)();
    sliceStart = now();
  };
  deps.setVersion(deps.versionLine());
  // The audio player refuses to start while an earlier run's flag says "yes".
  await deps.storage.setItem('alreadyPlaying', 'no');

  let start = now();
  deps.setStatus('Downloading contents...', true);
  await deps.loadInitialAssets();
  start = logStageTime('initial assets', start, now);
  await breathe();

  const configured = new Set(deps.serviceNames);
  for (const [name, label] of serviceStartOrder) {
    const init = deps.initializers[name];
    if (!configured.has(name) || !init) continue;
    const config = deps.services[name] ?? confServicesObj[name];
    deps.setStatus(config.statusText);
    await init(config.params);
    start = logStageTime(label, start, now);
    await breathe();
  }

  // Packaged images come over the network on web.
  deps.setStatus('Cache images...', true);
  try {
    await deps.precache();
    start = logStageTime('image cache', start, now);
  } catch {
    console.warn('failed to cache assets, using bundled/remote ones');
  }
  await breathe();

  if (configured.has('positionService') && deps.startScanning) {
    // Push registration and, on web, the fonts wait under this line.
    deps.setStatus(deps.services.positionService.params.initScanningText ?? '', true);
    deps.startScanning();
  }

  await deps.registerForPushNotifications();
  await breathe();
  await deps.loadFonts();
}
