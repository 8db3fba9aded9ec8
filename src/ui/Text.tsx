import type { ReactNode } from 'react';
import type { KeyPath, TranslateParams } from '../i18n';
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
  /** A catalogue text, shown in the current language; it wins over `children`. */
  tx?: KeyPath;
  /** Fill the "{name}" placeholders of the `tx` text. */
  txParams?: TranslateParams;
  /** Shown exactly as written: names, numbers, the server's words. */
  children?: ReactNode;
  typography?: 'normal' | 'bold';
  color?: string;
  style?: StyleProp<TextStyle>;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/**
 * The app's text element: `tx` shows a catalogue text in the current language and redraws when the
 * language changes; children are never looked up.
 */
export function Text({
  tx,
  txParams,
  children,
  typography = 'normal',
  color,
  style,
  leading,
  trailing,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps) {
  const translate = useTranslate();
  const colors = useColors();
  const content = tx !== undefined ? translate(tx, txParams) : children;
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
