/*
 * Draws the floating developer panel: status rows on top, then log and hide actions, then switches
 * for a fixed zone and a fixed GPS position. It holds no state of its own. Values and switch
 * positions arrive as props, and presses go back through the callbacks, so a switch moves only
 * once the owner passes a new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { ListPicker, type ListPickerOption } from '../common/components/ListPicker';
import { Text } from '../common/components/Text';

export interface DevPanelRow {
  label: string;
  value: string;
  /**
   * Also the row's React key, so it must differ between the rows passed in.
   */
  testID: string;
}

export interface DevPanelProps {
  /** What positioning, the simulated walk and the account show right now. */
  rows: DevPanelRow[];
  zoneChoices: readonly ListPickerOption[];
  /**
   * The zone selected in the picker, or null when none is fixed; the switch does not depend on it.
   */
  fixedZoneId: string | null;
  /**
   * Drives both the "Fix Zone" switch and the presence of the picker below it.
   */
  showFixedZonePicker: boolean;
  /**
   * Only sets the "Fix GPS" switch here; no position picker is drawn in this panel.
   */
  showGPSPicker: boolean;
  onLogs(): void;
  onHide(): void;
  /**
   * Receives the wanted state, not the current one. Turning the switch on only asks for the
   * picker; a zone is reported later through onChooseZone.
   */
  onFixZone(on: boolean): void;
  onChooseZone(id: string): void;
  onFixGps(on: boolean): void;
}

/** The tools for trying positioning on the site; texts are for developers and stay in English. */
export function DevPanel(props: DevPanelProps) {
  const { rows, zoneChoices, fixedZoneId, showFixedZonePicker, showGPSPicker } = props;
  return (
    <View style={styles.panel} testID="dev-panel">
      {rows.map((row) => (
        <View
          key={row.testID}
          style={styles.status}
          accessible
          accessibilityLabel={`${row.label}: ${row.value}`}
        >
          <Text format="normal" color="#ccc" style={styles.statusLabel}>
            {row.label}
          </Text>
          <Text format="strong" color="#fff" style={styles.statusValue} testID={row.testID}>
            {row.value}
          </Text>
        </View>
      ))}
      <Rule />
      <Action icon="list" title="Logs" onPress={props.onLogs} testID="dev-logs" />
      <Rule />
      <Action icon="exit-outline" title="Hide DevTools" onPress={props.onHide} testID="dev-hide" />
      <Rule />
      <Toggle title="Fix Zone" on={showFixedZonePicker} onChange={props.onFixZone} testID="dev-fix-zone" />
      {showFixedZonePicker ? (
        <View style={styles.picker}>
          <ListPicker
            value={fixedZoneId}
            options={zoneChoices}
            onChange={props.onChooseZone}
            textColor="#fff"
            testID="dev-zone-picker"
          />
        </View>
      ) : null}
      <Rule />
      <Toggle title="Fix GPS" on={showGPSPicker} onChange={props.onFixGps} testID="dev-fix-gps" />
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

/**
 * The title serves as both the visible text and the spoken label, so changing it changes both.
 */
function Action(p: { icon: 'list' | 'exit-outline'; title: string; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={p.onPress}
      accessibilityRole="button"
      accessibilityLabel={p.title}
      style={styles.row}
      testID={p.testID}
    >
      <Ionicons name={p.icon} size={22} color="#fff" />
      <Text format="normal" color="#fff" style={styles.rowText}>
        {p.title}
      </Text>
    </Pressable>
  );
}

/**
 * A controlled switch: pressing reports the opposite of "on" and changes nothing itself. The state
 * is given both as accessibilityState and as aria-checked, so keep the two in step.
 */
function Toggle(p: { title: string; on: boolean; onChange(on: boolean): void; testID: string }): ReactNode {
  return (
    <Pressable
      onPress={() => p.onChange(!p.on)}
      accessibilityRole="switch"
      accessibilityLabel={p.title}
      accessibilityState={{ checked: p.on }}
      aria-checked={p.on}
      style={styles.row}
      testID={p.testID}
    >
      <Text format="normal" color="#fff" style={[styles.rowText, styles.toggleText]}>
        {p.title}
      </Text>
      <View style={[styles.track, p.on && styles.trackOn]}>
        <View style={[styles.knob, p.on && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The panel is positioned absolutely, so it lies over the screen without pushing its content
 * aside. The switch sizes depend on each other: a 44 by 24 track with padding 2 leaves 40 by 20,
 * so the 20-point knob fills the height and moves 20 points when knobOn aligns it to the end.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 280,
    maxWidth: '94%',
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(20, 20, 20, 0.88)',
    zIndex: 10,
  },
  status: { paddingVertical: 3 },
  statusLabel: { fontSize: 13 },
  statusValue: { fontSize: 15 },
  rule: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)', marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowText: { marginLeft: 10 },
  toggleText: { flex: 1, marginLeft: 0 },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#666',
    padding: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.brand },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fff' },
  knobOn: { alignSelf: 'flex-end' },
  picker: { paddingVertical: 6 },
});
