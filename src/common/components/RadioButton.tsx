import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../Colors';

const tick = require('../images/ok_white_32.png');

export interface RadioButtonProps<T extends object> {
  field: keyof T & string;
  value: T;
  onChange: (value: T) => void;
  /** What the check mark stands for, read out by screen readers; the field name otherwise. */
  accessibilityLabel?: string;
  testID?: string;
}

// The 20 pt circle reaches a 44 pt touch target with this slop.
const slop = { top: 12, bottom: 12, left: 12, right: 12 };

function RadioButtonBase<T extends object>({
  field,
  value,
  onChange,
  accessibilityLabel,
  testID,
}: RadioButtonProps<T>) {
  const checked = value[field] === true;
  return (
    <Pressable
      onPress={() => onChange({ ...value, [field]: !value[field] })}
      hitSlop={slop}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? field}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={[styles.circle, checked && styles.checked]}
      testID={testID}
    >
      {checked ? (
        <Image source={tick} style={styles.tick} testID={testID ? `${testID}-tick` : undefined} />
      ) : null}
    </Pressable>
  );
}

/** A round check mark bound to one boolean field of a record; it never changes the record itself. */
export const RadioButton = memo(RadioButtonBase) as <T extends object>(
  props: RadioButtonProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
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
