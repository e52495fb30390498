import { pct, type PictureKey, type Px, routes } from '../draw/map-layout';
import { docId, type ZoneKey, zoneId } from '../ids';
import type { PathData, StoredDocument } from '../types';

// One drawn route per consecutive pair of tour zones, on the picture both
// zones are drawn on.
const single: StoredDocument<PathData>[] = routes.map((r) => ({
  id: docId('/paths', `${r.from}->${r.to}`),
  schema: 'path.json',
  data: {
    startZone: zoneId(r.from),
    endZone: zoneId(r.to),
    lines: [{ zoneId: zoneId(r.picture), points: r.points.map((p) => pct(r.picture, p)) }],
  },
}));

function crossing(from: ZoneKey, to: ZoneKey, lines: [PictureKey, Px[]][]): StoredDocument<PathData> {
  return {
    id: docId('/paths', `${from}->${to}`),
    schema: 'path.json',
    data: {
      startZone: zoneId(from),
      endZone: zoneId(to),
      lines: lines.map(([picture, points]) => ({ zoneId: zoneId(picture), points: points.map((p) => pct(picture, p)) })),
    },
  };
}

// Legs that leave one building for another: a line on each picture they cross,
// so the visitor sees the way on whichever map shows where they are.
const crossings: StoredDocument<PathData>[] = [
  crossing('spring', 'church-porch', [
    ['site', [[866, 296], [780, 318], [680, 318], [580, 306], [520, 280], [505, 250]]],
    ['church', [[500, 1360], [500, 1250], [500, 1118]]],
  ]),
  crossing('nave', 'museum-history', [
    ['church', [[500, 640], [500, 900], [500, 1118], [500, 1360]]],
    ['site', [[505, 250], [470, 262], [420, 250], [380, 232], [350, 215]]],
    ['museum', [[500, 1360], [420, 1200], [300, 1000], [268, 880]]],
  ]),
];

export const documents: StoredDocument<PathData>[] = [...single, ...crossings];
