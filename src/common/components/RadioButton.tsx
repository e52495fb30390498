import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Colors';

import { Text } from './Text';

const tick = require('../images/ok_white_32.png');

export interface RadioButtonProps<T extends object> {
  field: keyof T & string;
  value: T;
  onChange: (value: T) => void;
  /** What the check mark stands for, read out by screen readers; the label or the field name otherwise. */
  accessibilityLabel?: string;
  /** A text beside the circle; a tap on it sets the mark as well, and the row fills its line. */
  label?: string;
  testID?: string;
}

function RadioButtonBase<T extends object>({
  field,
  value,
  onChange,
  accessibilityLabel,
  label,
  testID,
}: RadioButtonProps<T>) {
  const checked = value[field] === true;
  // One control: the circle and its text are a single 44-point-high target, named by the text.
  return (
    <Pressable
      onPress={() => onChange({ ...value, [field]: !value[field] })}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label ?? field}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={label === undefined ? styles.target : [styles.target, styles.labelled]}
      testID={testID}
    >
      <View style={[styles.circle, checked && styles.checked]}>
        {checked ? (
          <Image source={tick} style={styles.tick} testID={testID ? `${testID}-tick` : undefined} />
        ) : null}
      </View>
      {label === undefined ? null : (
        <Text format="normal" style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** A round check mark bound to one boolean field of a record; it never changes the record itself. */
export const RadioButton = memo(RadioButtonBase) as <T extends object>(
  props: RadioButtonProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  labelled: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start', gap: 12 },
  label: { flex: 1 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.title, borderWidth: 0 },
  tick: { width: 15, height: 15 },
});
