import { StyleSheet } from 'react-native';

import { CrowdLabel } from '../common/components/CrowdLabel';
import { shownLevel, useCrowdLevels } from '../common/crowd-levels';
import { _ } from '../content-store/translations';

export interface CrowdLineProps {
  /** The place the page is about. */
  zoneId: string;
  /** The page is the screen in front: only then are the levels asked for. */
  inFront: boolean;
}

/** "Busy now" on a place's page while the place is busy; nothing while it is quiet or nothing is known. */
export function CrowdLine({ zoneId, inFront }: CrowdLineProps) {
  const level = shownLevel(useCrowdLevels(inFront), zoneId);
  if (!level) return null;
  return (
    <CrowdLabel
      level={level}
      text={_(
        level === 'busy' ? 'contents-contentdetail-screen-busy' : 'contents-contentdetail-screen-very_busy',
      )}
      fontSize={16}
      style={styles.line}
      testID="content-crowd"
    />
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 12, paddingVertical: 6, paddingHorizontal: 10 },
});
