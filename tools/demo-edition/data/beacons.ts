import { createHash } from 'node:crypto';

import { beaconPlan } from '../draw/map-beacons';
import { BEACON_REGION_UUID, docId } from '../ids';
import type { BeaconData, StoredDocument } from '../types';

/** Document id of a planned beacon, by its installation name. */
export const beaconDocId = (name: string): string => docId('/beacons', name);

// A plausible battery reading between 40 and 100 percent, the same on every run.
function battery(name: string): number {
  return 40 + (createHash('sha1').update(`battery:${name}`).digest()[0]! % 61);
}

export const documents: StoredDocument<BeaconData>[] = beaconPlan.map((b) => {
  const data: BeaconData = {
    name: b.name,
    uuid: BEACON_REGION_UUID,
    major: b.major,
    minor: b.minor,
    battery: battery(b.name),
  };
  if (b.type) data.type = b.type;
  if (b.role) data.role = b.role;
  return { id: beaconDocId(b.name), schema: 'beacon.json', data };
});
