import type { GlyphVariant } from './Glyph';

export interface GlyphRef {
  code: number;
  variant: GlyphVariant;
}

/**
 * The icon names Paper's components draw (and any the app hands to Paper), each on its Font
 * Awesome glyph, so that Paper's icons come in the app's one icon family and no other icon
 * font or glyph table ships. A test keeps this complete.
 */
export const paperIconGlyphs: Readonly<Record<string, GlyphRef>> = {
  'arrow-left': { code: 0xf060, variant: 'solid' },
  'arrow-up': { code: 0xf062, variant: 'solid' },
  check: { code: 0xf00c, variant: 'solid' },
  'checkbox-blank-outline': { code: 0xf0c8, variant: 'regular' },
  'checkbox-marked': { code: 0xf14a, variant: 'solid' },
  'chevron-down': { code: 0xf078, variant: 'solid' },
  'chevron-left': { code: 0xf053, variant: 'solid' },
  'chevron-right': { code: 0xf054, variant: 'solid' },
  'chevron-up': { code: 0xf077, variant: 'solid' },
  close: { code: 0xf00d, variant: 'solid' },
  'close-circle': { code: 0xf057, variant: 'solid' },
  'close-circle-outline': { code: 0xf057, variant: 'regular' },
  magnify: { code: 0xf002, variant: 'solid' },
  'menu-down': { code: 0xf0d7, variant: 'solid' },
  minus: { code: 0xf068, variant: 'solid' },
  'minus-box': { code: 0xf146, variant: 'solid' },
  'page-first': { code: 0xf100, variant: 'solid' },
  'page-last': { code: 0xf101, variant: 'solid' },
};

/** Drawn for a name missing above. */
export const unknownIconGlyph: GlyphRef = { code: 0xf128, variant: 'solid' };

export function glyphOfPaperIcon(name: string): GlyphRef | undefined {
  return Object.prototype.hasOwnProperty.call(paperIconGlyphs, name) ? paperIconGlyphs[name] : undefined;
}
