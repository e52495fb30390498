import { Image, StyleSheet, Text, View } from 'react-native';

const splashImage = require('@edition/assets/splash.png');

export interface SplashProps {
  statusText: string;
  version: string | null;
}

/** The start-up screen: the edition's splash picture, the version and what start-up is doing. */
export function Splash({ statusText, version }: SplashProps) {
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={splashImage}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.footer}>
        <Text style={styles.line} testID="splash-version" numberOfLines={1}>
          {version ?? ''}
        </Text>
        <Text
          style={[styles.line, styles.status]}
          testID="splash-status"
          accessibilityLiveRegion="polite"
          numberOfLines={2}
        >
          {statusText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1f2a44' },
  footer: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  line: { color: '#f3e6c4', fontSize: 13 },
  status: { textAlign: 'right', flexShrink: 1, marginLeft: 12 },
});
