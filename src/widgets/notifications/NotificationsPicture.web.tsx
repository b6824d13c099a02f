import { Image, StyleSheet } from 'react-native';

const picture = require('../../../assets/images/empty_state_2.svg');

/** In the browser the page's own image element draws the SVG. */
export function NotificationsPicture() {
  return <Image source={picture} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors testID="notifications_picture" />;
}

const styles = StyleSheet.create({
  picture: { width: 240, height: 180 },
});
