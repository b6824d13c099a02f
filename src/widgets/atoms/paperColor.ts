// Paper works out its state colours (disabled, pressed, faded) with the `color` package, which
// brings a converter between every colour model, two copies of the CSS colour names and a
// parser for each notation: some 27 KB of the web bundle for the handful of calls Paper makes.
// Metro resolves Paper's imports of `color` to this module: the same results for those calls
// (parsing hex, rgb(a), hsl(a) and names; alpha, fade, lighten, darken, mix, isLight, hex and
// rgb().string()), with the colour names taken from the toolkit's own colour parser.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';
type Input = string | PaperColor | null | undefined;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const rgbPattern = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string, percent: string) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [model, channels, alpha] of a CSS colour text, or undefined when it is none. */
function parse(text: string): [Model, number[], number] | undefined {
  let match: RegExpMatchArray | null;
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    match = text.match(hslPattern);
    if (!match) return undefined;
    const alpha = parseFloat(match[4]);
    return ['hsl', [hue(parseFloat(match[1])), clamp(parseFloat(match[2]), 0, 100), clamp(parseFloat(match[3]), 0, 100)], clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  let rgb: number[];
  let alpha = 1;
  if ((match = text.match(hexPattern))) {
    rgb = [0, 2, 4].map((at) => parseInt(match![1].slice(at, at + 2), 16));
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(shortHexPattern))) {
    const digits = match[1];
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(rgbPattern))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at], 10));
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(percentPattern))) {
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
    // A CSS name: its exact bytes, always opaque. Names are lower case, as the package reads them.
    const argb = text === text.toLowerCase() ? processColor(text) : undefined;
    if (typeof argb !== 'number') return undefined;
    return ['rgb', [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], 1];
  } else {
    return undefined;
  }
  return ['rgb', rgb.map((v) => clamp(v, 0, 255)), clamp(alpha, 0, 1)];
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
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

function hslToRgb([hueDegrees, saturation, lightness]: readonly number[]): number[] {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class PaperColor {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: readonly number[],
    alpha: number,
  ) {
    this.color = channels.map((value, i) => limits[model][i](value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): PaperColor {
    return new PaperColor('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): PaperColor {
    return new PaperColor('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    if (value === undefined) return this.valpha;
    return new PaperColor(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  round(places = 0): PaperColor {
    return new PaperColor(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (self.model === 'hsl') return self.valpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round);
    return self.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // Unclamped until the next conversion, as the package leaves it.
  lighten(ratio: number): PaperColor {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): PaperColor {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix, as the package ports it: `weight` is the share of `mixin`. */
  mix(mixin: PaperColor, weight?: number): PaperColor {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * upTo(255)(color1.color[i]) + w2 * upTo(255)(color2.color[i]);
    return new PaperColor('rgb', [channel(0), channel(1), channel(2)], color1.valpha * p + color2.valpha * (1 - p));
  }
}

/** `color(x)` as Paper calls it: a colour text, another colour, or nothing (black). */
export default function color(input?: Input): PaperColor {
  if (input === null || input === undefined) return new PaperColor('rgb', [0, 0, 0], 1);
  if (input instanceof PaperColor) return new PaperColor(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : undefined;
  if (parsed === undefined) throw new Error('Unable to parse color from string: ' + String(input));
  return new PaperColor(...parsed);
}
