import { StyleSheet, Text, View } from 'react-native';

// Unfinished: stands in until this screen is built.
export function ResultsScreen() {
  return (
    <View style={styles.page} testID="placeholder-ResultsScreen">
      <Text style={styles.text}>ResultsScreen (not built yet)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E0815' },
  text: { color: 'white' },
});

export default ResultsScreen;
