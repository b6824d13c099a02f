// The colour arithmetic Paper's components ask of their colour library (alpha, fade, mix,
// lighten, darken, isLight, hex, rgb().string()), computed as that library computes it, on the
// two models those calls pass through. Paper resolves `color` to this module in the web build:
// the library's conversions between a dozen colour models were a sixth of the app's own code
// in the first download. A test compares every call pattern with the library itself.
import { defined } from '../../utils/defined';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames = require('color-name') as Record<string, readonly [number, number, number]>;

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
type WithAlpha = [number, number, number, number];
type Limit = (v: number) => number;

/**
 * A value past an end becomes that end: with a max of 255, 300 gives 255 and -5 gives 0. NaN
 * passes through unchanged.
 */
const maxOf = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
/**
 * One limit for each channel, in channel order. Hue is an angle, so it wraps instead of stopping
 * at an end: -30 becomes 330 and 360 becomes 0. The second modulo is needed because % keeps the
 * sign of a negative number.
 */
const limits: Record<Model, readonly [Limit, Limit, Limit]> = {
  rgb: [maxOf(255), maxOf(255), maxOf(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, maxOf(100), maxOf(100)],
};

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(lo, v), hi);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Takes whole numbers only. The lookaheads demand a space or comma after the first two channels;
 * without them the digits of one number, as in rgb(123), could be split over three channels.
 */
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** A group the pattern cannot match without. */
const group = (m: RegExpExecArray, i: number) => defined(m[i], `group ${i} of a colour match`);

/**
 * A missing alpha means opaque. With a percent sign the number is scaled, so 50% gives 0.5.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) => (value === undefined ? 1 : percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** A CSS colour text as [r, g, b, alpha] or [h, s, l, alpha]; undefined when it is none. */
function parse(text: string): { model: Model; value: WithAlpha } | undefined {
  // The prefix settles the branch: a text that starts this way but does not fit HSLA is rejected
  // without trying the other patterns.
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = HSLA.exec(text);
    if (!m) return undefined;
    const alpha = m[4] === undefined ? 1 : parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(group(m, 1)) % 360) + 360) % 360,
        clamp(parseFloat(group(m, 2)), 0, 100),
        clamp(parseFloat(group(m, 3)), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgb: WithAlpha;
  let m: RegExpExecArray | null;
  // Each condition assigns m, so a branch reads the groups of the pattern that has just matched.
  if ((m = HEX.exec(text))) {
    const hex = group(m, 1);
    const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    rgb = [byte(0), byte(2), byte(4), m[2] ? parseInt(m[2], 16) / 255 : 1];
  } else if ((m = SHORT_HEX.exec(text))) {
    const hex = group(m, 1);
    // A short digit stands for itself doubled, so #08f gives 0, 136, 255. A fourth digit is the
    // alpha, scaled from 0-255 to 0-1.
    const nibble = (i: number) => parseInt(hex.charAt(i).repeat(2), 16);
    rgb = [nibble(0), nibble(1), nibble(2), hex.length === 4 ? nibble(3) / 255 : 1];
  } else if ((m = RGBA.exec(text))) {
    rgb = [parseInt(group(m, 1), 10), parseInt(group(m, 2), 10), parseInt(group(m, 3), 10), alphaOf(m[4], m[5])];
  } else if ((m = PERCENT.exec(text))) {
    // A constant copy, because TypeScript does not keep the non-null narrowing of the reassigned m
    // inside the closure below.
    const found = m;
    // 2.55 is slightly less than its decimal value in floating point, so 50% comes to just under
    // 127.5 and rounds to 127, not 128.
    const percent = (i: number) => Math.round(parseFloat(group(found, i)) * 2.55);
    rgb = [percent(1), percent(2), percent(3), alphaOf(m[4], m[5])];
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    // The own-property check keeps words such as "constructor" from finding a member inherited
    // from Object. The lookup is case-sensitive.
    const named = Object.prototype.hasOwnProperty.call(colorNames, text) ? colorNames[text] : undefined;
    return named ? { model: 'rgb', value: [named[0], named[1], named[2], 1] } : undefined;
  } else {
    return undefined;
  }
  // The patterns accept signs and large numbers, so the range is enforced here: rgb(300, -5, 0)
  // becomes 255, 0, 0.
  return { model: 'rgb', value: [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)] };
}

/**
 * Takes channels of 0-255 and returns hue in degrees with saturation and lightness in percent,
 * unrounded. Magenta [255, 0, 255] has min 0 and max 1; red is tested first, so h is (0 - 1) / 1 =
 * -1, then -60, then 300, and the result is [300, 100, 50].
 */
function rgbToHsl([red, green, blue]: Readonly<Channels>): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // For a grey delta is 0, so hue is set to 0 instead of dividing by it; the saturation below
  // avoids the same division.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Reads each channel off one curve between t1 and t2, at a point shifted by a third of the hue
 * circle. For [120, 100, 50], t2 is 1 and t1 is 0; red falls at 2/3 and blue at 0, both giving 0,
 * while green falls at 1/3 and takes t2, so the result is [0, 255, 0]. Channels may exceed 255
 * when lightness is above 100; the Color constructor then limits them.
 */
function hslToRgb([hue, saturation, lightness]: Readonly<Channels>): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // The shift is +1/3 for red, 0 for green and -1/3 for blue; the next two lines bring the point
    // back into 0-1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const val = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

/**
 * Going back through Number drops trailing zeros, so 12.50 is written as 12.5.
 */
const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));
const hexDouble = (n: number) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
};

type Input = string | Color | readonly number[] | number | null | undefined;

/**
 * A colour in one of two models, with its alpha kept apart from the channels. Operations return a
 * new Color and leave the receiver as it was; callers rely on that when they chain or share
 * instances. Only the references are readonly: the channel array itself can be written, which
 * lighten and darken use.
 */
class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  /**
   * The model argument counts only for an array; a string or a Color brings its own. No input
   * gives opaque black, and an unparsable string throws.
   */
  constructor(input?: Input, model?: Model) {
    let channels: Channels;
    let alpha = 1;
    if (input === null || input === undefined) {
      this.model = 'rgb';
      channels = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      // Copied, so that a later write to the new instance's channels cannot reach the source.
      channels = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = parse(input);
      if (parsed === undefined) throw new Error('Unable to parse color from string: ' + input);
      this.model = parsed.model;
      const [first, second, third, parsedAlpha] = parsed.value;
      channels = [first, second, third];
      alpha = parsedAlpha;
    } else if (typeof input === 'number') {
      // Only the low 24 bits count, as red, green and blue: 0xff8000 gives 255, 128, 0. Alpha
      // stays 1.
      const n = input & 0xffffff;
      this.model = 'rgb';
      channels = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    } else {
      this.model = model ?? 'rgb';
      // Short arrays are filled up: missing channels become 0 and a missing fourth element, the
      // alpha, becomes 1.
      const given = (i: number, otherwise: number) => {
        const v = input[i];
        return typeof v === 'number' ? v : otherwise;
      };
      channels = [given(0, 0), given(1, 0), given(2, 0)];
      alpha = given(3, 1);
    }
    const [limit0, limit1, limit2] = limits[this.model];
    this.color = [limit0(channels[0]), limit1(channels[1]), limit2(channels[2])];
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  static rgb(...args: number[] | [readonly number[]]): Color {
    const values = typeof args[0] === 'number' ? (args as number[]) : (args[0] as readonly number[]);
    return new Color(values, 'rgb');
  }

  toString(): string {
    return this.string();
  }

  rgb(): Color {
    return this.model === 'rgb' ? new Color(this) : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    return this.model === 'hsl' ? new Color(this) : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  round(places?: number): Color {
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  }

  /**
   * Rounds to one decimal by default, which shows only in HSL because RGB channels are then
   * rounded to whole numbers. Alpha is written unrounded, and an alpha of exactly 1 selects the
   * form without it.
   */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = self.valpha;
    if (self.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    return alpha === 1
      ? `rgb(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)})`
      : `rgba(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}, ${this.valpha})`;
  }

  /**
   * Alpha is dropped: the result has six upper-case digits whatever the opacity.
   */
  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined, so alpha(0) sets full transparency instead of reading the value.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  red(): number {
    return maxOf(255)(this.rgb().color[0]);
  }

  green(): number {
    return maxOf(255)(this.rgb().color[1]);
  }

  blue(): number {
    return maxOf(255)(this.rgb().color[2]);
  }

  /**
   * Weighs the channels by perceived brightness. The weights add up to 1000, so the result stays
   * within 0-255: pure green gives about 150 and is light, pure red about 76 and is dark. Alpha
   * plays no part.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // The library changes the lightness after construction, past its usual bounds.
  lighten(ratio: number): Color {
    // hsl() returns a new instance even when the model is already HSL, so the write below leaves
    // this colour alone.
    const hsl = this.hsl();
    // The change is relative to the present lightness: 40 with a ratio of 0.5 gives 60, and black
    // stays black. 80 gives 120, which is held until a conversion or rounding builds a new,
    // limited Color.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * Removes a share of the present alpha: 0.8 faded by 0.25 gives 0.6.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * weight is the share of mixin, from 0 to 1, not of this colour. Unequal alphas shift the
   * channel shares towards the more opaque colour: an even mix of a half-transparent mixin into an
   * opaque colour has a = -0.5, so w1 is 0.25 and w2 0.75, while the alpha is the plain average,
   * 0.75.
   */
  mix(mixin: Color, weight?: number): Color {
    if (!mixin || !(mixin instanceof Color)) throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin);
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The test avoids dividing by zero when w * a is -1, as with weight 1 and a fully transparent
    // mixin over an opaque colour.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  }
}

/** Called as the library is, with or without `new`. */
function color(input?: Input, model?: Model): Color {
  // With `new`, the returned object replaces the one JavaScript created. This must stay a plain
  // function, since an arrow function cannot be called with `new`.
  return new Color(input, model);
}
color.rgb = Color.rgb;

export default color;
