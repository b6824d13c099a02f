import { Image, StyleSheet } from 'react-native';
import type { HubIconProps } from './HubIcon';

const hub = require('../../../assets/images/icon_hub.svg');

/** In the browser the page's own image element draws the SVG, and react-native-web tints it. */
export function HubIcon({ color, size }: HubIconProps) {
  return <Image source={hub} resizeMode="contain" style={[styles.image, { width: size, height: size, tintColor: color }]} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ image: { overflow: 'hidden' } });
