/*
 * Gathers the engine's active zone, the GPS state and a stored fixed zone, and offers them to the
 * screens through one context. Listening starts at mounting, but the children are not drawn until
 * the stored zone has been read, so they start with its value. From then on a change of the fixed
 * zone goes into state first, and one effect carries it to storage and to the engine. That effect
 * must wait for the read, or it would wipe the stored zone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';

import { createContextHOC } from '../common/contextUtils';

import type { GeolocationState } from './gps-service';

import { geolocationService, positionService } from '.';

export interface PositionValue {
  activeZoneId: string | null;
  fixedZoneId: string | null;
  geolocation: GeolocationState | undefined;
  setFixedZoneId(id: string | null): void;
  /** Forces a GPS position; both values absent ends the forcing. */
  setCustomCoordinates(coords: { longitude?: number; latitude?: number }): void;
}

/**
 * What a consumer without a provider above it gets: no zones, no position, and setters that do
 * nothing.
 */
export const PositionContext = createContext<PositionValue>({
  activeZoneId: null,
  fixedZoneId: null,
  geolocation: undefined,
  setFixedZoneId: () => {},
  setCustomCoordinates: () => {},
});

export const withPosition = createContextHOC(PositionContext, 'position');

export const FIXED_ZONE_KEY = 'fixedZoneId';

/**
 * Narrowed to the members the provider uses, so that small fakes can take their place.
 */
export interface PositionSources {
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;
  engine: Pick<typeof positionService, 'listen' | 'fixedZone'>;
  gps: Pick<typeof geolocationService, 'listen' | 'forceLocation'>;
}

const defaultSources: PositionSources = {
  storage: AsyncStorage,
  engine: positionService,
  gps: geolocationService,
};

// The engine yields this zone from its next scan on.
function setEngineFixedZone(engine: PositionSources['engine'], id: string | null): void {
  // Changes the id inside the engine's own object; the object itself is not replaced.
  engine.fixedZone.id = id;
}

/** The active zone, the GPS state and the developer's fixed zone, for every screen. */
export function PositionProvider({
  children,
  sources = defaultSources,
}: {
  children: ReactNode;
  sources?: PositionSources;
}) {
  // The effects depend on the three members, not on the object around them: a new sources object
  // with the same members causes no new subscription.
  const { storage, engine, gps } = sources;
  // Stays false until the storage read has ended, whether it succeeded or failed; nothing is drawn
  // or saved before that.
  const [initialized, setInitialized] = useState(false);
  const [fixedZoneId, setFixedZoneId] = useState<string | null>(null);
  const [activeZoneId, setActiveZoneId] = useState<string | null>(null);
  const [geolocation, setGeolocation] = useState<GeolocationState | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so a read that answers after unmounting, or after the sources
    // have changed, sets no state.
    let mounted = true;
    storage
      .getItem(FIXED_ZONE_KEY)
      .catch((err: unknown) => {
        // An unreadable key counts as no fixed zone: the guide must still open.
        console.warn('fixed zone could not be read', err);
        return null;
      })
      .then((stored) => {
        if (!mounted) return;
        // Drawn as a transition, in slices: what it then draws is the rest of the screen tree.
        startTransition(() => {
          // Both values change in the same transition, so the children first appear with the zone
          // in place. An empty string in storage counts as no zone.
          setFixedZoneId(stored || null);
          setInitialized(true);
        });
      });
    const offEngine = engine.listen((e) => setActiveZoneId(e.activeZoneId));
    const offGps = gps.listen((state) => setGeolocation(state));
    return () => {
      mounted = false;
      offEngine();
      offGps();
    };
  }, [storage, engine, gps]);

  useEffect(() => {
    // Before the read, null means "not known yet"; going on would remove the stored key. The first
    // run after the read saves the same value again, and is also what hands it to the engine.
    if (!initialized) return;
    const write = fixedZoneId
      ? storage.setItem(FIXED_ZONE_KEY, fixedZoneId)
      : storage.removeItem(FIXED_ZONE_KEY);
    write.catch((err: unknown) => console.warn('fixed zone could not be saved', err));
    // Set without waiting for the write, so the zone takes effect in the engine even if saving it
    // fails.
    setEngineFixedZone(engine, fixedZoneId || null);
  }, [initialized, fixedZoneId, storage, engine]);

  // Consumers redraw when this object changes, so it is rebuilt only for a new zone, GPS state or
  // GPS source. React keeps the state setter the same, so it need not be listed.
  const value = useMemo<PositionValue>(
    () => ({
      activeZoneId,
      fixedZoneId,
      geolocation,
      // Turns an empty string into null, leaving one value that means no fixed zone.
      setFixedZoneId: (id) => setFixedZoneId(id || null),
      setCustomCoordinates: ({ longitude, latitude }) => gps.forceLocation({ longitude, latitude }),
    }),
    [activeZoneId, fixedZoneId, geolocation, gps],
  );
  if (!initialized) return null;
  return <PositionContext.Provider value={value}>{children}</PositionContext.Provider>;
}
