import type { TourData } from '../content-store/repositories/types';

export type Tour = TourData & { id: string };

/**
 * The tour a route or link names: by its document id, or by the bare UUID a
 * shared address carries after "tour/".
 */
export function findTour(tours: ReadonlyMap<string, Tour>, id: unknown): Tour | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return tours.get(id) ?? tours.get(`/tours/${id.replace(/^\/+/, '')}`);
}
