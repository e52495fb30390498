// Browsers cannot range iBeacons: the simulated walk's module stands in when
// one runs, otherwise there is none.
import type { BeaconRangingModule } from '../beacon-ranging';

let simulated: BeaconRangingModule | null = null;

export function setSimulatedRanging(module: BeaconRangingModule | null): void {
  simulated = module;
}

export function rangingModule(): BeaconRangingModule | null {
  return simulated;
}
