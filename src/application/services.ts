// Start-up initialisation of the services that exist in this build, by
// configured name. Each receives its own configured parameters.
import type { ServiceName } from './config/environment';
import type { ServiceInitializer } from './preflight';

export const serviceInitializers: Partial<Record<ServiceName, ServiceInitializer>> = {};

/** Starts the zone scan once the services are up; set by the positioning service. */
export const scanning: { start?: () => void } = {};
