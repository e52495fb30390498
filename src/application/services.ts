// Start-up initialisation of the services that exist in this build, by
// configured name. Each receives its own configured parameters.
import type { ServiceName } from '../config/environment';
import {
  contentService,
  informationService,
  initLocale,
  newsService,
  openHoursService,
  pathService,
  quizService,
  ratingService,
  tourService,
  treasureService,
} from '../content-store';
import { loadPlan } from '../content-store/load-plan';
import { beaconService, geolocationService, positionService, zoneService } from '../positioning';

import type { ServiceInitializer } from './preflight';

/**
 * Each entry is a function, so loading this module starts nothing; preflight calls them one at a
 * time, in its own order, and awaits the promise each returns. A configured name without an entry
 * here is skipped.
 */
export const serviceInitializers: Partial<Record<ServiceName, ServiceInitializer>> = {
  // A missing identifier or uuid is passed on as an empty string, not as undefined.
  beaconService: (params) =>
    beaconService.initialize({ identifier: params.identifier ?? '', uuid: params.uuid ?? '' }),
  zoneService: (params) => zoneService.initialize({ rootZoneId: params.rootZoneId }),
  // The position is started in both cases; the load plan decides only whether start-up waits for
  // it. When it waits, a rejection ends start-up; when it does not, the rejection is logged and
  // start-up goes on.
  geolocationService: (params) => {
    const started = geolocationService.initialize(params);
    if (loadPlan.locationBeforeReady) return started;
    // Nobody awaits this promise any more, so without the catch a failure would be an unhandled
    // rejection.
    started.catch((err: unknown) => console.warn('GPS position not started', err));
    return Promise.resolve();
  },
  positionService: (params) => positionService.initialize(params),
  quizService: () => quizService.initialize(),
  locale: () => initLocale(),
  contentService: () => contentService.initialize(),
  newsService: () => newsService.initialize(),
  tourService: () => tourService.initialize(),
  openHoursService: () => openHoursService.initialize(),
  pathService: (params) => pathService.initialize(params),
  informationService: () => informationService.initialize(),
  treasureService: () => treasureService.initialize(),
  ratingService: () => ratingService.initialize(),
};

/** Starts the zone scan once the services are up. */
export const scanning: { start?: () => void } = { start: () => positionService.startScan() };
