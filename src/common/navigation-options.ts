/**
 * What a screen declares about its place in a stack. The navigation reads it
 * from the screen's static `navigationOptions`.
 */
export interface ScreenNavigationOptions {
  /**
   * The header title: a text, or a function of the route's parameters read whenever
   * the header is drawn (none: the route's name).
   */
  title?: string | ((params?: object) => string | undefined);
  /** Show the title as a large title under the header row. */
  largeTitle?: boolean;
  /** Show no title beside the back arrow of the next screen. */
  emptyBackTitle?: boolean;
  /** Draw no header at all. */
  headerShown?: boolean;
}

export interface NavigableComponent {
  navigationOptions?: ScreenNavigationOptions;
  /** Deep-link path of the screen, such as "tour/:id". */
  path?: string;
}
