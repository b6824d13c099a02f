/*
 * Draws one of three bundled SVGs, picked by number, with React Native's Image. The props type
 * comes from the sibling module, so the keys of the map here must cover the numbers it allows.
 */
import { Image, StyleSheet } from 'react-native';
import type { EmptyStatePictureProps } from './EmptyStatePicture';

const pictures = {
  1: require('../../../assets/images/empty_state_1.svg'),
  2: require('../../../assets/images/empty_state_2.svg'),
  3: require('../../../assets/images/empty_state_3.svg'),
} as const;

/** In the browser the page's own image element draws the SVG. */
export function EmptyStatePicture({ picture }: EmptyStatePictureProps) {
  return (
    <Image source={pictures[picture]} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors testID={`empty_state_picture_${picture}`} />
  );
}

const styles = StyleSheet.create({
  picture: { width: 200, height: 150 },
});
