import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const hub = require('../../../assets/images/icon_hub.svg');

export interface HubIconProps {
  color: string;
  size: number;
}

/** The hub tab's picture, tinted like the glyphs of the other tabs. */
export function HubIcon({ color, size }: HubIconProps) {
  return <Image source={hub} tintColor={color} style={[styles.image, { width: size, height: size }]} contentFit="contain" accessible={false} />;
}

const styles = StyleSheet.create({ image: { overflow: 'hidden' } });
