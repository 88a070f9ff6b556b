import { Image, StyleSheet } from 'react-native';

/** The shop logo of the page headers, 80 by 80. */
export function logohome() {
  return <Image source={require('../../assets/images/logo-home1.png')} style={styles.logo} accessibilityLabel="Orvanta" />;
}

const styles = StyleSheet.create({ logo: { width: 80, height: 80 } });
