import type { ScanRecord } from './simulator';

export interface WalkScore {
  /** Share of scans (from `fromMs` on) whose active zone is the true zone. */
  accuracy: number;
  /** Seconds from entering a zone to the engine accepting it, median over accepted entries. */
  medianSwitchDelayS: number | null;
  /** Zone entries the engine accepted before the visitor left again, and those it never did. */
  accepted: number;
  missed: number;
  /** Switches to a zone the visitor had not been in (nor inside it) during the window before. */
  falseSwitches: number;
}

/**
 * How far back a switch may look for the visitor in its zone: the ten scans
 * that accept it plus the beacons' two seconds of freshness and some smoothing.
 */
export const FALSE_SWITCH_WINDOW_MS = 5000;

export interface ScoreOptions {
  /** Scans before this are the engine starting up and do not count for accuracy. */
  fromMs?: number;
  /** Parent of a zone, so that being in a room counts as being in its building. */
  parentOf?: (zoneId: string) => string | null | undefined;
}

export function scoreRun(scans: readonly ScanRecord[], options: ScoreOptions = {}): WalkScore {
  const fromMs = options.fromMs ?? 5000;
  const measured = scans.filter((s) => s.t >= fromMs);
  const hits = measured.filter((s) => s.activeZoneId === s.trueZoneId).length;

  const delays: number[] = [];
  let missed = 0;
  for (let i = 1; i < scans.length; i++) {
    const entered = scans[i]!;
    if (entered.trueZoneId === scans[i - 1]!.trueZoneId) continue;
    let j = i;
    while (
      j < scans.length &&
      scans[j]!.trueZoneId === entered.trueZoneId &&
      scans[j]!.activeZoneId !== entered.trueZoneId
    )
      j++;
    if (j < scans.length && scans[j]!.trueZoneId === entered.trueZoneId)
      delays.push((scans[j]!.t - entered.t) / 1000);
    else missed++;
  }

  const within = (zone: string | null, target: string): boolean => {
    for (let z = zone, hops = 0; z && hops < 64; z = options.parentOf?.(z) ?? null, hops++)
      if (z === target) return true;
    return false;
  };
  let falseSwitches = 0;
  let start = 0;
  for (let i = 1; i < scans.length; i++) {
    const to = scans[i]!.activeZoneId;
    if (to === scans[i - 1]!.activeZoneId || to === null) continue;
    while (scans[start]!.t < scans[i]!.t - FALSE_SWITCH_WINDOW_MS) start++;
    let seen = false;
    for (let k = start; k <= i && !seen; k++) seen = within(scans[k]!.trueZoneId, to);
    if (!seen) falseSwitches++;
  }

  return {
    accuracy: measured.length ? hits / measured.length : 0,
    medianSwitchDelayS: median(delays),
    accepted: delays.length,
    missed,
    falseSwitches,
  };
}

function median(values: number[]): number | null {
  if (!values.length) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export const formatDelay = (score: WalkScore): string =>
  score.medianSwitchDelayS === null ? '-' : score.medianSwitchDelayS.toFixed(1);

export function formatScore(name: string, score: WalkScore): string {
  return `walk ${name}: accuracy ${(score.accuracy * 100).toFixed(1)}%, median switch delay ${formatDelay(score)} s`;
}
