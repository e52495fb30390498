/*
 * Shows the chosen date in a box and lets the visitor change it with the system picker. The text
 * value comes from the caller and is parsed on each render; the component itself holds only
 * whether the picker is open and the date the wheel stands on. On Android the dialog's own answer
 * is reported at once, elsewhere the wheel moves the pending date and Confirm reports it. Both
 * ways end in choose, which hands back the text and the date.
 */
import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { _ } from '../../content-store/translations';
import { Colors } from '../Colors';

import { formatDateText, parseDateText } from './date-text';
import { DatePickerBox, type DatePickerProps } from './DatePickerBox';
import { Text } from './Text';

export type { DatePickerProps } from './DatePickerBox';

/**
 * The bordered date box; a tap opens the system date picker (a dialog on
 * Android, a wheel panel with confirm and cancel on iOS).
 */
export function DatePicker({ value, onChange, width, small }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState(() => new Date());
  const dark = useColorScheme() === 'dark';
  // When parsing gives no date, the picker starts from now.
  const current = parseDateText(value) ?? new Date();

  const show = () => {
    // Starts the wheel from the current value again, so a date left over from a cancelled turn
    // does not come back.
    setPending(current);
    setOpen(true);
  };
  const choose = (date: Date) => {
    setOpen(false);
    onChange?.(formatDateText(date), date);
  };

  let picker = null;
  if (open && Platform.OS === 'android') {
    // The Android dialog answers once, chosen or dismissed, and must then be unmounted.
    picker = (
      <RNDateTimePicker
        value={current}
        mode="date"
        positiveButton={{ label: _('confirm') }}
        negativeButton={{ label: _('cancel') }}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          // A dismissal closes too, but only a set event with a date is reported.
          setOpen(false);
          if (event.type === 'set' && date) choose(date);
        }}
      />
    );
  } else if (Platform.OS !== 'android') {
    // The Modal stays in the tree and is shown through visible, so it can slide out on closing.
    // Only Confirm reports; the backdrop, Cancel and a close request just close it.
    picker = (
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel={_('cancel')} />
        <View style={[styles.panel, { backgroundColor: dark ? '#444' : '#fff' }]}>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.action}>
              <Text format="strong" color={Colors.title}>
                {_('cancel')}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => choose(pending)} style={styles.action}>
              <Text format="strong" color={Colors.title}>
                {_('confirm')}
              </Text>
            </Pressable>
          </View>
          <RNDateTimePicker
            value={pending}
            mode="date"
            display="spinner"
            themeVariant={dark ? 'dark' : 'light'}
            textColor={dark ? '#fff' : '#000'}
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              // Stored only, so turning the wheel past other dates reports none of them.
              if (date) setPending(date);
            }}
          />
        </View>
      </Modal>
    );
  }

  return (
    <>
      <Pressable accessibilityRole="button" onPress={show} style={width !== undefined && { width }}>
        <DatePickerBox value={value} width={width} small={small} />
      </Pressable>
      {picker}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, .3)' },
  panel: { paddingBottom: 30 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.disabled,
  },
  action: { paddingHorizontal: 20, paddingVertical: 12 },
});
