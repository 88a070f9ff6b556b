// React Navigation's header, search bar, button and badge call six methods of the `color`
// package, which brings color-convert, color-name and color-string (22 kB) into the start
// file. Metro hands them this module instead (metro.config.js). Colours are read by React
// Native's own parser, already bundled; what a caller gets back is the package's answer.
import normalizeColor from '@react-native/normalize-colors';

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const NUMBERS = /[-+]?\d*\.?\d+/g;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const toPlace = (value: number) => Number(value.toFixed(1));

/** The package keeps its channels in range each time it builds a colour from channels. */
function limited(model: Model, [a, b, c]: Channels): Channels {
  return model === 'rgb' ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)] : [hue(a), clamp(b, 0, 100), clamp(c, 0, 100)];
}

// The conversions in color-convert's order of operations, so rounding lands where it does there.
function rgbToHsl([red, green, blue]: Channels): Channels {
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

function hslToRgb([hDegrees, sPercent, lPercent]: Channels): Channels {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

/** The numbers of a functional notation the parser has already accepted, as written. */
function writtenNumbers(text: string, names: RegExp): number[] | null {
  const body = names.exec(text)?.[1];
  return body === undefined ? null : (body.match(NUMBERS) ?? []).map(Number);
}

// react-native-web bundles an older parser that takes rgb() with three numbers and rgba()
// with four only; the package (and the newer parser) take either name with either count.
const otherRgbName = (text: string) => text.replace(/^rgba?\(/, (name) => (name === 'rgb(' ? 'rgba(' : 'rgb('));

function fromString(text: string): Color {
  const packed = normalizeColor(text) ?? (/^rgba?\(/.test(text) ? normalizeColor(otherRgbName(text)) : null);
  if (packed === null) throw new Error('Unable to parse color from string: ' + text);
  const hsl = writtenNumbers(text, /^hsla?\(([^)]*)\)$/);
  // The package keeps an hsl() colour in hsl and prints it so; its alpha as written, not in 8 bits.
  if (hsl) return new Color('hsl', limited('hsl', [hsl[0], hsl[1], hsl[2]]), clamp(hsl[3] ?? 1, 0, 1));
  const rgb = [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff] as const;
  const written = writtenNumbers(text, /^rgba?\(([^)]*)\)$/)?.[3];
  return new Color('rgb', rgb, written === undefined ? (packed & 0xff) / 255 : clamp(written, 0, 1));
}

class Color {
  constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, limited(this.model, this.channels), clamp(value, 0, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** An hsl colour, as the package's: it prints as hsl(). */
  darken(ratio: number): Color {
    const [h, s, l] = this.model === 'hsl' ? this.channels : rgbToHsl(this.channels);
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.model === 'rgb' ? this.channels : hslToRgb(this.channels);
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = limited(this.model, [toPlace(this.channels[0]), toPlace(this.channels[1]), toPlace(this.channels[2])]);
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    const [r, g, bl] = [Math.round(a), Math.round(b), Math.round(c)];
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }
}

export type { Color };

/**
 * A colour as the `color` package reads it: nothing is black, a number is 0xRRGGBB, a string
 * is any colour React Native draws. Anything else throws, as the package does for a text it
 * cannot read or an object that is no colour model (a PlatformColor).
 */
export default function color(value: unknown): Color {
  if (value === null || value === undefined) return new Color('rgb', [0, 0, 0], 1);
  if (typeof value === 'number') return new Color('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  if (typeof value === 'string') return fromString(value);
  throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
}
