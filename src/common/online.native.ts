import type { DeviceSignal } from '../backend-client';

// Phones carry no network-state module: they count as online, and without a
// network the next request fails, which clears what was shown.
export const online: DeviceSignal = {
  current: () => true,
  subscribe: () => () => undefined,
};
