import type { ReactNode } from 'react';
import {
  Text as RNText,
  View,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';
import { MAX_FONT_SCALE, style as fragments, TEXT_BASE, typography as faces, useColors } from './theme';
import { useTranslate } from './useTranslate';

export type TextProps = Omit<RNTextProps, 'style' | 'children'> & {
  children?: ReactNode;
  typography?: 'normal' | 'bold';
  color?: string;
  style?: StyleProp<TextStyle>;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Show a plain-text child as written: for outside text (names, comments) that is never a key path. */
  raw?: boolean;
};

/**
 * The app's text element. A single plain-text child is looked up in the catalogue of the current language
 * (a key path such as "common.ok" shows its text, anything else shows as written); other content is shown
 * as given. It redraws when the language changes.
 */
export function Text({
  children,
  typography = 'normal',
  color,
  style,
  leading,
  trailing,
  raw = false,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps) {
  const translate = useTranslate();
  const colors = useColors();
  const content = typeof children === 'string' && !raw ? translate(children) : children;
  const text = (
    <RNText
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[TEXT_BASE, { color: color ?? colors.text, fontFamily: faces[typography] }, style]}
    >
      {content}
    </RNText>
  );
  if (leading === undefined && trailing === undefined) return text;
  return (
    <View style={fragments.centerRow}>
      {leading}
      {text}
      {trailing}
    </View>
  );
}

export default Text;
