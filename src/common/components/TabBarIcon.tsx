import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../Colors';
import { type IconName, iconGlyphs } from '../icon-glyphs';

export type TabIconName = 'home' | 'map' | 'poi' | 'tours' | 'qr-code' | 'church' | 'profile';

/** A tab's glyph from the icon font: filled when the tab is active, the "-off" outline otherwise. */
export const TabBarIcon = memo(function TabBarIcon({
  focused,
  name,
}: {
  focused: boolean;
  name: TabIconName;
}) {
  const off = `${name}-off` as IconName;
  const glyph = !focused && off in iconGlyphs ? iconGlyphs[off] : iconGlyphs[name];
  return (
    <Text
      style={[styles.icon, { color: focused ? Colors.title : Colors.middleGray }]}
      allowFontScaling={false}
      // The tab's label already names it.
      accessibilityElementsHidden
      importantForAccessibility="no"
      testID={`tab-icon-${focused ? name : off}`}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
});

const styles = StyleSheet.create({
  icon: { fontFamily: 'IcoMoon', fontSize: 24, lineHeight: 26 },
});
