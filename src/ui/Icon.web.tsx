import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_NAMES, type IconName } from './iconNames';
import type { IconProps } from './iconProps';

export type { IconProps };

const FontIcon = lazy(() => import('./FontIcon.web'));

const EM = 512;
const DEFAULT_SIZE = 12;

type Glyph = readonly [width: number, path: string];
type Glyphs = Partial<Record<string, Glyph>>;

const LISTED = new Set<string>(ICON_NAMES);
let later: Glyphs | undefined;
let loadingLater: Promise<Glyphs> | undefined;

/** The glyphs the start-up screens do not draw (a bundle of their own); a failed fetch is tried afresh. */
function loadLater(): Promise<Glyphs> {
  loadingLater ??= import('./iconGlyphsLater').then(
    (m) => (later = m.LATER_ICON_GLYPHS),
    (error: unknown) => {
      loadingLater = undefined;
      throw error;
    },
  );
  return loadingLater;
}

/** Fetches the other glyphs ahead of the screens that draw them; called once the login screen is drawn. */
export function preloadIcons(): void {
  loadLater().catch(() => undefined);
}

/** The glyph's drawing; undefined while the later glyphs are still on their way (the icon then waits). */
function useGlyph(name: string): Glyph | undefined {
  const glyph = (ICON_GLYPHS as Glyphs)[name] ?? later?.[name];
  const [, arrived] = useState(0);
  useEffect(() => {
    if (glyph || !LISTED.has(name)) return;
    let mounted = true;
    loadLater().then(
      () => mounted && arrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [glyph, name]);
  return glyph;
}

/**
 * An icon glyph, drawn from its outline: the page carries only the glyphs the app lists and never shows a
 * box or another glyph while a font loads (a glyph still on its way keeps its place empty). Decorative: the
 * control around it carries the accessible name.
 */
export function Icon({ name, size = DEFAULT_SIZE, color, style, testID }: IconProps) {
  const glyph = useGlyph(name);
  const { color: styleColor, ...box } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fill = color ?? (typeof styleColor === 'string' ? styleColor : 'black');
  if (!glyph) {
    const space = <View style={[{ width: size, height: size }, box as ViewStyle]} />;
    if (LISTED.has(name)) return space;
    if (__DEV__) console.warn(`Icon "${name}" is not in ICON_NAMES (src/ui/iconNames.ts)`);
    return (
      <Suspense fallback={space}>
        <FontIcon name={name} size={size} color={fill} style={style} testID={testID} />
      </Suspense>
    );
  }
  const [width, path] = glyph;
  return (
    <View
      style={[{ width: (size * width) / EM, height: size }, box as ViewStyle]}
      aria-hidden
      testID={testID}
      pointerEvents="none"
    >
      <svg viewBox={`0 0 ${width} ${EM}`} width="100%" height="100%" fill={fill} focusable="false">
        <path d={path} />
      </svg>
    </View>
  );
}

export type { IconName };
