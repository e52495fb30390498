import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { _ } from '../../content-store/translations';
import { Colors } from '../Colors';

import { Text } from './Text';

export interface DatePickerProps {
  /** The chosen date as "YYYY.MM.DD.", or empty. */
  value?: string | null;
  onChange?: (text: string, date: Date) => void;
  width?: number;
  small?: boolean;
}

export interface DatePickerBoxProps {
  value?: string | null;
  width?: number;
  small?: boolean;
  /** The platform's control, laid over the box. */
  children?: ReactNode;
}

const arrowDown = require('../images/arrow_down_32.png');

/** The closed look of the date picker on every platform: the chosen date or the placeholder, and the arrow. */
export function DatePickerBox({ value, width, small, children }: DatePickerBoxProps) {
  return (
    <View style={[styles.box, width !== undefined && { width }]}>
      <Text
        style={[styles.text, small && styles.smallText]}
        color={value ? undefined : Colors.middleGray}
        numberOfLines={1}
        selectable={false}
      >
        {value || _('common-datepicker-component-placeholder')}
      </Text>
      <Image
        source={arrowDown}
        style={[styles.arrow, small && styles.smallArrow]}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderWidth: 1,
    borderColor: Colors.disabled,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, paddingHorizontal: 10 },
  smallText: { paddingHorizontal: 5 },
  arrow: { width: 15, height: 15, marginRight: 10 },
  smallArrow: { marginRight: 40 },
});
