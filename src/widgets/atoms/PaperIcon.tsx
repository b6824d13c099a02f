import type { StyleProp, TextStyle } from 'react-native';
import { colors } from '../../theme/theme';
import { Glyph } from './Glyph';
import { glyphOfPaperIcon, unknownIconGlyph } from './paperIconGlyphs';

export interface PaperIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Stands in for the icon-font module Paper draws its own icons with (the bundler maps that
 * module here), so Paper's checkboxes, chips and snack bars draw Font Awesome glyphs.
 */
export default function PaperIcon({ name, size = 24, color = colors.black, style, testID }: PaperIconProps) {
  const known = glyphOfPaperIcon(name);
  if (!known && __DEV__) console.warn(`No glyph for the icon "${name}"`);
  const glyph = known ?? unknownIconGlyph;
  return <Glyph code={glyph.code} variant={glyph.variant} size={size} color={color} style={style} testID={testID} />;
}
