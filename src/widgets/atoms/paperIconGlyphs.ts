import type { GlyphVariant } from './Glyph';
import { glyphs } from './glyphs';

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
  'arrow-left': { code: glyphs.arrowLeft, variant: 'solid' },
  'arrow-up': { code: glyphs.arrowUp, variant: 'solid' },
  check: { code: glyphs.check, variant: 'solid' },
  'checkbox-blank-outline': { code: glyphs.square, variant: 'regular' },
  'checkbox-marked': { code: glyphs.checkSquare, variant: 'solid' },
  'chevron-down': { code: glyphs.chevronDown, variant: 'solid' },
  'chevron-left': { code: glyphs.chevronLeft, variant: 'solid' },
  'chevron-right': { code: glyphs.chevronRight, variant: 'solid' },
  'chevron-up': { code: glyphs.chevronUp, variant: 'solid' },
  close: { code: glyphs.close, variant: 'solid' },
  'close-circle': { code: glyphs.closeCircle, variant: 'solid' },
  'close-circle-outline': { code: glyphs.closeCircle, variant: 'regular' },
  magnify: { code: glyphs.magnifier, variant: 'solid' },
  'menu-down': { code: glyphs.caretDown, variant: 'solid' },
  minus: { code: glyphs.minus, variant: 'solid' },
  'minus-box': { code: glyphs.minusSquare, variant: 'solid' },
  'page-first': { code: glyphs.angleDoubleLeft, variant: 'solid' },
  'page-last': { code: glyphs.angleDoubleRight, variant: 'solid' },
};

/** Drawn for a name missing above. */
export const unknownIconGlyph: GlyphRef = { code: glyphs.question, variant: 'solid' };

export function glyphOfPaperIcon(name: string): GlyphRef | undefined {
  return Object.prototype.hasOwnProperty.call(paperIconGlyphs, name) ? paperIconGlyphs[name] : undefined;
}
