import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { fontFace } from './font-face';

/** The kit's text fields: the sign-in forms, the typed QR code. */
export const formStyles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.disabled,
    borderRadius: 5,
    paddingHorizontal: 12,
    fontFamily: fontFace('OpenSans_300Light'),
    fontSize: 16,
    color: Colors.text,
  },
});
