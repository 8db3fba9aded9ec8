import { Dimensions, PixelRatio, StyleSheet, type TextStyle } from 'react-native';
import { color } from './colors';
import type { ThemeColors } from './palette';

export { color, followDeviceContrast, useColors } from './colors';
export { DESIGNED, STRONGER, paletteFor, type Palette, type ThemeColors } from './palette';

export type ColorName = keyof ThemeColors;

/**
 * Font faces, by the family names the fonts are registered under (see fonts.ts). `light` and `black`
 * serve the input text and the heavy button label, which a custom family cannot get from `fontWeight`.
 */
export const typography = {
  normal: 'Roboto-Regular',
  bold: 'Roboto-Bold',
  light: 'Roboto-Light',
  black: 'Roboto-Black',
} as const;

export type TypographyName = keyof typeof typography;

export const fontSize = {
  xs: 8,
  s: 12,
  m: 14,
  l: 16,
  xl: 18,
  xxl: 24,
  error: 14,
} as const;

/** Corner radii; `max` is larger than any control, so it rounds a control into a pill or a circle. */
export const radius = {
  xs: 2,
  s: 4,
  m: 8,
  l: 12,
  xl: 20,
  max: 9999,
} as const;

/** The phone width the designs are drawn for. */
export const DESIGN_WIDTH = 375;
// Tablets and desktop browsers would otherwise blow every padding and icon up several times over.
const MIN_SCALE = 0.8;
const MAX_SCALE = 1.4;

export function getScreenWidth(fraction = 1): number {
  return Dimensions.get('window').width * fraction;
}

export function getScreenHeight(fraction = 1): number {
  return Dimensions.get('window').height * fraction;
}

/** A design size (padding, margin, icon, radius) scaled to the width of this device, on whole pixels. */
export function responsive(size: number): number {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, getScreenWidth() / DESIGN_WIDTH));
  return PixelRatio.roundToNearestPixel(size * scale);
}

/** The five shared style fragments. */
export const style = StyleSheet.create({
  shadow: {
    elevation: 3,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: radius.m,
    shadowColor: color.black,
    shadowOpacity: 0.1,
  },
  expand: { flex: 1 },
  centerRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { color: color.red, fontSize: fontSize.error },
  position: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Every text of the app starts from this. */
export const TEXT_BASE: TextStyle = {
  fontFamily: typography.normal,
  color: color.text,
  fontSize: 16,
};

/**
 * How far a text may grow with the system font size. Large enough for low-vision readers, small enough
 * that pills, headers and tab icons keep their shape.
 */
export const MAX_FONT_SCALE = 1.6;
