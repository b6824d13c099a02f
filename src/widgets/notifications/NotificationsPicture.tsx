import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const picture = require('../../../assets/images/empty_state_2.svg');

/** The picture of the notification list's empty and disabled states. */
export function NotificationsPicture() {
  return <Image source={picture} style={styles.picture} contentFit="contain" accessible={false} testID="notifications_picture" />;
}

const styles = StyleSheet.create({
  picture: { width: 240, height: 180 },
});
