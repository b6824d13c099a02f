/*
 * Compares the local colour module with the colour library installed under Paper, using the
 * library's answers as the expected values. Random colour texts are combined with the call chains
 * Paper uses, and each chain runs once against either implementation. Fixed examples and a list of
 * refused texts follow for cases that should be tried on every run.
 */
import fc from 'fast-check';
import color from './paperColor';

// The library Paper ships with: the stand-in must answer every call Paper makes exactly as it does.
const library = require('react-native-paper/node_modules/color') as typeof color;

/**
 * Takes the implementation as its argument, so the very same call can run against both.
 */
type Op = (c: typeof color) => unknown;

const hexDigits = (n: number) => fc.array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: n, maxLength: n }).map((d) => d.join(''));
/**
 * Red runs from -20 to 300 so that values outside 0 to 255 are covered at both ends. A very small
 * alpha prints in exponent form, such as 5e-324, which the library refuses.
 */
const colorText = fc.oneof(
  hexDigits(6).map((h) => `#${h}`),
  hexDigits(3).map((h) => `#${h}`),
  hexDigits(8).map((h) => `#${h}`),
  fc
    .tuple(fc.integer({ min: -20, max: 300 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.double({ min: 0, max: 1, noNaN: true }))
    .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc.constantFrom('white', 'black', 'transparent', 'red', 'rebeccapurple', 'rgb(158, 158, 158)', 'hsl(200, 50%, 40%)', 'rgba(0,0,0,.54)'),
);
const ratio = fc.double({ min: 0, max: 1, noNaN: true });

// The call patterns found in Paper's components and themes.
const ops: fc.Arbitrary<[string, Op]> = fc.oneof(
  fc.tuple(colorText, ratio).map(([c, a]): [string, Op] => [`${c} alpha(${a})`, (lib) => lib(c).alpha(a).rgb().string()]),
  fc.tuple(colorText, ratio).map(([c, r]): [string, Op] => [`${c} fade(${r})`, (lib) => lib(c).fade(r).rgb().string()]),
  fc.tuple(colorText, ratio).map(([c, r]): [string, Op] => [`${c} lighten(${r})`, (lib) => lib(c).lighten(r).rgb().string()]),
  fc.tuple(colorText, ratio).map(([c, r]): [string, Op] => [`${c} darken(${r})`, (lib) => lib(c).darken(r).rgb().string()]),
  fc.tuple(colorText, colorText, ratio).map(([c, d, w]): [string, Op] => [`${c} mix(${d}, ${w})`, (lib) => lib(c).mix(lib(d), w).rgb().string()]),
  fc.tuple(colorText, ratio).map(([c, w]): [string, Op] => [`${c} mix(white, ${w}).hex()`, (lib) => lib(c).mix(lib('white'), w).hex()]),
  colorText.map((c): [string, Op] => [`${c} isLight`, (lib) => [lib(c).isLight(), lib(c).isDark()]]),
  colorText.map((c): [string, Op] => [`${c} rgb().string()`, (lib) => [lib(c).rgb().string(), lib(c).alpha(), lib(c).hex(), String(lib(c))]]),
);

/** What a call gives, a refusal included. */
const outcome = (op: Op, lib: typeof color) => {
  // A thrown error becomes a text, so two refusals are equal only if their messages match.
  try {
    return op(lib);
  } catch (e) {
    return `refused: ${(e as Error).message}`;
  }
};

test('every call pattern Paper uses answers as the library does', () => {
  // The property ignores the description in each pair, but a failing example prints it, which
  // tells which call went wrong.
  fc.assert(
    fc.property(ops, ([, op]) => {
      expect(outcome(op, color)).toEqual(outcome(op, library));
    }),
    { numRuns: 3000 },
  );
});

// In the last case #eeeeee has a lightness of about 93%, and lighten(0.9) multiplies it by 1.9,
// well past 100%.
test.each([
  ['#AE132A', (c: typeof color) => c('#AE132A').alpha(0.12).rgb().string()],
  ['#000000 alpha .54', (c: typeof color) => c('#000000').alpha(0.54).rgb().string()],
  ['white mix', (c: typeof color) => c('#121212').mix(c('white'), 0.05).hex()],
  ['lighten past white', (c: typeof color) => c('#eeeeee').lighten(0.9).rgb().string()],
])('%s', (_name, op) => {
  expect(op(color)).toBe(op(library));
});

// Only the fact of throwing is checked here, not the message.
test('texts that are no colour are refused as the library refuses them', () => {
  for (const text of ['', 'not-a-colour', '#12', 'rgb(1,2)', 'rgba(0, 0, 0, 5e-324)']) {
    expect(() => color(text)).toThrow();
    expect(() => library(text)).toThrow();
  }
});
