import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

import { SitePhoto } from './SitePhoto';
import { Text } from './Text';
import { useSpin } from './useSpin';

const logo = require('../images/loading_logo.png');

export interface SplashProps {
  statusText?: string;
  versionText?: string;
  /** Shown under the status line while a step waits long, so the splash is never silent. */
  waitingText?: string;
}

const BAND = 150;
const DISC = 88;

/** The start-up screen: gold band, the site's photo, the spinning logo, version and what start-up is doing. */
export const Splash = memo(function Splash({ statusText, versionText, waitingText }: SplashProps) {
  const spin = useSpin(2000);
  return (
    <View style={styles.root} testID="splash">
      {/* The home screen's photo: one file for both. It fills the screen under the band,
          as on the page's own splash (tools/web-guide/splash-shell.ts), so the two match. */}
      <SitePhoto style={styles.photo} />
      <View style={styles.band} />
      {/* Fonts load late in start-up, so these lines use the system face. */}
      <Text
        format={null}
        style={[styles.line, styles.text, styles.version]}
        numberOfLines={1}
        testID="splash-version"
      >
        {versionText ?? ''}
      </Text>
      <View style={styles.statusBox}>
        <Text
          format={null}
          style={[styles.text, styles.status]}
          numberOfLines={2}
          accessibilityLiveRegion="polite"
          testID="splash-status"
        >
          {statusText ?? ''}
        </Text>
        {waitingText ? (
          <Text
            format={null}
            style={[styles.text, styles.status]}
            numberOfLines={2}
            accessibilityRole="text"
            accessibilityLiveRegion="polite"
            testID="splash-waiting"
          >
            {waitingText}
          </Text>
        ) : null}
      </View>
      <View style={styles.disc}>
        <Animated.Image source={logo} style={[styles.logo, spin]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.brand },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: BAND, backgroundColor: Colors.brand },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  line: { position: 'absolute', bottom: 20, maxWidth: '45%' },
  text: { color: Colors.onDark, fontSize: 12 },
  version: { left: 20 },
  statusBox: { position: 'absolute', bottom: 20, right: 20, maxWidth: '45%', alignItems: 'flex-end' },
  status: { textAlign: 'right' },
  disc: {
    position: 'absolute',
    top: 111,
    right: 25,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 78, height: 78 },
});
