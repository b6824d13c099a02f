import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type GlyphVariant = 'solid' | 'regular';

export interface GlyphProps {
  /** The Font Awesome 5 Free code point: one of `glyphs`. */
  code: number;
  variant: GlyphVariant;
  size: number;
  color: string;
  /** Given only where the glyph is the control's only content; decorative glyphs stay silent. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

// The font files alone: addressing glyphs by code point needs none of the icon set's name tables.
// Family names as the icon library registers them, so either loading one serves both.
const fonts: Record<GlyphVariant, { family: string; source: Font.FontSource }> = {
  solid: {
    family: 'FontAwesome5Free-Solid',
    source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  regular: {
    family: 'FontAwesome5Free-Regular',
    source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  },
};

/** One Font Awesome glyph, drawn by code point. The font loads when a glyph of it first mounts. */
export function Glyph({ code, variant, size, color, accessibilityLabel, testID, style }: GlyphProps) {
  const { family, source } = fonts[variant];
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));

  useEffect(() => {
    if (loaded) return;
    let live = true;
    Font.loadAsync({ [family]: source }).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, source, loaded]);

  const label = accessibilityLabel !== undefined;
  return (
    <Text
      style={[styles.glyph, faceStyle(loaded ? family : undefined, size, color), Platform.OS === 'ios' && styles[variant], style]}
      accessible={label}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={label ? 'image' : undefined}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!label}
      // A browser names a control from its text: a silent glyph must not add its code point to it.
      aria-hidden={!label}
      selectable={false}
      allowFontScaling={false}
      testID={testID}
    >
      {loaded ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

const faces = new Map<string, object>();

/** Family, size and colour as a registered style, made once: lists draw a glyph per row. */
function faceStyle(fontFamily: string | undefined, size: number, color: string): object {
  const key = `${fontFamily ?? ''} ${size} ${color}`;
  let face = faces.get(key);
  if (face === undefined) {
    face = StyleSheet.create({ face: { fontFamily, fontSize: size, lineHeight: size, color, minWidth: size } }).face;
    faces.set(key, face);
  }
  return face;
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontStyle: 'normal' },
  // iOS picks the face of a family by weight.
  solid: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
