// On web, "?walk=<name>" (and optionally "&speed=<factor>") plays a scripted
// walk through the site into the real beacon store, GPS service and engine,
// so the whole guide can be tried without a phone. "?walk=tour:<tour id>"
// walks from point to point of that tour.
import { setSimulatedLocation } from '..';
import { assetManager } from '../../content-store';
import { setSimulatedRanging } from '../platform/ranging';

import type { SimulatedLocationModule as SimulatedLocation } from './simulator';
import type { WalkName } from './walks';

// The walk player and the walks are required, not imported: their modules are set up
// only when a walk is asked for, not in the first script's task for every visitor.
/* eslint-disable @typescript-eslint/no-require-imports */
const player = () => require('./simulator') as typeof import('./simulator');
const walks = () => require('./walks') as typeof import('./walks');
/* eslint-enable @typescript-eslint/no-require-imports */

export const simulation: { walk: string | null; trueZoneId: string | null } = {
  walk: null,
  trueZoneId: null,
};
const listeners = new Set<() => void>();

export function subscribeToSimulation(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export function setUpSimulatedWalk(): void {
  if (typeof window === 'undefined') return;
  const query = new URLSearchParams(window.location.search);
  // The address loses the walk once the guide navigates; the tab keeps it, so a
  // reload walks on (from the walk's start) as a visitor would go on walking.
  // "?walk=off" ends it.
  const kept = readKeptWalk();
  const name = query.get('walk') ?? kept?.walk ?? null;
  if (!name || name === 'off') {
    keepWalk(null);
    return;
  }
  const { resolveWalk, WALK_NAMES } = walks();
  const { SimulatedLocationModule, SimulatedRangingModule, startSimulatedWalk } = player();
  if (!WALK_NAMES.includes(name as WalkName) && !name.startsWith('tour:')) {
    console.warn(`unknown walk "${name}"; walks: ${WALK_NAMES.join(', ')}`);
    return;
  }
  const speed = Math.min(
    20,
    Math.max(0.25, Number(query.get('walk') ? query.get('speed') : kept?.speed) || 1),
  );
  keepWalk({ walk: name, speed });
  const ranging = new SimulatedRangingModule();
  let started = false;
  // The walk needs the zone and beacon lists: it starts when the GPS service
  // begins watching, which start-up does after loading them.
  const location = new (class extends SimulatedLocationModule {
    override async watchPosition(onFix: Parameters<SimulatedLocation['watchPosition']>[0]) {
      await super.watchPosition(onFix);
      if (started) return;
      started = true;
      // A tour's points are known only once the lists are loaded, which they are by now.
      const resolved = resolveWalk(name, assetManager);
      if ('error' in resolved) {
        console.warn(resolved.error);
        return;
      }
      startSimulatedWalk(resolved.script, {
        source: assetManager,
        ranging,
        location: this,
        speed,
        loop: true,
        onTrueZone: (zoneId) => {
          simulation.trueZoneId = zoneId;
          for (const fn of listeners) fn();
        },
      });
    }
  })();
  simulation.walk = name;
  setSimulatedRanging(ranging);
  setSimulatedLocation(location);
  console.log(`simulated walk "${name}" at ${speed}x`);
}

const KEPT_WALK = 'simulated-walk';

function readKeptWalk(): { walk: string; speed: number } | null {
  try {
    const kept = JSON.parse(window.sessionStorage.getItem(KEPT_WALK) ?? 'null') as unknown;
    return kept && typeof kept === 'object' && typeof (kept as { walk?: unknown }).walk === 'string'
      ? (kept as { walk: string; speed: number })
      : null;
  } catch {
    return null;
  }
}

function keepWalk(walk: { walk: string; speed: number } | null): void {
  try {
    if (walk) window.sessionStorage.setItem(KEPT_WALK, JSON.stringify(walk));
    else window.sessionStorage.removeItem(KEPT_WALK);
  } catch {
    // Storage refused (private mode): the walk lasts until the next reload.
  }
}
