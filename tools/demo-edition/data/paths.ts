import { pct, routes } from '../draw/map-layout';
import { docId, zoneId } from '../ids';
import type { PathData, StoredDocument } from '../types';

// One drawn route per consecutive pair of tour zones, on the picture both
// zones are drawn on.
export const documents: StoredDocument<PathData>[] = routes.map((r) => ({
  id: docId('/paths', `${r.from}->${r.to}`),
  schema: 'path.json',
  data: {
    startZone: zoneId(r.from),
    endZone: zoneId(r.to),
    lines: [{ zoneId: zoneId(r.picture), points: r.points.map((p) => pct(r.picture, p)) }],
  },
}));
