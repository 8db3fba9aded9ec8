// The few inline style properties lesson scripts are written with, read into values this app builds itself:
// a colour only as `#rrggbb` or `rgba(...)` from its own digits, a size only as a bounded number. Nothing of
// the written text reaches a style as it stands, so a value can never name a picture or a page to load.

export type InlineStyle = {
  color?: string;
  backgroundColor?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  /** The font size in points, or a factor of the size around it. */
  fontSize?: { points: number } | { factor: number };
};

export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 32;

const NAMED_COLORS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ffa500',
  purple: '#800080',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  maroon: '#800000',
  olive: '#808000',
  lime: '#00ff00',
  aqua: '#00ffff',
  cyan: '#00ffff',
  teal: '#008080',
  navy: '#000080',
  fuchsia: '#ff00ff',
  magenta: '#ff00ff',
  pink: '#ffc0cb',
  brown: '#a52a2a',
  gold: '#ffd700',
  darkred: '#8b0000',
  darkgreen: '#006400',
  darkblue: '#00008b',
  darkorange: '#ff8c00',
  lightblue: '#add8e6',
  lightgreen: '#90ee90',
  lightgray: '#d3d3d3',
  lightgrey: '#d3d3d3',
  darkgray: '#a9a9a9',
  darkgrey: '#a9a9a9',
  crimson: '#dc143c',
  indigo: '#4b0082',
  violet: '#ee82ee',
  coral: '#ff7f50',
  salmon: '#fa8072',
  tomato: '#ff6347',
  transparent: 'rgba(0, 0, 0, 0)',
};

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB = /^rgba?\(([^()]*)\)$/;

const channel = (part: string): number | undefined => {
  const value = /^(\d{1,3}(?:\.\d+)?)(%?)$/.exec(part);
  if (!value) return undefined;
  const number = Number(value[1]) * (value[2] ? 2.55 : 1);
  return Math.round(Math.min(255, number));
};

const alpha = (part: string | undefined): number | undefined => {
  if (part === undefined) return 1;
  const value = /^(\d*(?:\.\d+)?)(%?)$/.exec(part);
  if (!value || value[1] === '') return undefined;
  return Math.min(1, Number(value[1]) / (value[2] ? 100 : 1));
};

/** A colour as this app writes it, or `undefined` when the text is no colour it reads. */
export function parseColor(text: string): string | undefined {
  const value = text.trim().toLowerCase();
  if (Object.hasOwn(NAMED_COLORS, value)) return NAMED_COLORS[value];
  if (HEX.test(value)) {
    const digits = value.slice(1);
    const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
    if (full.length === 6) return `#${full}`;
    const a = Math.round((parseInt(full.slice(6), 16) / 255) * 100) / 100;
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  const rgb = RGB.exec(value);
  if (!rgb) return undefined;
  const parts = rgb[1]!
    .split(/[\s,/]+/)
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return undefined;
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const a = alpha(parts[3]);
  if (r === undefined || g === undefined || b === undefined || a === undefined) return undefined;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${a})`;
}

const SIZE_WORDS: Record<string, InlineStyle['fontSize']> = {
  'xx-small': { points: 10 },
  'x-small': { points: 11 },
  small: { points: 13 },
  medium: { points: 16 },
  large: { points: 18 },
  'x-large': { points: 24 },
  'xx-large': { points: 32 },
  smaller: { factor: 0.83 },
  larger: { factor: 1.2 },
};

function parseFontSize(value: string): InlineStyle['fontSize'] {
  if (Object.hasOwn(SIZE_WORDS, value)) return SIZE_WORDS[value];
  const size = /^(\d{1,4}(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/.exec(value);
  if (!size) return undefined;
  const number = Number(size[1]);
  if (!Number.isFinite(number) || number <= 0) return undefined;
  switch (size[2]) {
    case 'px':
      return { points: number };
    case 'pt':
      return { points: (number * 4) / 3 };
    case 'rem':
      return { points: number * 16 };
    case 'em':
      return { factor: number };
    default:
      return { factor: number / 100 };
  }
}

/** The size a text is drawn at, `inherited` being the size around it. */
export function resolveFontSize(size: NonNullable<InlineStyle['fontSize']>, inherited: number): number {
  const points = 'points' in size ? size.points : size.factor * inherited;
  return Math.round(Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, points)));
}

const ALIGNS: Record<string, InlineStyle['textAlign']> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

/** The properties of a `style` attribute this view draws; every other property and any value it cannot read are left out. */
export function parseInlineStyle(text: string): InlineStyle {
  const style: InlineStyle = {};
  // Declarations are short; a longer attribute is junk and costs nothing to read past.
  for (const declaration of text.slice(0, 2000).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    switch (property) {
      case 'color': {
        const color = parseColor(value);
        if (color) style.color = color;
        break;
      }
      case 'background-color':
      case 'background': {
        const color = parseColor(value);
        if (color) style.backgroundColor = color;
        break;
      }
      case 'font-weight':
        if (value === 'bold' || value === 'bolder' || Number(value) >= 600) style.bold = true;
        else if (value === 'normal' || value === 'lighter' || Number(value) > 0) style.bold = false;
        break;
      case 'font-style':
        if (value === 'italic' || value.startsWith('oblique')) style.italic = true;
        else if (value === 'normal') style.italic = false;
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = value.split(/\s+/);
        if (words.includes('none')) {
          style.underline = false;
          style.strike = false;
        }
        if (words.includes('underline')) style.underline = true;
        if (words.includes('line-through')) style.strike = true;
        break;
      }
      case 'text-align':
        if (Object.hasOwn(ALIGNS, value)) style.textAlign = ALIGNS[value];
        break;
      case 'font-size': {
        const size = parseFontSize(value);
        if (size) style.fontSize = size;
        break;
      }
    }
  }
  return style;
}
