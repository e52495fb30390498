// Where everything sits on the three map pictures, in pixels of each picture.
// The drawings and the zone, content and path documents all read from here,
// so outlines and markers always land on what is drawn.
import type { ContentKey, ZoneKey } from '../ids';
import type { MapPoint } from '../types';

export type Px = [number, number];
export type PictureKey = 'site' | 'church' | 'museum';

export const pictureSize: Record<PictureKey, { width: number; height: number }> = {
  // 0.01° of longitude by 0.006° of latitude at 48.3°N: 741 m x 667 m.
  site: { width: 1200, height: 1080 },
  church: { width: 1000, height: 1400 },
  museum: { width: 1000, height: 1400 },
};

/** Pixel point to percent of the picture, as the documents store it. */
export function pct(picture: PictureKey, [x, y]: Px): MapPoint {
  const { width, height } = pictureSize[picture];
  return [Math.round((x / width) * 10000) / 100, Math.round((y / height) * 10000) / 100];
}

export function rect(x0: number, y0: number, x1: number, y1: number): Px[] {
  return [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
}

/** Points along a circle arc, angles in radians with y pointing down. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, steps: number): Px[] {
  const pts: Px[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push([Math.round((cx + r * Math.cos(a)) * 10) / 10, Math.round((cy + r * Math.sin(a)) * 10) / 10]);
  }
  return pts;
}

/** A rounded blob around a point, slightly irregular so it looks hand drawn. */
function blob(cx: number, cy: number, r: number, wobble: number[]): Px[] {
  const n = wobble.length;
  return wobble.map((w, i) => {
    const a = (i / n) * Math.PI * 2;
    return [Math.round(cx + r * w * Math.cos(a)), Math.round(cy + r * w * Math.sin(a))];
  });
}

export interface Placement {
  picture: PictureKey;
  outline: Px[];
  /** Where the zone's icon stands; rooms drawn by outline only have none. */
  icon?: Px;
  /** Where a route into or out of the zone starts and ends. */
  anchor: Px;
}

// ---------------------------------------------------------------- site map

export const stationPoints: Px[] = [
  [430, 770],
  [600, 812],
  [780, 735],
  [925, 600],
  [955, 440],
];

const springCentre: Px = [885, 312];

/** The Way of the Orchard, car park to spring; each leg ends on a station. */
export const orchardWay: Px[][] = [
  [[180, 905], [250, 890], [300, 868], [340, 830], [375, 795], stationPoints[0]!],
  [stationPoints[0]!, [475, 790], [515, 806], [560, 818], stationPoints[1]!],
  [stationPoints[1]!, [645, 800], [690, 782], [735, 756], stationPoints[2]!],
  [stationPoints[2]!, [825, 712], [865, 680], [898, 642], stationPoints[3]!],
  [stationPoints[3]!, [948, 560], [962, 518], [962, 478], stationPoints[4]!],
  [stationPoints[4]!, [945, 400], [925, 362], [905, 335], springCentre],
];

/** The paved pilgrims' path from the car park up to the church square. */
export const pilgrimsPath: Px[] = [
  [230, 835],
  [262, 780],
  [300, 730],
  [318, 660],
  [340, 600],
  [345, 540],
  [330, 478],
  [352, 420],
  [400, 384],
  [432, 340],
  [452, 298],
];

/** Other footpaths drawn on the site map. */
export const siteFootpaths: Px[][] = [
  // spring back up to the church
  [
    [860, 300],
    [820, 285],
    [780, 268],
    [735, 252],
    [720, 248],
  ],
  // church square to the museum door
  [
    [420, 232],
    [388, 218],
    [360, 210],
  ],
  // car park to the pilgrim house
  [
    [290, 955],
    [318, 968],
    [340, 975],
  ],
  // garden gate to the pilgrims' path
  [
    [296, 540],
    [320, 542],
    [345, 540],
  ],
];

/** Public road into the car park. */
export const accessRoad: Px[] = [
  [0, 1050],
  [40, 1030],
  [75, 995],
  [100, 960],
];

export const churchFootprint = {
  nave: rect(545, 215, 690, 275),
  apseCentre: [690, 245] as Px,
  apseRadius: 30,
  tower: rect(518, 226, 545, 264),
  chapels: [rect(598, 198, 640, 215), rect(598, 275, 640, 292)],
};
export const museumFootprint = rect(300, 140, 400, 205);
export const pilgrimHouseFootprint = rect(340, 942, 482, 1010);
export const carParkArea: Px[] = [
  [70, 840],
  [290, 830],
  [305, 990],
  [95, 995],
  [60, 930],
];
export const churchSquare = rect(405, 198, 518, 298);
export const springPond = blob(
  springCentre[0],
  springCentre[1] + 8,
  26,
  [1, 1.1, 0.95, 1.05, 0.9, 1, 1.1, 0.92],
);
export const oldAppleTree: Px = [200, 540];

const sitePlacements = {
  church: {
    picture: 'site',
    outline: [
      [512, 222],
      [545, 208],
      [596, 192],
      [642, 192],
      [690, 208],
      [726, 245],
      [690, 282],
      [642, 298],
      [596, 298],
      [545, 282],
      [512, 268],
    ],
    icon: [615, 245],
    anchor: [615, 245],
  },
  museum: { picture: 'site', outline: rect(290, 130, 410, 215), icon: [350, 172], anchor: [350, 172] },
  spring: {
    picture: 'site',
    outline: blob(springCentre[0], springCentre[1], 56, [1, 1.08, 1, 0.92, 1.02, 1.1, 0.95, 0.9, 1, 1.05]),
    icon: [866, 296],
    anchor: springCentre,
  },
  'car-park': { picture: 'site', outline: carParkArea, icon: [180, 900], anchor: [180, 905] },
  'pilgrim-house': {
    picture: 'site',
    outline: rect(326, 928, 498, 1024),
    icon: [395, 972],
    anchor: [395, 972],
  },
  'orchard-garden': {
    picture: 'site',
    outline: [
      [120, 432],
      [270, 410],
      [298, 470],
      [292, 620],
      [152, 652],
      [100, 560],
    ],
    icon: [158, 488],
    anchor: [200, 540],
  },
} satisfies Partial<Record<ZoneKey, Placement>>;

const stationKeys = ['station-1', 'station-2', 'station-3', 'station-4', 'station-5'] as const;
const stationPlacements = Object.fromEntries(
  stationKeys.map((key, i) => {
    const p = stationPoints[i]!;
    return [
      key,
      { picture: 'site', outline: blob(p[0], p[1], 32, Array(12).fill(1) as number[]), icon: p, anchor: p },
    ];
  }),
) as Record<(typeof stationKeys)[number], Placement>;

// ------------------------------------------------------------ church plan
// Altar at the top (east), entrance at the bottom (west).

export const churchRooms = {
  sanctuary: [
    [390, 455],
    [390, 290],
    ...arc(500, 290, 110, Math.PI, 2 * Math.PI, 16).slice(1, -1),
    [610, 290],
    [610, 455],
  ] as Px[],
  treasury: rect(230, 300, 390, 455),
  sacristy: rect(610, 300, 770, 455),
  nave: rect(340, 455, 660, 1050),
  'chapel-anne': rect(170, 490, 340, 700),
  'chapel-cross': rect(660, 490, 830, 700),
  'church-porch': rect(410, 1050, 590, 1180),
  crypt: rect(700, 790, 930, 975),
  'organ-loft': rect(70, 790, 300, 975),
} satisfies Partial<Record<ZoneKey, Px[]>>;

/** The two other levels are drawn as insets beside the main floor. */
export const churchInsets = {
  crypt: { frame: rect(680, 738, 950, 995) },
  'organ-loft': { frame: rect(50, 738, 320, 995) },
};
export const cryptStair = rect(790, 640, 826, 696);
export const organStair = rect(300, 1008, 340, 1050);

const churchAnchors: Record<keyof typeof churchRooms, Px> = {
  'church-porch': [500, 1118],
  nave: [500, 640],
  sanctuary: [500, 372],
  'chapel-anne': [258, 612],
  'chapel-cross': [742, 612],
  crypt: [815, 848],
  treasury: [302, 410],
  sacristy: [697, 410],
  'organ-loft': [185, 900],
};

// ------------------------------------------------------------ museum plan

export const museumRooms = {
  'museum-history': rect(115, 700, 420, 1060),
  'museum-votive': rect(115, 220, 420, 690),
  'museum-vestments': rect(580, 220, 885, 690),
  'museum-pilgrim-art': rect(580, 700, 885, 1060),
} satisfies Partial<Record<ZoneKey, Px[]>>;
export const museumHall = rect(430, 220, 570, 1060);
export const museumLobby = rect(300, 1070, 700, 1230);

const museumAnchors: Record<keyof typeof museumRooms, Px> = {
  'museum-history': [268, 880],
  'museum-votive': [268, 455],
  'museum-vestments': [732, 455],
  'museum-pilgrim-art': [732, 880],
};

function roomPlacements<K extends string>(
  picture: PictureKey,
  rooms: Record<K, Px[]>,
  anchors: Record<K, Px>,
): Record<K, Placement> {
  const out = {} as Record<K, Placement>;
  for (const key of Object.keys(rooms) as K[])
    out[key] = { picture, outline: rooms[key], anchor: anchors[key] };
  return out;
}

export const placements: Record<Exclude<ZoneKey, 'world' | 'site'>, Placement> = {
  ...sitePlacements,
  ...stationPlacements,
  ...roomPlacements('church', churchRooms, churchAnchors),
  ...roomPlacements('museum', museumRooms, museumAnchors),
};

// -------------------------------------------------------- content markers

export const contentSpots: Record<Exclude<ContentKey, 'church-overview' | 'museum-overview'>, Px> = {
  portal: [500, 1158],
  'nave-frescoes': [500, 560],
  pulpit: [368, 705],
  'high-altar': [500, 318],
  'miraculous-image': [500, 214],
  'anne-altarpiece': [196, 560],
  crucifix: [804, 556],
  'founders-tomb': [815, 905],
  chalice: [262, 392],
  reliquary: [342, 392],
  'vestment-chest': [700, 392],
  organ: [185, 838],
  'founding-charter': [190, 790],
  'shrine-model': [300, 985],
  'votive-hearts': [180, 360],
  'embroidered-chasuble': [820, 360],
  'pilgrim-badges': [800, 985],
  'holy-spring': [905, 332],
  'station-1': [430, 792],
  'station-2': [600, 834],
  'station-3': [780, 757],
  'station-4': [925, 622],
  'station-5': [955, 462],
  'pilgrim-house': [452, 996],
  'old-apple-tree': oldAppleTree,
};

// ------------------------------------------------------------------ routes

/** Walking routes of the tours, in the order the tours visit the zones. */
export const routes: { from: ZoneKey; to: ZoneKey; picture: PictureKey; points: Px[] }[] = [
  // Church highlights
  {
    from: 'church-porch',
    to: 'nave',
    picture: 'church',
    points: [
      [500, 1118],
      [500, 1050],
      [500, 980],
      [500, 720],
      [500, 640],
    ],
  },
  {
    from: 'nave',
    to: 'sanctuary',
    picture: 'church',
    points: [
      [500, 640],
      [500, 540],
      [500, 455],
      [500, 372],
    ],
  },
  {
    from: 'sanctuary',
    to: 'chapel-anne',
    picture: 'church',
    points: [
      [500, 372],
      [500, 440],
      [470, 500],
      [400, 560],
      [340, 600],
      [258, 612],
    ],
  },
  {
    from: 'chapel-anne',
    to: 'chapel-cross',
    picture: 'church',
    points: [
      [258, 612],
      [340, 600],
      [420, 585],
      [580, 585],
      [660, 600],
      [742, 612],
    ],
  },
  {
    from: 'chapel-cross',
    to: 'crypt',
    picture: 'church',
    points: [
      [742, 612],
      [780, 630],
      [808, 650],
      [808, 696],
      [808, 738],
      [808, 790],
      [815, 848],
    ],
  },
  {
    from: 'crypt',
    to: 'treasury',
    picture: 'church',
    points: [
      [815, 848],
      [808, 790],
      [808, 738],
      [808, 696],
      [808, 650],
      [760, 590],
      [660, 540],
      [560, 490],
      [440, 470],
      [405, 440],
      [390, 422],
      [302, 410],
    ],
  },
  // Way of the orchard
  ...(['car-park', 'station-1', 'station-2', 'station-3', 'station-4', 'station-5'] as const).map(
    (from, i) => ({
      from,
      to: (['station-1', 'station-2', 'station-3', 'station-4', 'station-5', 'spring'] as const)[i]!,
      picture: 'site' as const,
      points: orchardWay[i]!,
    }),
  ),
  // Museum walk
  {
    from: 'museum-history',
    to: 'museum-votive',
    picture: 'museum',
    points: [
      [268, 880],
      [265, 780],
      [265, 695],
      [268, 600],
      [268, 455],
    ],
  },
  {
    from: 'museum-votive',
    to: 'museum-vestments',
    picture: 'museum',
    points: [
      [268, 455],
      [350, 465],
      [425, 465],
      [500, 465],
      [575, 465],
      [650, 465],
      [732, 455],
    ],
  },
  {
    from: 'museum-vestments',
    to: 'museum-pilgrim-art',
    picture: 'museum',
    points: [
      [732, 455],
      [735, 600],
      [735, 695],
      [735, 780],
      [732, 880],
    ],
  },
];
