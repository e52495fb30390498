// Shapes of the stored documents of the demo edition. They mirror the JSON
// schemas under server/static/schema; the schema test keeps the two honest.

export type Language = 'en' | 'hu' | 'sk';
/**
 * Any language may be absent, and even {} fits, so a lookup can give undefined and the reader
 * needs a fallback.
 */
export type LocalizedText = Partial<Record<Language, string>>;

/** [x, y] in percent of a map picture, from the left and top edges. */
export type MapPoint = [number, number];

/**
 * Corners are strings, unlike the numeric longitude and latitude in a zone's geometry, so they
 * must be parsed before any arithmetic.
 */
export interface GpsBox {
  topLeftLatitude: string;
  topLeftLongitude: string;
  bottomRightLatitude: string;
  bottomRightLongitude: string;
}

export interface BeaconCondition {
  type: 'beacon';
  parameters: { beaconId: string; comparsion: 'lte' | 'gte'; reference: number };
}
export interface GeofenceCondition {
  type: 'areageofence';
  // Filled in by the app from the zone outline; documents usually leave it empty.
  parameters?: Record<string, unknown>;
}
export interface FilterCondition {
  type: 'filter';
  parameters: { min: number; max: number };
  input: ConditionNode[];
}
/**
 * The type does not tie the length of inputWeights to that of input; whoever builds the node has
 * to keep them in step.
 */
export interface AvgCondition {
  type: 'avg';
  parameters: { inputWeights: number[] };
  input: ConditionNode[];
}
export interface MinMaxCondition {
  type: 'min' | 'max';
  input: ConditionNode[];
}
/**
 * Recursive union told apart by `type`: beacon and areageofence are leaves, while the others hold
 * further nodes in `input`. A min over a beacon and an avg of two beacons is thus a tree three
 * levels deep.
 */
export type ConditionNode =
  BeaconCondition | GeofenceCondition | FilterCondition | AvgCondition | MinMaxCondition;

export type AttachmentAction = 'open-quiz' | 'open-treasure_hunt' | 'open-memory';
export interface ZoneAttachment {
  action: AttachmentAction;
  /**
   * Unchecked by the compiler; narrow it before use, normally after looking at `action`.
   */
  data: unknown;
  title: string | LocalizedText;
  actionTitle: string | LocalizedText;
}

export interface ZoneData {
  name: LocalizedText;
  type: 'image-map' | 'poi' | 'container' | 'gps-map';
  /**
   * Absent for a zone without a parent, as zoneParent has null for 'world'.
   */
  parentId?: string;
  meta?: {
    imageUrl?: string;
    iconUrl?: string;
    gps?: GpsBox;
    lineSize?: string;
    arrowSize?: string;
  };
  geometry?: {
    shape: MapPoint[];
    /**
     * Either percent points or coordinates, never a mix within one array. Look at the first
     * element to tell which; an empty array tells neither.
     */
    position: MapPoint[] | { longitude: number; latitude: number }[];
  };
  contents: { contentId: string; position: MapPoint[] }[];
  /**
   * There is a single root, so several conditions have to be joined under a node that takes
   * `input`.
   */
  conditions?: { version: number; root: ConditionNode };
  descriptionContentId?: string;
  attachemnts?: ZoneAttachment[];
  level?: number;
}

export interface BeaconData {
  name: string;
  uuid: string;
  major: number;
  minor: number;
  battery: number;
  type?: string;
  role?: string;
}

export interface Photo {
  url: string;
}

export interface ContentData {
  title: LocalizedText;
  lead: LocalizedText;
  body: LocalizedText;
  type: string;
  photos: Photo[];
  coverPhotoUrl: string;
  thumbnailUrl: string;
  audioUrl: LocalizedText;
  audioTranscript?: LocalizedText;
  /**
   * The key is required: a document without a video must say null rather than leave it out. One
   * URL serves all languages, whereas audioUrl has one per language.
   */
  videoUrl: string | null;
  videoCaptions?: LocalizedText;
}

export interface InformationData {
  title: LocalizedText;
  content: LocalizedText;
  rank: number;
}

export interface NewsData {
  title: LocalizedText;
  body: LocalizedText;
  /** ISO 8601 with milliseconds and Z, e.g. 2026-03-06T14:23:42.000Z */
  date: string;
  /**
   * A string, not a boolean: a bare truthiness test would accept 'false' too.
   */
  isPublished?: string;
  photos: Photo[];
  coverPhotoUrl: string;
  thumbnailUrl: string;
  videoUrl: string | null;
  rank: number;
}

export interface DayHours {
  isOpen?: string;
  /** "HH:mm" */
  openinghoursStart?: string;
  openinghoursEnd?: string;
}

export interface OpeningHoursException {
  date: string;
  description: LocalizedText;
  openinghoursStart?: string;
  openinghoursEnd?: string;
}

export interface OpeningHoursData {
  name: LocalizedText;
  status?: string;
  monday?: DayHours;
  tuesday?: DayHours;
  wednesday?: DayHours;
  thursday?: DayHours;
  friday?: DayHours;
  saturday?: DayHours;
  sunday?: DayHours;
  /**
   * Required even when there are none, as an empty array, while each weekday may be left out.
   */
  exceptions: OpeningHoursException[];
  startDate?: string;
  endDate?: string;
  forZone?: boolean;
  zone?: string;
}

export interface PathData {
  startZone: string;
  endZone: string;
  /**
   * Points are percentages of one map picture, so a path is split into lines that each name their
   * zone.
   */
  lines: { zoneId: string; points: MapPoint[] }[];
}

export interface TranslationData {
  title: LocalizedText;
  'main-key'?: string;
  keys: { key: string; text: LocalizedText }[];
}

export interface TourPoint {
  zoneId: string;
  contents?: string[];
  descriptionContentId: string;
  title: LocalizedText;
  imageUrl: string;
}

export interface TourData {
  title: LocalizedText;
  type: LocalizedText;
  duration: number;
  imageUrl: string;
  tourpoints: TourPoint[];
}

export interface QuizAnswer {
  title: LocalizedText;
  correct: boolean;
}

export interface QuizData {
  zones: string[];
  question: LocalizedText;
  answers: QuizAnswer[];
}

export interface Treasure {
  title: LocalizedText;
  infos: LocalizedText;
  coverPhotoUrl: string;
  thumbnailUrl?: string;
}

export interface HuntStation {
  zoneId: string;
  question: LocalizedText;
  answer: number;
  treasures: Treasure[];
}

export interface TreasureHuntData {
  title: LocalizedText;
  zoneId: string;
  zones: HuntStation[];
}

export interface RatingData {
  title: LocalizedText;
  zones: string[];
}

/**
 * `schema` is a plain string with no link to T, so the compiler cannot notice a mismatch between
 * them. Without a type argument, `data` is unknown and must be narrowed first.
 */
export interface StoredDocument<T = unknown> {
  id: string;
  schema: string;
  data: T;
}
