import type { BeaconReading } from './beacon-store';

/** A beacon read this long ago or earlier is no longer heard. */
export const BEACON_LOG_MAX_AGE_MS = 2000;

/** One line per beacon read in the last two seconds, in the store's order, signal at full precision. */
export function beaconLogText(
  beacons: Iterable<Pick<BeaconReading, 'timestamp' | 'major' | 'minor' | 'rssi'>>,
  now: number,
): string {
  let text = '';
  for (const b of beacons) {
    if (now - b.timestamp < BEACON_LOG_MAX_AGE_MS) text += `beacon (${b.major}/${b.minor}): ${b.rssi}\n`;
  }
  return text;
}
