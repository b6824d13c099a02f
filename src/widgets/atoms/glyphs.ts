/**
 * Every Font Awesome 5 Free glyph the app draws, by name: the one place a code point is written.
 * Whether a glyph is drawn solid or regular is chosen where it is drawn.
 */
export const glyphs = {
  angleDoubleLeft: 0xf100,
  angleDoubleRight: 0xf101,
  arrowLeft: 0xf060,
  arrowUp: 0xf062,
  caretDown: 0xf0d7,
  check: 0xf00c,
  checkSquare: 0xf14a,
  chevronDown: 0xf078,
  chevronLeft: 0xf053,
  chevronRight: 0xf054,
  chevronUp: 0xf077,
  circleCheck: 0xf058,
  circleExclamation: 0xf06a,
  close: 0xf00d,
  closeCircle: 0xf057,
  dot: 0xf111,
  ellipsisVertical: 0xf142,
  history: 0xf1da,
  locationArrow: 0xf124,
  lock: 0xf023,
  magnifier: 0xf002,
  minus: 0xf068,
  minusSquare: 0xf146,
  pen: 0xf304,
  phone: 0xf095,
  question: 0xf128,
  questionCircle: 0xf059,
  save: 0xf0c7,
  square: 0xf0c8,
  syncAlt: 0xf2f1,
  trash: 0xf1f8,
  userCircle: 0xf2bd,
  windowMaximize: 0xf2d0,
  wrench: 0xf0ad,
} as const;

export type GlyphName = keyof typeof glyphs;
