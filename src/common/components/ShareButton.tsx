/*
 * Provides a round button that shares a page's address, and the function behind it for callers
 * with their own control. A press passes title and link to shareLink, which opens the share sheet
 * and turns a copied address or a failure into an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { sitePublicUrl } from '../../config/environment';
import { _ } from '../../content-store/translations';
import { showAlert } from '../alert';
import { Colors } from '../Colors';
import { openShareSheet } from '../share-sheet';

export interface ShareButtonProps {
  shareTitle?: string;
  link?: string | null;
  style?: StyleProp<ViewStyle>;
}

const excludedActivityTypes = [
  'com.apple.UIKit.activity.Print',
  'com.apple.UIKit.activity.AirDrop',
  'com.apple.reminders.RemindersEditorExtension',
];

/** Opens the system share sheet for a page's address; what the visitor does there changes nothing. */
export async function shareLink(shareTitle: string, link: string | null | undefined): Promise<void> {
  // An empty string falls back to the public address too, which ?? would not do.
  const url = link || sitePublicUrl;
  try {
    const outcome = await openShareSheet({ title: shareTitle, url, excludedActivityTypes });
    // Other outcomes stay silent; without a title the alert is headed by the address.
    if (outcome === 'copied') showAlert(shareTitle || url, _('common-sharebutton-component-copied'));
  } catch (err) {
    // A thrown value need not be an Error, so anything else is turned into text.
    showAlert(_('error'), err instanceof Error ? err.message : String(err));
  }
}

/** A round share button for a page, at least as large as a fingertip. */
export function ShareButton({ shareTitle = '', link, style }: ShareButtonProps) {
  // An empty title becomes undefined, so no blank label is set.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shareTitle || undefined}
      onPress={() => void shareLink(shareTitle, link)}
      style={[styles.disc, style]}
    >
      <Ionicons name="share-social" size={25} color={Colors.onDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
