/*
 * Shows the current choice in a box and, on a press, lists all options in a popup. The choice
 * belongs to the caller: a row tap only reports a key, and the box changes once a new value comes
 * back in. The picker itself remembers whether the list is open and how large its content was last
 * measured, which listAreaStyle turns into the scroll area's size.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { Colors } from '../Colors';

import { Popup } from './Popup';
import { Text } from './Text';

const arrow = require('../images/arrow_down_32.png');

export interface ListPickerOption {
  /**
   * Must be unique within the list: it identifies the row to React, forms its testID and is
   * compared with the value.
   */
  key: string;
  title: string;
}

export interface ListPickerProps {
  value?: string | null;
  onChange?: (key: string) => void;
  options: readonly ListPickerOption[];
  textColor?: string;
  /**
   * Replaces the id of the box only; the value text, the list and the rows keep their fixed ids.
   */
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/** The list's box: its measured size while that fits the window, else the full width and the popup's height. */
export function listAreaStyle(measured: Size | null, windowSize: Size): ViewStyle {
  if (!measured) return { width: '100%' };
  // Width and height are judged separately. In a 400 by 800 window, content of 300 by 2000 gets
  // width 300 and flexShrink 1, so the list can shrink inside the card and scroll.
  return {
    width: measured.width < windowSize.width ? measured.width : '100%',
    ...(measured.height < windowSize.height ? { height: measured.height } : { flexShrink: 1 }),
  };
}

export const ListPicker = memo(function ListPicker({
  value,
  onChange,
  options,
  textColor,
  testID,
}: ListPickerProps) {
  const [open, setOpen] = useState(false);
  // Null until the list has first been laid out. It is held here rather than inside the popup, so
  // a reopened list starts from the last size until its content reports another.
  const [measured, setMeasured] = useState<Size | null>(null);
  const windowSize = useWindowDimensions();
  // Undefined when the value is missing or matches no key; the box is then empty and no row is
  // marked.
  const current = options.find((o) => o.key === value);
  const close = useCallback(() => setOpen(false), []);
  const onContentSizeChange = useCallback(
    (width: number, height: number) => setMeasured({ width, height }),
    [],
  );

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={current?.title ?? ''}
        accessibilityState={{ expanded: open }}
        style={styles.box}
        testID={testID ?? 'list-picker-box'}
      >
        <Text color={textColor} style={styles.boxText} numberOfLines={1} testID="list-picker-value">
          {current?.title ?? ''}
        </Text>
        <Image source={arrow} style={styles.arrow} />
      </Pressable>
      <Popup visible={open} onPress={close}>
        <ScrollView
          style={listAreaStyle(measured, windowSize)}
          onContentSizeChange={onContentSizeChange}
          testID="list-picker-list"
        >
          {options.map((option, index) => (
            <Pressable
              key={option.key}
              onPress={() => {
                // The list closes on every row tap, including one on the row already selected,
                // whose key is reported again.
                setOpen(false);
                onChange?.(option.key);
              }}
              accessibilityRole="button"
              accessibilityLabel={option.title}
              accessibilityState={{ selected: option.key === value }}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.rowRule,
                option.key === value && styles.selected,
                pressed && styles.pressed,
              ]}
              testID={`list-picker-option-${option.key}`}
            >
              <Text format={option.key === value ? 'strong' : 'normal'}>{option.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Popup>
    </>
  );
});

const styles = StyleSheet.create({
  box: {
    minWidth: 60,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.disabled,
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 8,
    backgroundColor: Colors.background,
  },
  boxText: { flex: 1, marginRight: 6 },
  arrow: { width: 15, height: 15 },
  row: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.disabled },
  selected: { backgroundColor: Colors.selected },
  pressed: { backgroundColor: Colors.pressed },
});
