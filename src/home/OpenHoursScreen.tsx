/*
 * Draws the opening hours as one scrolling page. openHoursView turns the service's data into ready
 * texts and rows, and the screen only lays them out. The exceptional days and the disclaimer are
 * left out when there is nothing to show.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Separator } from '../common/components/Separator';
import { Text } from '../common/components/Text';
import { Screen } from '../common/Screen';
import { _, openHoursService } from '../content-store';

import { type HoursRow, openHoursView } from './open-hours-rows';

/** Today's hours pinned on top, then the usual week, the coming exceptional days and the disclaimer. */
export class OpenHoursScreen extends Screen {
  static navigationOptions = { title: () => _('home-openinghours-screen-title'), largeTitle: true };

  renderScreen() {
    // Worked out at each draw from the service's current data; the translate function is passed in
    // so that the rows come back as finished text.
    const view = openHoursView(openHoursService.openHours, _);
    // An empty text hides the disclaimer block further down.
    const disclaimer = _('home-openinghours-screen-disclaimer');
    // The sticky index 0 means the scroll view's first child, so today's block must stay first.
    // Everything else sits in a single second child and scrolls beneath it.
    return (
      <ScrollView
        stickyHeaderIndices={[0]}
        // Keyboard users scroll the hours too: the page holds nothing else to focus.
        tabIndex={0}
        accessibilityLabel={_('home-openinghours-screen-title')}
        testID="screen-OpenHours"
      >
        <View style={[styles.block, styles.pinned]}>
          <Text format="strong" accessibilityRole="header">
            {_('home-openinghours-screen-today')}
          </Text>
          <Text format="h1" style={styles.hours} testID="openhours-today">
            {view.today}
          </Text>
        </View>
        <View>
          <Separator />
          <View style={styles.block}>
            <Text format="strong" accessibilityRole="header">
              {_('home-openinghours-screen-usual')}
            </Text>
            <Rows rows={view.week} testID="openhours-week" />
          </View>
          {view.exceptions.length > 0 ? (
            <>
              <Separator />
              <View style={styles.block}>
                <Text format="strong" accessibilityRole="header">
                  {_('home-openinghours-screen-exceptions')}
                </Text>
                <Rows rows={view.exceptions} testID="openhours-exceptions" />
              </View>
            </>
          ) : null}
          <Separator />
          {disclaimer ? (
            <View style={styles.block}>
              <Text format="normal">{disclaimer}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

/**
 * Each row is read out as one element, label and hours together. The label is also the React key,
 * so labels within one list must differ.
 */
function Rows({ rows, testID }: { rows: HoursRow[]; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.hours}`}>
          <Text format="normal" color={Colors.muted}>
            {row.label}
          </Text>
          <Text format="h2" style={styles.rowHours}>
            {row.hours}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The pinned block needs its own background, or the rows scrolling beneath it would show through.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 15 },
  pinned: { backgroundColor: Colors.background },
  hours: { marginTop: 6 },
  row: { marginTop: 12 },
  rowHours: { marginTop: 2 },
});
