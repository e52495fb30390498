/*
 * Draws the body of a game start popup: heading, subtitle, a scrolling grid of pictures and a row
 * of two buttons. It keeps no state, so what it shows comes from the props, and presses go
 * straight back to the caller through the two optional handlers.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../common/components/Button';
import { ProxyImage } from '../common/components/ProxyImage';
import { Text } from '../common/components/Text';
import { _ } from '../content-store/translations';

export interface StarterDialogProps {
  title: string;
  subtitle: string;
  treasures: { thumbnailUrl?: string }[];
  onLeave?: () => void;
  onTry?: () => void;
}

/** What a game start popup shows: the game, the treasures to find, leave out or try. */
export function StarterDialog({ title, subtitle, treasures, onLeave, onTry }: StarterDialogProps) {
  // An empty list leaves out the whole scroll area, so no blank 220-high gap stays above the
  // buttons. Treasures carry no id, hence the index as key.
  return (
    <View style={styles.frame} testID="starter-dialog">
      <Text format="h1" style={styles.centred} accessibilityRole="header">
        {title}
      </Text>
      <Text format="h2" style={styles.centred}>
        {subtitle}
      </Text>
      {treasures.length ? (
        <ScrollView style={styles.area} contentContainerStyle={styles.grid} testID="starter-treasures">
          {treasures.map((t, i) => (
            <ProxyImage key={i} source={{ uri: t.thumbnailUrl }} style={styles.treasure} accessible={false} />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.buttons}>
        <Button small outlined title={_('treasurehunt-starterdialog-component-leave')} onPress={onLeave} />
        <Button small title={_('treasurehunt-starterdialog-component-try')} onPress={onTry} />
      </View>
    </View>
  );
}

/**
 * With rows 80 high and gaps of 10, the third row starts at 180, so 40 of it shows before
 * scrolling.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', gap: 12 },
  centred: { textAlign: 'center' },
  area: { height: 220, flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 10 },
  treasure: { width: 104, height: 80, borderRadius: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
