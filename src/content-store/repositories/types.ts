// Fields of the documents the repositories hand to screens.
export type LocalizedText = Partial<Record<string, string>>;

export interface ContentData {
  title: LocalizedText;
  subtitle?: LocalizedText;
  lead: LocalizedText;
  body: LocalizedText;
  type: string;
  photos?: { url: string; description?: LocalizedText }[];
  coverPhotoUrl: string;
  thumbnailUrl: string;
  audioUrl: LocalizedText;
  /** What the audio guide says, as markup, per language. */
  audioTranscript?: LocalizedText;
  videoUrl: string | null;
  /** WebVTT captions of the video, one file per language. */
  videoCaptions?: LocalizedText;
  /** The page's public address, for sharing. */
  link?: string;
}

/** A content as the content repository keeps it. */
export interface ContentRecord {
  id: string;
  data: ContentData;
}

export interface InformationData {
  title: LocalizedText;
  content: LocalizedText;
  rank?: number;
}

export interface NewsData {
  title: LocalizedText;
  body: LocalizedText;
  subtitle?: LocalizedText;
  lead?: LocalizedText;
  audioUrl?: string | null;
  date: string;
  isPublished?: string;
  photos: { url: string }[];
  coverPhotoUrl: string;
  thumbnailUrl: string;
  videoUrl: string | null;
  rank?: number;
  /** Added by the repository: the date as "YYYY. MM. DD." in the device's time zone. */
  publishDate?: string;
}

export interface DayHours {
  isOpen?: string;
  openinghoursStart?: string;
  openinghoursEnd?: string;
}

export interface OpeningHoursException {
  date: string;
  description: LocalizedText;
  openinghoursStart?: string;
  openinghoursEnd?: string;
}

export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type OpeningHoursData = {
  name: LocalizedText;
  status?: string;
  exceptions: OpeningHoursException[];
  startDate?: string;
  endDate?: string;
  forZone?: boolean;
  zone?: string | null;
} & Partial<Record<Weekday, DayHours>>;

export interface PathData {
  startZone: string;
  endZone: string;
  lines: { zoneId: string; points: [number, number][] }[];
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

export interface QuizData {
  zones: string[];
  question: LocalizedText;
  answers: { title: LocalizedText; correct: boolean }[];
}

export interface TreasureHuntData {
  title: LocalizedText;
  zoneId: string;
  zones: {
    zoneId: string;
    question: LocalizedText;
    answer: number;
    treasures: { title: LocalizedText; infos: LocalizedText; coverPhotoUrl: string; thumbnailUrl?: string }[];
  }[];
}

export interface RatingData {
  title: LocalizedText;
  zones: string[];
}
