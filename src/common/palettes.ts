/**
 * The guide's two palettes by role. Text roles are dark enough for their
 * ground (4.5:1 or more, see Colors.test.ts); the brand gold stays a surface
 * and ornament colour, with `onBrand` for what is drawn on it.
 */
export const standardColors = {
  // Grounds
  /** Screens, cards, panels. */
  background: '#FFFFFF',
  /** The brand gold: header band, filled buttons, selected segments, borders, slider, status bar. */
  brand: '#B89963',
  /** Fill of a disabled button, thin rules and borders, empty tiles. */
  disabled: '#D8D8D8',
  /** The offline line and the save strip. */
  noticeBackground: '#1F6FB2',
  /** A row that leads to more functions (the profile's "User functions"). */
  accent: '#0A62C9',
  /** A pressed row, and the chosen row of a list. */
  pressed: '#FAF7F1',
  selected: '#F7F2E8',
  /** Where a photo will be, until it has arrived. */
  placeholder: '#E9E4DA',
  /** Behind photos, video and the camera. */
  dark: '#000000',
  /** Dims the screen behind a popup. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  tabBar: '#FEFEFE',
  errorBackground: '#C62828',
  warningBackground: '#EAEB5E',

  // Texts and icons
  /** Body text drawn by the guide itself (forms, logs). */
  text: '#222222',
  /** The brand hue dark enough for text on white: titles, links, tab labels, controls. */
  title: '#806434',
  link: '#806434',
  /** The specified name of the brand colour, kept for text: the same tone as `title`. */
  gold: '#806434',
  /** Subtitles, dates, placeholders, secondary lines. */
  muted: '#666666',
  middleGray: '#666666',
  /** The type-and-duration line of a tour card, arrows. */
  gray: '#6E6D72',
  /** Text and icons on `brand`. */
  onBrand: '#1F2A44',
  /** Text on `noticeBackground`. */
  noticeText: '#FFFFFF',
  /** Text on `accent`. */
  onAccent: '#FFFFFF',
  /** Text on `disabled`. */
  disabledText: '#595959',
  /** Text and icons on photos, `dark` and the scrim. */
  onDark: '#FFFFFF',
  /** A good state as text on white (open now), or a ground under white text (a right answer). */
  positive: '#2E7D32',
  /** A bad state as text on white (closed now), or a ground under white text (a wrong answer). */
  negative: '#C62828',
  errorText: '#FFFFFF',
  warningText: '#666804',

  // Data colours (maps, markers): never behind or as text
  /** Share button, progress bar of the photo strip, map outlines. */
  default: '#A50000',
  /** The visitor's position and the active zone on maps. */
  currentPosition: '#5186EC',
  currentPositionLight: 'rgba(81, 134, 236, .4)',
  success: '#4CA64C',
  error: '#FF6F6F',
  pending: '#D6AD54',
  tintColor: '#2F95DC',
  tabIconDefault: '#CCCCCC',
  tabIconSelected: '#2F95DC',
};

export type ColorRole = keyof typeof standardColors;
export type Palette = Readonly<Record<ColorRole, string>>;

/** For a visitor who asked the system for more contrast: darker tones throughout, white on the brand. */
export const moreContrastColors: Palette = {
  ...standardColors,
  brand: '#7A5C1E',
  noticeBackground: '#1A6AA8',
  accent: '#0B5CB8',
  errorBackground: '#B00020',
  text: '#111111',
  title: '#5C4520',
  link: '#5C4520',
  gold: '#5C4520',
  muted: '#4D4D4D',
  middleGray: '#4D4D4D',
  gray: '#5E5D63',
  onBrand: '#FFFFFF',
  disabledText: '#404040',
  positive: '#1B5E20',
  negative: '#B3261E',
  warningText: '#3D3E00',
  currentPosition: '#2A5DB0',
  success: '#2E7D32',
  error: '#B3261E',
  pending: '#7F5F12',
  tintColor: '#1A6AA8',
  tabIconDefault: '#767676',
  tabIconSelected: '#1A6AA8',
};

/** The palette as the platform applies it: colours for styles, the current values, and their changes. */
export interface LivePalette {
  /** What styles name: plain values, or on web references the page resolves as the setting changes. */
  readonly colors: Palette;
  /** The palette in force now, as real colour values (for drawing in GL, or computing with colours). */
  values(): Palette;
  /** Calls `listener` whenever the palette in force changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A colour from `Colors` (or any other) as the real value it stands for now. */
  resolve(color: string): string;
}
