/*
 * Shows live diagnostics in two scrolling halves. The sources reach the screen in three ways: the
 * GPS values come as a prop from the position context, the engine pushes its text to a listener,
 * and the beacon map is polled on a timer. Listener and timer start at mounting and must both end
 * at unmounting, or they would go on setting state on a screen that is gone.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';

import { beaconLogText } from './beacon-log';
import { type PositionValue, withPosition } from './PositionProvider';

import { beaconService, positionService } from '.';

/**
 * Milliseconds between two looks at the beacon map, and so also how long the lower half stays
 * empty after mounting.
 */
const BEACON_LOG_MS = 500;

interface LogScreenProps {
  position: PositionValue;
}

interface LogScreenState {
  log: string;
  beaconLog: string;
}

/** GPS values, the engine's diagnostic text and the beacons heard; for developers, in English. */
export class LogScreenBase extends Screen<LogScreenProps, LogScreenState> {
  static navigationOptions = { title: 'Log', largeTitle: true };

  state: LogScreenState = { log: '', beaconLog: '' };
  private unsubscribe: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  componentDidMount(): void {
    this.unsubscribe = positionService.listenLog((log) => this.setState({ log }));
    // Polled, because the text depends on the time as well as on the map: a beacon no longer heard
    // drops out by the age of its reading, without any change to the map.
    this.timer = setInterval(
      () => this.setState({ beaconLog: beaconLogText(beaconService.beacons.values(), Date.now()) }),
      BEACON_LOG_MS,
    );
  }

  componentWillUnmount(): void {
    // The optional call covers a screen that never subscribed; clearInterval accepts undefined as
    // well.
    this.unsubscribe?.();
    clearInterval(this.timer);
  }

  renderScreen() {
    // There is no geolocation until the GPS has reported. The empty object keeps the destructuring
    // from throwing, and the three values then print as "undefined".
    const { latitude, longitude, heading } = this.props.position.geolocation ?? {};
    const gps = `latitude: ${latitude} \nlongitude: ${longitude} \nheading: ${heading} \n`;
    return (
      <View style={styles.frame}>
        {/* Both halves scroll by keyboard as well. */}
        <ScrollView
          style={[styles.half, styles.upper]}
          tabIndex={0}
          role="region"
          accessibilityLabel="Engine log"
          testID="log-engine"
        >
          <Text format={null} style={styles.mono} testID="log-engine-text">
            {gps}
            {this.state.log}
          </Text>
        </ScrollView>
        <ScrollView
          style={styles.half}
          tabIndex={0}
          role="region"
          accessibilityLabel="Beacons heard"
          testID="log-beacons"
        >
          <Text format={null} style={styles.mono} testID="log-beacons-text">
            {this.state.beaconLog}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The wrapper supplies the position from the context; the bare class is exported too, so that it
 * can be rendered with a position given by hand.
 */
export const LogScreen = withPosition(LogScreenBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  half: { flex: 1 },
  upper: { borderBottomWidth: 1, borderBottomColor: Colors.muted },
  mono: {
    fontFamily: Platform.OS === 'ios' ? 'Courier' : 'monospace',
    fontSize: 12,
    margin: 10,
    color: Colors.text,
  },
});
