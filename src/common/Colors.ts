import { prefersMoreContrast } from './contrast';

/** The guide's colours as specified, by role. */
export const standardColors = {
  tintColor: '#2f95dc',
  currentPosition: '#5186ec',
  currentPositionLight: 'rgba(81, 134, 236, .4)',
  disabled: '#D8D8D8',
  gold: '#B89963',
  default: '#A50000',
  gray: '#8F8E93',
  middleGray: '#666666',
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  tabBar: '#fefefe',
  errorBackground: 'red',
  errorText: '#fff',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  noticeBackground: '#2f95dc',
  noticeText: '#fff',
  success: '#4CA64C',
  error: '#FF6F6F',
  pending: '#d6ad54',
  /** Where a photo will be, until it has arrived. */
  placeholder: '#E9E4DA',
};

export type ColorRole = keyof typeof standardColors;

/**
 * The high-contrast variant: every colour that text is drawn in, or drawn on,
 * darkened until text reaches 4.5:1 against white (and white text against it).
 */
export const moreContrastColors: Record<ColorRole, string> = {
  ...standardColors,
  tintColor: '#1A6AA8',
  currentPosition: '#2A5DB0',
  gold: '#7A5C1E',
  gray: '#5E5D63',
  middleGray: '#4D4D4D',
  tabIconDefault: '#767676',
  tabIconSelected: '#1A6AA8',
  errorBackground: '#B00020',
  warningText: '#3D3E00',
  noticeBackground: '#1A6AA8',
  success: '#2E7D32',
  error: '#B3261E',
  pending: '#7F5F12',
};

/** The guide's colours by role; screens name a role, never a value. */
export const Colors: Record<ColorRole, string> = prefersMoreContrast() ? moreContrastColors : standardColors;
