import { lazy, Suspense } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';
import type { IconProps } from './iconProps';

export type { IconProps };

const FontIcon = lazy(() => import('./FontIcon.web'));

const EM = 512;
const DEFAULT_SIZE = 12;

/**
 * An icon glyph, drawn from its outline: the page carries only the glyphs the app lists and never shows a
 * box or another glyph while a font loads. Decorative: the control around it carries the accessible name.
 */
export function Icon({ name, size = DEFAULT_SIZE, color, style, testID }: IconProps) {
  const glyph = (ICON_GLYPHS as Partial<Record<string, readonly [number, string]>>)[name];
  const { color: styleColor, ...box } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fill = color ?? (typeof styleColor === 'string' ? styleColor : 'black');
  if (!glyph) {
    if (__DEV__) console.warn(`Icon "${name}" is not in ICON_NAMES (src/ui/iconNames.ts)`);
    return (
      <Suspense fallback={<View style={[{ width: size, height: size }, box as ViewStyle]} />}>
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
