/*
 * Builds a bare screen component for a route, with one title function feeding both the heading on
 * the page and the navigation options, so the two agree.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../common/components/Screen';
import { Text } from '../common/components/Text';
import type { NavigableComponent } from '../common/navigation-options';
import { _ } from '../content-store/translations';

import type { RouteName } from './routes';

/**
 * A registered route whose screen comes in a later release: it carries the
 * route's title and nothing made up.
 */
export function placeholderScreen(route: RouteName, titleKey?: string): ComponentType & NavigableComponent {
  // Looked up at each call, not once at registration. Without a key the route name is split where
  // a small letter meets a capital: "OpenHours" gives "Open Hours".
  const title = () => (titleKey ? _(titleKey) : route.replace(/([a-z])([A-Z])/g, '$1 $2'));
  function Placeholder() {
    return (
      <Screen>
        <View style={styles.frame} testID={`screen-${route}`}>
          <Text format="h1" style={styles.title} accessibilityRole="header">
            {title()}
          </Text>
        </View>
      </Screen>
    );
  }
  Placeholder.displayName = `${route}Placeholder`;
  // Passed as a function: stackOptions calls it when it works out the header's options.
  Placeholder.navigationOptions = { title };
  return Placeholder;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center' },
});
