export type LocalizedText = Partial<Record<string, string>>;

/** [x, y] in percent of a map picture, from the left and top edges. */
export type MapPoint = [number, number];

/** Corners of a map picture, as decimal-degree strings ("" reads as 0). */
export interface GpsBox {
  topLeftLatitude: string;
  topLeftLongitude: string;
  bottomRightLatitude: string;
  bottomRightLongitude: string;
}

export interface ConditionNode {
  type: string;
  parameters?: Record<string, unknown>;
  input?: ConditionNode[];
}

export interface ZoneAttachment {
  action: string;
  data: unknown;
  title: unknown;
  actionTitle: unknown;
}

export interface ZoneData {
  name: LocalizedText;
  type: string;
  parentId?: string;
  meta?: {
    imageUrl?: string;
    iconUrl?: string;
    gps?: GpsBox;
    lineSize?: string;
    arrowSize?: string;
  };
  geometry?: { shape?: MapPoint[]; position?: unknown[] };
  contents?: { contentId: string; position: MapPoint[] }[];
  conditions?: { version?: number; root?: ConditionNode };
  descriptionContentId?: string;
  attachemnts?: ZoneAttachment[];
  level?: number;
}

/** One zone of the tree: the document's fields with its id, parent and attachments. */
export type Zone = Omit<ZoneData, 'parentId'> & {
  id: string;
  parentId: string | null;
  attachments: ZoneAttachment[];
};

/** [longitude, latitude]. */
export type GeoPoint = [number, number];
