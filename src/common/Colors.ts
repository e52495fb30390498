/** The guide's colours by role; screens name a role, never a value. */
export const Colors = {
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
} as const;

export type ColorRole = keyof typeof Colors;
