import { Component, type ReactNode } from 'react';

import { Screen as ScreenContainer } from './components/Screen';
import type { ScreenNavigationOptions } from './navigation-options';

/** What the navigation gives every screen besides its own inputs. */
export interface ScreenProps {
  /** True while this screen is the visible one of its stack and tab. */
  isFocused: boolean;
}

/**
 * The base of every screen: the screen draws its content in `renderScreen`
 * and the base puts it in the kit's full-size frame.
 */
export abstract class Screen<P = object, S = object> extends Component<P & ScreenProps, S> {
  static navigationOptions?: ScreenNavigationOptions;
  /** Deep-link path, such as "tour/:id". */
  static path?: string;

  abstract renderScreen(): ReactNode;

  render(): ReactNode {
    return <ScreenContainer>{this.renderScreen()}</ScreenContainer>;
  }
}
