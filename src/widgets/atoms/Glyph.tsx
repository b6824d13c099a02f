import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export type GlyphVariant = 'solid' | 'regular';

export interface GlyphProps {
  /** The Font Awesome 5 Free code point, e.g. 0xf00c. */
  code: number;
  variant: GlyphVariant;
  size: number;
  color: string;
  /** Given only where the glyph is the control's only content; decorative glyphs stay silent. */
  accessibilityLabel?: string;
  testID?: string;
}

// The icon set is untyped; these are the two members used here.
const iconSet = FontAwesome5 as {
  getFontFamily(style: GlyphVariant): string;
  font: Record<string, number>;
};

function fontOf(variant: GlyphVariant) {
  const family = iconSet.getFontFamily(variant);
  return { family, source: { [family]: iconSet.font[family] } };
}

/** One Font Awesome glyph, drawn by code point so that no name table is needed. */
export function Glyph({ code, variant, size, color, accessibilityLabel, testID }: GlyphProps) {
  const { family, source } = fontOf(variant);
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));

  useEffect(() => {
    if (loaded) return;
    let live = true;
    Font.loadAsync(source).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // `source` follows `family`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, loaded]);

  const label = accessibilityLabel !== undefined;
  return (
    <Text
      style={[
        styles.glyph,
        { fontFamily: loaded ? family : undefined, fontSize: size, lineHeight: size, color },
        Platform.OS === 'ios' && styles[variant],
      ]}
      accessible={label}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={label ? 'image' : undefined}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!label}
      selectable={false}
      allowFontScaling={false}
      testID={testID}
    >
      {loaded ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontStyle: 'normal' },
  // iOS picks the face of a family by weight.
  solid: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
