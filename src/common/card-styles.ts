import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

/** A list card: a rounded frame with a picture on top and a bordered white panel below it. */
export const cardStyles = StyleSheet.create({
  card: { margin: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.background },
  pressed: { opacity: 0.85 },
  panel: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: Colors.background,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.disabled,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
});
