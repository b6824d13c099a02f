import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const pictures = {
  1: require('../../../assets/images/empty_state_1.svg'),
  2: require('../../../assets/images/empty_state_2.svg'),
  3: require('../../../assets/images/empty_state_3.svg'),
} as const;

export interface EmptyStatePictureProps {
  /** Which of the three empty-state pictures. */
  picture: keyof typeof pictures;
}

/** One of the app's empty-state pictures; decorative, the message beside it says what it means. */
export function EmptyStatePicture({ picture }: EmptyStatePictureProps) {
  return <Image source={pictures[picture]} style={styles.picture} contentFit="contain" accessible={false} testID={`empty_state_picture_${picture}`} />;
}

const styles = StyleSheet.create({
  picture: { width: 200, height: 150 },
});
