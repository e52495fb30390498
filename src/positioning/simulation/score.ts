import type { ScanRecord } from './simulator';

export interface WalkScore {
  /** Share of scans (from `fromMs` on) whose active zone is the true zone. */
  accuracy: number;
  /** Seconds from entering a zone to the engine accepting it, median over accepted entries. */
  medianSwitchDelayS: number | null;
  /** Zone entries the engine accepted before the visitor left again, and those it never did. */
  accepted: number;
  missed: number;
}

export function scoreRun(scans: readonly ScanRecord[], fromMs = 5000): WalkScore {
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
  return {
    accuracy: measured.length ? hits / measured.length : 0,
    medianSwitchDelayS: median(delays),
    accepted: delays.length,
    missed,
  };
}

function median(values: number[]): number | null {
  if (!values.length) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function formatScore(name: string, score: WalkScore): string {
  const delay = score.medianSwitchDelayS === null ? '-' : score.medianSwitchDelayS.toFixed(1);
  return `walk ${name}: accuracy ${(score.accuracy * 100).toFixed(1)}%, median switch delay ${delay} s`;
}
