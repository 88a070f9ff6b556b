import { StyleSheet, Text, View } from 'react-native';

// The floor the app's bundle and start-up are compared with: one screen, one text.
export default function App() {
  return (
    <View style={styles.screen}>
      <Text testID="blank-text">Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
