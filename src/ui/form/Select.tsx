import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../Icon';
import { Popover, type Anchor } from '../Popover';
import type { KeyPath } from '../../i18n';
import { Text } from '../Text';
import { color, fontSize, radius, responsive, style as fragments } from '../theme';
import { useTranslate } from '../useTranslate';
import { firstError, useFormItem, type FormItem, type Validator } from './FormContext';

/** An option named by a catalogue text (`label`) or by words shown as written (`rawLabel`). */
export type SelectOption<V = unknown> = { value: V } & (
  { label: KeyPath; rawLabel?: undefined } | { rawLabel: string; label?: undefined }
);

export type SelectProps<V = unknown> = {
  name?: string;
  options: readonly SelectOption<V>[];
  /** The starting choice; later changes from outside are not taken over. */
  value?: V;
  defaultValue?: V;
  /**
   * Rules must cope with undefined, which is the value when there are no options and no starting
   * choice.
   */
  validators?: readonly Validator<V | undefined>[];
  onSelect?: (value: V) => void;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  testID?: string;
  /**
   * Receives the same stable handle the form holds, so an owner can read the value or run the
   * rules itself.
   */
  ref?: Ref<FormItem<V | undefined>>;
};

/** A white pill showing the current choice; pressed, a menu of the options opens below it. */
export function Select<V = unknown>({
  name,
  options,
  value,
  defaultValue,
  validators,
  onSelect,
  containerStyle,
  accessibilityLabel,
  rawAccessibilityLabel,
  testID,
  ref,
}: SelectProps<V>) {
  const translate = useTranslate();
  const optionLabel = (option: SelectOption<V>) =>
    option.label !== undefined ? translate(option.label) : option.rawLabel;
  const spoken = accessibilityLabel ? translate(accessibilityLabel) : rawAccessibilityLabel;
  const [current, setCurrent] = useState<V | undefined>(() => value ?? defaultValue ?? options[0]?.value);
  const [error, setError] = useState('');
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const chosen = useRef(current);
  const pill = useRef<View>(null);

  const field: FormItem<V | undefined> = {
    getValue: () => ({ key: name, value: chosen.current }),
    validate: () => {
      const found = firstError(validators, chosen.current);
      setError(found);
      return found;
    },
  };
  const { form, handle } = useFormItem(field);
  useImperativeHandle(ref, () => handle, [handle]);

  const openMenu = () => {
    setAnchor(null);
    setOpen(true);
    pill.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (option: SelectOption<V>) => {
    setOpen(false);
    chosen.current = option.value;
    setCurrent(option.value);
    field.validate();
    onSelect?.(option.value);
    form?.onChange();
  };

  const currentOption = options.find((option) => Object.is(option.value, current));
  const shownLabel = currentOption ? optionLabel(currentOption) : '';
  return (
    <View style={containerStyle}>
      <Pressable
        ref={pill}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={[spoken, shownLabel].filter(Boolean).join(': ')}
        aria-expanded={open}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        testID={testID}
      >
        {/* The pill is drawn smaller than the finger's height its press takes. */}
        <View style={styles.pill}>
          <Text typography="bold" color={color.darkBrown} numberOfLines={1} style={styles.pillText}>
            {` ${shownLabel}  `}
          </Text>
          <Icon name="sort-down" size={responsive(14)} color={color.brown} style={styles.arrow} />
        </View>
      </Pressable>
      {error ? <Text style={fragments.errorText}>{error}</Text> : null}
      <Popover visible={open} anchor={anchor} onClose={() => setOpen(false)} accessibilityLabel={spoken}>
        {options.map((option, index) => {
          const selected = Object.is(option.value, current);
          return (
            <Pressable
              key={`${index}-${String(option.value)}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected }}
              accessibilityLabel={optionLabel(option)}
              onPress={() => choose(option)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.optionSelected,
                pressed && styles.pressed,
              ]}
              testID={testID ? `${testID}.option.${index}` : undefined}
            >
              <Text color={color.darkBrown} typography={selected ? 'bold' : 'normal'}>
                {` ${optionLabel(option)}`}
              </Text>
            </Pressable>
          );
        })}
      </Popover>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { alignSelf: 'flex-start', maxWidth: '100%', minHeight: 44, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A long label or large system text cuts the label short rather than pushing the pill off its parent.
    maxWidth: '100%',
    backgroundColor: color.white,
    borderRadius: radius.max,
    paddingHorizontal: responsive(12),
    minHeight: 36,
    ...StyleSheet.flatten(fragments.shadow),
  },
  // The blanks around the label are part of the pill's look; a browser drops them from a one-line text.
  pillText: {
    flexShrink: 1,
    fontSize: fontSize.m,
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : null),
  },
  // The sort glyph sits high in its box; nudged so its tip lines up with the text.
  arrow: { marginTop: -responsive(5) },
  pressed: { opacity: 0.6 },
  option: {
    paddingHorizontal: responsive(12),
    paddingVertical: responsive(10),
    minHeight: 44,
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: color.lightPink },
});
