import type { DocumentSource } from '../../content-store/asset-manager';
import type { BeaconRangingModule, BeaconRegion, RangingReport } from '../beacon-ranging';
import { BeaconStore } from '../beacon-store';
import { GeolocationService, type LocationModule } from '../gps-service';
import { PositionService, SCAN_INTERVAL_MS, type Timers } from '../position-service';
import { ZoneTree } from '../zone-tree';

import type { GpsFix } from './site-model';
import {
  buildWalk,
  SITE_ROOT_ZONE_ID,
  type Walk,
  type WalkName,
  type WalkOptions,
  type WalkScript,
} from './walks';

/** A ranging module that reports whatever it is handed: walks on the web build, tests. */
export class SimulatedRangingModule implements BeaconRangingModule {
  region: BeaconRegion | null = null;
  private readonly handlers: ((report: RangingReport) => void)[] = [];

  async requestPermission(): Promise<unknown> {
    return 'granted';
  }

  detectIBeacons(): void {}

  async startRanging(region: BeaconRegion): Promise<void> {
    this.region = region;
  }

  onBeaconsDidRange(handler: (report: RangingReport) => void): void {
    this.handlers.push(handler);
  }

  report(report: RangingReport): void {
    for (const fn of [...this.handlers]) fn(report);
  }
}

/** A location facility that delivers the fixes and headings it is handed. */
export class SimulatedLocationModule implements LocationModule {
  private readonly fixHandlers: ((fix: GpsFix) => void)[] = [];
  private readonly headingHandlers: ((heading: number) => void)[] = [];

  async requestPermission(): Promise<string> {
    return 'granted';
  }

  async watchPosition(onFix: (fix: GpsFix) => void): Promise<void> {
    this.fixHandlers.push(onFix);
  }

  async watchHeading(onHeading: (trueHeading: number) => void): Promise<void> {
    this.headingHandlers.push(onHeading);
  }

  fix(fix: GpsFix): void {
    for (const fn of [...this.fixHandlers]) fn(fix);
  }

  heading(degrees: number): void {
    for (const fn of [...this.headingHandlers]) fn(degrees);
  }
}

/** Timers and clock that move only when told to: hours of walking run in a moment. */
export class VirtualClock implements Timers {
  private time: number;
  private nextId = 1;
  private tasks: { id: number; at: number; every: number | null; fn: () => void }[] = [];

  constructor(start: number) {
    this.time = start;
  }

  readonly now = (): number => this.time;

  setInterval(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.tasks.push({ id, at: this.time + ms, every: ms, fn });
    return id;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.tasks.push({ id, at: this.time + ms, every: null, fn });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.tasks = this.tasks.filter((t) => t.id !== handle);
  }

  /** Runs every timer due up to `time`, earliest first (ties in the order they were set). */
  advanceTo(time: number): void {
    for (;;) {
      let due: (typeof this.tasks)[number] | undefined;
      for (const t of this.tasks) if (t.at <= time && (!due || t.at < due.at)) due = t;
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.tasks = this.tasks.filter((t) => t !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = time;
  }
}

export interface ScanRecord {
  /** Milliseconds from the start of the walk. */
  t: number;
  trueZoneId: string | null;
  activeZoneId: string | null;
}

export interface WalkRun {
  walk: Walk;
  scans: ScanRecord[];
  reloads: number;
}

export interface RunOptions extends WalkOptions {
  /** Platform name handed to the engine; "android" shifts every beacon reference by 10. */
  platform?: string;
  /**
   * Hands the engine the true zone as its fixed zone on every scan: what its
   * switching rules alone allow, whatever the signals and the documents.
   */
  trueZoneFixed?: boolean;
}

// A fixed morning, so that timestamps and the engine's log text look like a real visit.
const VIRTUAL_START = Date.UTC(2026, 4, 16, 7, 30);
const quiet = () => {};

/**
 * Runs a walk through the real beacon store, GPS service and active-zone
 * engine in virtual time, and records the true and the active zone at every scan.
 */
export async function runWalk(
  walkOrName: Walk | WalkName | WalkScript,
  source: DocumentSource,
  options: RunOptions = {},
): Promise<WalkRun> {
  const walk =
    typeof walkOrName === 'string' || 'legs' in walkOrName
      ? buildWalk(walkOrName, source, options)
      : walkOrName;
  const clock = new VirtualClock(VIRTUAL_START);
  const ranging = new SimulatedRangingModule();
  const location = new SimulatedLocationModule();

  const zones = new ZoneTree({ source, warn: quiet });
  await zones.initialize({ rootZoneId: options.rootZoneId ?? SITE_ROOT_ZONE_ID });
  const beacons = new BeaconStore({
    source,
    ranging: () => ranging,
    now: clock.now,
    log: quiet,
    warn: quiet,
  });
  await beacons.initialize({ identifier: 'simulation', uuid: 'simulation' });
  const gps = new GeolocationService(() => location, quiet);
  await gps.initialize();

  let reloads = 0;
  const engine = new PositionService({
    zones,
    beacons: beacons.beacons,
    gps: gps.state,
    platform: options.platform ?? 'ios',
    reloadApp: () => reloads++,
    now: clock.now,
    timers: clock,
    log: quiet,
    warn: quiet,
  });

  const scans: ScanRecord[] = [];
  let truth: string | null = walk.steps[0]?.zoneId ?? null;
  engine.startScan();
  // Set after the engine's timer, so it runs right after every scan.
  clock.setInterval(() => {
    scans.push({ t: clock.now() - VIRTUAL_START, trueZoneId: truth, activeZoneId: engine.activeZoneId });
  }, SCAN_INTERVAL_MS);

  for (const step of walk.steps) {
    clock.advanceTo(VIRTUAL_START + step.t);
    truth = step.zoneId;
    if (options.trueZoneFixed) engine.fixedZone.id = truth;
    if (step.gps) location.fix(step.gps);
    if (step.ranging) ranging.report(step.ranging);
  }
  clock.advanceTo(VIRTUAL_START + walk.durationMs);
  engine.stopScan();
  return { walk, scans, reloads };
}

export interface LiveWalkOptions extends WalkOptions {
  /** Where the documents come from (zones, beacons, paths). */
  source: DocumentSource;
  /** Ranging reports go here; a beacon store started on it receives them. */
  ranging?: SimulatedRangingModule;
  /** Or straight into a beacon store. */
  beaconStore?: { onRange(report: RangingReport): void };
  /** Fixes (and headings from the direction of travel) go here. */
  location?: SimulatedLocationModule;
  onFix?: (fix: GpsFix) => void;
  /** The zone the simulated visitor is really in, on every change. */
  onTrueZone?: (zoneId: string | null) => void;
  /** Starts over at the end instead of stopping. */
  loop?: boolean;
  /** Faster than real time, e.g. 4. */
  speed?: number;
  now?: () => number;
  timers?: Pick<Timers, 'setInterval' | 'clearInterval'>;
}

/** Plays a walk in real time into the given sinks; returns a handle that stops it. */
export function startSimulatedWalk(
  script: WalkName | WalkScript,
  options: LiveWalkOptions,
): { walk: Walk; stop(): void } {
  const walk = buildWalk(script, options.source, options);
  const now = options.now ?? Date.now;
  const timers = options.timers ?? {
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  const speed = options.speed ?? 1;
  let start = now();
  let index = 0;
  let truth: string | null | undefined;
  let last = walk.steps[0];

  const play = () => {
    const elapsed = (now() - start) * speed;
    while (index < walk.steps.length && walk.steps[index]!.t <= elapsed) {
      const step = walk.steps[index++]!;
      if (step.zoneId !== truth) {
        truth = step.zoneId;
        options.onTrueZone?.(truth);
      }
      if (step.gps) {
        options.location?.fix(step.gps);
        options.onFix?.(step.gps);
        if (last && options.location) {
          const dx = step.position.x - last.position.x;
          const dy = step.position.y - last.position.y;
          if (Math.hypot(dx, dy) > 0.2)
            options.location.heading(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360);
        }
        last = step;
      }
      if (step.ranging) {
        options.ranging?.report(step.ranging);
        options.beaconStore?.onRange(step.ranging);
      }
    }
    if (index >= walk.steps.length) {
      if (!options.loop) return stop();
      start = now();
      index = 0;
    }
  };
  const handle = timers.setInterval(play, SCAN_INTERVAL_MS);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    timers.clearInterval(handle);
  };
  return { walk, stop };
}
