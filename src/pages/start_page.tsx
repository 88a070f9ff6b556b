import { Image, StyleSheet, View } from 'react-native';

/** The logo on dark red, shown while the configuration loads and for good when it failed. */
export function StartPage() {
  return (
    <View style={styles.page} testID="StartPage">
      <Image source={require('../../assets/images/logo.png')} style={styles.logo} accessibilityLabel="Orvanta" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#820000', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
