import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { Text } from '../common/components/Text';
import { __ } from '../content-store/translations';

import type { Attachment } from './zone-viewer';

export interface AttachmentContainerProps {
  attachment: Attachment;
  onHide?: () => void;
  onPress?: (attachment: Attachment) => void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : __(value));

/** One game offered in the zone: its title and a button that starts it. */
export const AttachmentContainer = memo(function AttachmentContainer({
  attachment,
  onPress,
}: AttachmentContainerProps) {
  const title = text(attachment.title);
  return (
    <View style={styles.row} testID={`attachment-${attachment.action}`}>
      <Text format="strong" style={styles.title}>
        {title}
      </Text>
      <Button small thin title={text(attachment.actionTitle)} onPress={() => onPress?.(attachment)} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  title: { flex: 1, marginRight: 10 },
});
