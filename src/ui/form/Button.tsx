import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { KeyPath } from '../../i18n';
import { Text } from '../Text';
import { color, radius, responsive, typography, useColors, type ThemeColors } from '../theme';
import { useTranslate } from '../useTranslate';
import { useFormContext } from './FormContext';

export type ButtonPreset = 'primary' | 'flat' | 'largeWhite' | 'medium';

export type ButtonProps = Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'disabled' | 'accessibilityLabel'
> & {
  preset?: ButtonPreset;
  /** A catalogue text; shown in place of the children when given. Also the button's accessible name. */
  text?: KeyPath;
  /** Words that are not a catalogue text, shown as written, like `text`. */
  rawText?: string;
  /** The accessible name of a button without a text (an icon button). */
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** Shows a spinner instead of the content; the button still reacts. */
  loading?: boolean;
  disabled?: boolean;
  /** Submits the enclosing form before `onPress` runs. */
  submit?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

const PRESSED_OPACITY = 0.6;

export function Button({
  preset = 'primary',
  text,
  rawText,
  textStyle,
  children,
  loading = false,
  disabled = false,
  submit = false,
  onPress,
  style,
  containerStyle,
  accessibilityLabel,
  rawAccessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const form = useFormContext();
  const translate = useTranslate();
  const colors = useColors();
  const handlePress = (event: GestureResponderEvent) => {
    if (submit) form?.submit();
    onPress?.(event);
  };
  const tint = preset === 'flat' ? colors.text : colors.white;
  // Plain-text children are written like `rawText`: a bare string outside a text element breaks on phones.
  const written =
    text !== undefined
      ? translate(text)
      : (rawText ??
        (typeof children === 'string' || typeof children === 'number' ? String(children) : undefined));
  let content: ReactNode = children;
  if (loading) content = <ActivityIndicator color={tint} testID="button.spinner" />;
  else if (written !== undefined) {
    content = (
      <Text style={[textStyles[preset], preset === 'flat' && { color: colors.text }, textStyle]}>
        {written}
      </Text>
    );
  }
  const label =
    accessibilityLabel !== undefined ? translate(accessibilityLabel) : (rawAccessibilityLabel ?? written);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={{ ...accessibilityState, disabled, busy: loading }}
      {...rest}
      disabled={disabled}
      onPress={handlePress}
      style={({ pressed }) => [
        StyleSheet.flatten([buttonStyles.base, buttonStyles[preset], presetColors(colors, preset), style]),
        disabled && buttonStyles.disabled,
        containerStyle,
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      {content}
    </Pressable>
  );
}

/** The preset's colours from the current palette, so a button follows a change of the contrast setting. */
function presetColors(colors: ThemeColors, preset: ButtonPreset): ViewStyle | undefined {
  if (preset === 'primary' || preset === 'largeWhite') return { backgroundColor: colors.primary };
  if (preset === 'medium') return { backgroundColor: colors.darkBrown, borderColor: colors.brownCafe };
  return undefined;
}

const buttonStyles = StyleSheet.create({
  base: {
    borderRadius: radius.max,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    minHeight: 44,
    paddingHorizontal: responsive(24),
    paddingVertical: responsive(10),
  },
  primary: { backgroundColor: color.primary },
  flat: { backgroundColor: color.transparent, paddingHorizontal: responsive(12) },
  largeWhite: {
    backgroundColor: color.primary,
    alignSelf: 'stretch',
    minHeight: 52,
    paddingVertical: responsive(14),
  },
  medium: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: color.brownCafe,
    backgroundColor: color.darkBrown,
    minHeight: 44,
    paddingHorizontal: responsive(18),
    paddingVertical: responsive(6),
  },
  disabled: { backgroundColor: color.lightGray },
});

const textStyles = StyleSheet.create({
  primary: { color: color.white, textAlign: 'center' },
  flat: { color: color.text, fontFamily: typography.bold, textAlign: 'center' },
  largeWhite: {
    color: color.white,
    fontFamily: typography.black,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  medium: { color: color.white, fontFamily: typography.bold, fontSize: 14, textAlign: 'center' },
});
