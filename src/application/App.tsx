/*
 * Draws a fixed title and subtitle centred on white, taking no props and holding no state, so it
 * renders the same way every time and waits for nothing.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for the guide until the start-up sequence and screens arrive.
export default function App() {
  return (
    <View style={styles.container} testID="app-placeholder">
      <Text style={styles.title}>Orchard</Text>
      <Text style={styles.subtitle}>Visitor guide</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, color: '#d6ad54', fontWeight: '600' },
  subtitle: { fontSize: 16, color: '#555555', marginTop: 8 },
});
