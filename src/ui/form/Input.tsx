import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { KeyPath } from '../../i18n';
import { Text } from '../Text';
import {
  color,
  fontSize,
  MAX_FONT_SCALE,
  radius,
  responsive,
  style as fragments,
  typography,
} from '../theme';
import { useTranslate } from '../useTranslate';
import { firstError, useFormItem, type FormItem, type Validator } from './FormContext';

export type InputPreset = 'primary' | 'large' | 'bordered';

/** What a screen may do with a field it holds a reference to. */
export type InputHandle = FormItem<string> & { focus(): void; blur(): void };

export type InputProps = Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'placeholder' | 'defaultValue' | 'accessibilityLabel'
> & {
  name?: string;
  /** A catalogue text shown above the field. */
  label?: KeyPath;
  /** Words shown above the field as written. */
  rawLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: KeyPath;
  /** A placeholder shown as written (an example address). */
  rawPlaceholder?: string;
  /** The field's accessible name when it is not the label or the placeholder. */
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  preset?: InputPreset;
  secureTextEntry?: boolean;
  /** Applied to the typed text to give the field's value (the screens trim it). */
  transformText?: (text: string) => string;
  validators?: readonly Validator<string>[];
  /** An icon inside the field at its left. */
  renderLeft?: () => ReactNode;
  /** A control inside the field at its right, such as the show-password eye. */
  renderRight?: () => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** The field box. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<InputHandle>;
};

const identity = (text: string) => text;

/** A single-line text field with a label, slots at both ends, and its error line. */
export function Input({
  name,
  label,
  rawLabel,
  labelStyle,
  placeholder,
  rawPlaceholder,
  value,
  defaultValue,
  onChangeText,
  preset = 'primary',
  secureTextEntry = false,
  transformText = identity,
  validators,
  renderLeft,
  renderRight,
  containerStyle,
  style,
  textStyle,
  ref,
  accessibilityLabel,
  rawAccessibilityLabel,
  ...rest
}: InputProps) {
  const translate = useTranslate();
  const controlled = value !== undefined;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const [error, setError] = useState('');
  const shownText = controlled ? value : ownText;
  // What was typed last, ahead of the owner passing it back as `value`.
  const typed = useRef(shownText);
  const lastValue = useRef(value);
  if (controlled && value !== lastValue.current) typed.current = value;
  lastValue.current = value;
  const input = useRef<TextInput>(null);

  const field: FormItem<string> = {
    getValue: () => ({ key: name, value: transformText(typed.current) }),
    validate: () => {
      const found = firstError(validators, transformText(typed.current));
      setError(found);
      return found;
    },
  };
  const { form, handle } = useFormItem(field);
  useImperativeHandle(
    ref,
    () => ({ ...handle, focus: () => input.current?.focus(), blur: () => input.current?.blur() }),
    [handle],
  );

  const handleChange = (text: string) => {
    typed.current = text;
    if (!controlled) setOwnText(text);
    // Once an error shows, it follows the typing, so it goes as soon as the text is fixed.
    if (error) field.validate();
    onChangeText?.(text);
    form?.onChange();
  };

  const left = renderLeft?.();
  const right = renderRight?.();
  const shownLabel = label ? translate(label) : rawLabel || undefined;
  const shownPlaceholder = placeholder ? translate(placeholder) : rawPlaceholder || undefined;
  return (
    <View style={[preset === 'large' && styles.stretch, containerStyle]}>
      {shownLabel ? (
        <Text style={[styles.label, labelStyle]} nativeID={name ? `${name}-label` : undefined}>
          {shownLabel}
        </Text>
      ) : null}
      <View style={[styles.box, boxStyles[preset], error ? styles.boxError : null, style]}>
        {left != null ? (
          <View style={[styles.slot, styles.left]} pointerEvents="none">
            {left}
          </View>
        ) : null}
        <TextInput
          ref={input}
          accessibilityLabel={
            accessibilityLabel
              ? translate(accessibilityLabel)
              : (rawAccessibilityLabel ?? shownLabel ?? shownPlaceholder)
          }
          accessibilityHint={error || undefined}
          placeholderTextColor={color.darkGray}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          autoCapitalize={secureTextEntry ? 'none' : rest.autoCapitalize}
          autoCorrect={secureTextEntry ? false : rest.autoCorrect}
          {...rest}
          placeholder={shownPlaceholder}
          value={shownText}
          onChangeText={handleChange}
          secureTextEntry={secureTextEntry}
          style={[
            styles.text,
            left != null && styles.textWithLeft,
            right != null && styles.textWithRight,
            textStyle,
          ]}
        />
        {right != null ? <View style={[styles.slot, styles.right]}>{right}</View> : null}
      </View>
      {error ? (
        <Text
          style={fragments.errorText}
          accessibilityLiveRegion="polite"
          testID={name ? `${name}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const SLOT = responsive(40);

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  label: { color: color.text, fontSize: fontSize.m, marginBottom: responsive(4) },
  box: { justifyContent: 'center', minHeight: 44 },
  boxError: { borderColor: color.red },
  text: {
    fontFamily: typography.light,
    fontSize: fontSize.l,
    color: color.black,
    paddingVertical: responsive(8),
    paddingHorizontal: responsive(8),
    minHeight: 44,
  },
  textWithLeft: { paddingLeft: SLOT },
  textWithRight: { paddingRight: SLOT },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0, opacity: 0.5 },
  right: { right: 0 },
});

const boxStyles = StyleSheet.create({
  primary: { borderBottomWidth: 1, borderColor: color.black },
  large: { borderBottomWidth: 1, borderColor: color.black },
  bordered: {
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.lightPink,
    borderRadius: radius.m,
  },
});
