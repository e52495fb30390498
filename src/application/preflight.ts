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
}

/**
 * The start-up sequence, strictly one step after another. A failure ends it
 * (the caller offers a retry); only the image cache step merely warns.
 */
export async function preflight(deps: PreflightDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  deps.setVersion(deps.versionLine());
  // The audio player refuses to start while an earlier run's flag says "yes".
  await deps.storage.setItem('alreadyPlaying', 'no');

  let start = now();
  deps.setStatus('Downloading contents...', true);
  await deps.loadInitialAssets();
  start = logStageTime('initial assets', start, now);

  const configured = new Set(deps.serviceNames);
  for (const [name, label] of serviceStartOrder) {
    const init = deps.initializers[name];
    if (!configured.has(name) || !init) continue;
    const config = deps.services[name] ?? confServicesObj[name];
    deps.setStatus(config.statusText);
    await init(config.params);
    start = logStageTime(label, start, now);
  }

  // Packaged images come over the network on web.
  deps.setStatus('Cache images...', true);
  try {
    await deps.precache();
    start = logStageTime('image cache', start, now);
  } catch {
    console.warn('failed to cache assets, using bundled/remote ones');
  }

  if (configured.has('positionService') && deps.startScanning) {
    // Push registration and, on web, the fonts wait under this line.
    deps.setStatus(deps.services.positionService.params.initScanningText ?? '', true);
    deps.startScanning();
  }

  await deps.registerForPushNotifications();
  await deps.loadFonts();
}
