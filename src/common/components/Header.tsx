import Ionicons from '@expo/vector-icons/Ionicons';
import { getHeaderTitle, Header as NavigationHeader, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';
import { fontFace } from '../font-face';
import { useTextScale } from '../text-scale';

const TINT = Colors.onBrand;
// The navigation's own title sizes, which the "larger text" choice scales like the kit's texts.
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });
const LARGE_TITLE_SIZE = 38;
// Ionicons renamed its platform arrows; these are today's names for the same two.
const BACK_ICON = Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back';

/**
 * The gold band every stack screen is drawn under: the standard header row
 * (back arrow, centred title) and, for a large-title screen, the title below it.
 */
/** The header's back arrow, for screens that handle the press themselves. */
export function HeaderBackArrow({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <HeaderBackButton
      onPress={onPress}
      tintColor={TINT}
      displayMode="minimal"
      accessibilityLabel={label}
      testID="header-back"
      backImage={({ tintColor }) => (
        <Ionicons name={BACK_ICON} size={26} color={tintColor} style={styles.ownBackIcon} />
      )}
    />
  );
}

export function Header({ options, route, back, navigation }: NativeStackHeaderProps) {
  const title = getHeaderTitle(options, route.name);
  const large = options.headerLargeTitle === true;
  // A screen whose document is not known yet (or at all) names nothing, rather than its route.
  const untitled = large || title === '';
  const showBackTitle = Platform.OS === 'ios' && options.headerBackButtonDisplayMode !== 'minimal';
  const scale = useTextScale();
  return (
    <View style={styles.band} testID="header">
      <NavigationHeader
        title={untitled ? '' : title}
        // An empty title would still be an empty heading for screen readers.
        headerTitle={untitled ? () => null : undefined}
        headerRight={options.headerRight}
        headerTitleAlign="center"
        headerTintColor={TINT}
        headerTitleStyle={{ ...styles.title, fontSize: TITLE_SIZE * scale }}
        headerStyle={styles.transparent}
        headerShadowVisible={false}
        headerTransparent={false}
        headerLeft={
          // A screen may put its own control there, such as a back arrow that asks first.
          options.headerLeft ??
          (back
            ? () => (
                <HeaderBackButton
                  onPress={navigation.goBack}
                  tintColor={TINT}
                  label={back.title}
                  displayMode={showBackTitle ? 'default' : 'minimal'}
                  accessibilityLabel={back.title}
                  testID="header-back"
                  backImage={({ tintColor }) => (
                    <Ionicons name={BACK_ICON} size={26} color={tintColor} style={styles.backIcon} />
                  )}
                />
              )
            : undefined)
        }
      />
      {large ? (
        <Text
          style={[styles.largeTitle, { fontSize: LARGE_TITLE_SIZE * scale }]}
          accessibilityRole="header"
          allowFontScaling={false}
          numberOfLines={2}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.brand },
  transparent: { backgroundColor: 'transparent', borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { fontFamily: fontFace('Inter_600SemiBold'), color: TINT },
  backIcon: { marginRight: 10, marginLeft: Platform.OS === 'ios' ? 10 : 0 },
  ownBackIcon: { marginHorizontal: 10 },
  largeTitle: {
    fontFamily: fontFace('Inter_400Regular'),
    color: TINT,
    marginLeft: 15,
    marginRight: 15,
    marginBottom: 15,
  },
});
