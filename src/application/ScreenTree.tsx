import { StyleSheet, Text, View } from 'react-native';

import { assetManager } from '../content-store';

// The providers and the tab navigator mount here as they are built; until then
// a plain screen shows that start-up is done and what it loaded.
export function ScreenTree() {
  const contents = assetManager.getDocumentList('/contents')?.length ?? 0;
  return (
    <View style={styles.container} testID="app-ready">
      <Text style={styles.title} accessibilityRole="header">
        Orchard
      </Text>
      <Text style={styles.subtitle}>Visitor guide</Text>
      <Text style={styles.detail} testID="ready-contents">
        {contents} contents
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 32, color: '#c9a449', fontFamily: 'Inter_600SemiBold' },
  subtitle: { fontSize: 16, color: '#555', marginTop: 8, fontFamily: 'OpenSans_300Light' },
  detail: { fontSize: 14, color: '#777', marginTop: 16 },
});
