import { StyleSheet, Text, View } from 'react-native';

// Unfinished: stands in until this screen is built.
export function BuySaveScreen() {
  return (
    <View style={styles.page} testID="placeholder-BuySaveScreen">
      <Text style={styles.text}>BuySaveScreen (not built yet)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E0815' },
  text: { color: 'white' },
});

export default BuySaveScreen;
