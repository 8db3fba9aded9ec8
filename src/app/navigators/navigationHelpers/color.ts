// The tab bar, headers and badges of @react-navigation take the `color` package (with color-convert,
// color-string and color-name, about 22 KB of the phone bundle) for a few sums on theme colours: light or
// dark, darker, faded, mixed. This is those operations with that package's own arithmetic and output, on
// colours read by React Native's own parser (metro.config.js hands it to @react-navigation in its place in
// the phone bundles).
// Every colour is held as rgb or hsl, as the package holds one written in those forms.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
const LIMITS: Record<Model, readonly ((v: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, clamp(100), clamp(100)],
};
const toPlaces = (n: number, places: number) => Number(n.toFixed(places));

// rgb(a) with whole-number channels keeps its alpha as written (React Native's parser keeps 8 bits of it).
const RGBA = /^rgba?\(\s*([+-]?\d+)\s*,\s*([+-]?\d+)\s*,\s*([+-]?\d+)\s*(?:,\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?[\d.]+)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (value === undefined) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

function parse(text: string): { model: Model; channels: number[]; alpha: number } {
  const rgba = RGBA.exec(text);
  if (rgba) {
    return {
      model: 'rgb',
      channels: [1, 2, 3].map((i) => parseInt(rgba[i]!, 10)),
      alpha: alphaOf(rgba[4], rgba[5]),
    };
  }
  const hsla = HSLA.exec(text);
  if (hsla) {
    return {
      model: 'hsl',
      channels: [1, 2, 3].map((i) => parseFloat(hsla[i]!)),
      alpha: alphaOf(hsla[4], hsla[5]),
    };
  }
  // The phones' packing, 0xAARRGGBB (Android's as a signed number).
  const packed = processColor(text);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const argb = packed >>> 0;
  return {
    model: 'rgb',
    channels: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    alpha: (argb >>> 24) / 255,
  };
}

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexDouble = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

export class Color {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    this.color = channels.map((v, i) => LIMITS[model][i]!(v));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl' ? this : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  red(): number {
    return this.rgb().color[0]!;
  }

  green(): number {
    return this.rgb().color[1]!;
  }

  blue(): number {
    return this.rgb().color[2]!;
  }

  string(places = 1): string {
    // Rounded, then held again as a colour (the hue wraps once more), as the package writes one out.
    const [a, b, c] = new Color(
      this.model,
      this.color.map((v) => toPlaces(v, places)),
      this.valpha,
    ).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a!, b!, c!].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.rgb()
      .color.map((v) => hexDouble(toPlaces(v, 0)))
      .join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h!, s!, l! + l! * ratio], this.valpha);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h!, s!, l! - l! * ratio], this.valpha);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio: number): Color {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  mix(mixin: Color, weight = 0.5): Color {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i]! + w2 * color2.color[i]!),
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }
}

/** `Color(text)` as the package is called: a colour from CSS text, or a copy of another colour. */
export default function color(input: string | Color): Color {
  if (input instanceof Color) return new Color(input.model, input.color, input.valpha);
  const { model, channels, alpha } = parse(String(input).trim());
  return new Color(model, channels, alpha);
}
