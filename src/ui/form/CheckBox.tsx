/*
 * Draws a check box that works alone or as an item of a form, with its state owned here or by the
 * parent. A press validates the new state, reports it to the parent and then notifies the form.
 * The form reads the box back through `field`, which looks at a ref rather than at rendered state,
 * so it gets the new value even before the next draw.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { KeyPath } from '../../i18n';
import { spaceKeyPress } from '../spaceKey';
import { Text } from '../Text';
import { color, radius, responsive, style as fragments } from '../theme';
import { useTranslate } from '../useTranslate';
import { firstError, useFormItem, type FormItem, type Validator } from './FormContext';

export type CheckBoxProps = {
  name?: string;
  /** A catalogue text beside the box. */
  label?: KeyPath;
  /** Words beside the box, shown as written. */
  rawLabel?: string;
  /** Controlled: the box shows this and waits for its owner to change it. */
  value?: boolean;
  /**
   * More than a starting value: a later change to it resets the box, even after the user has
   * pressed it.
   */
  defaultValue?: boolean;
  validators?: readonly Validator<boolean>[];
  onCheckedChange?: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  checkboxStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  testID?: string;
  ref?: Ref<FormItem<boolean>>;
};

/** A round check box with its label; the whole row reacts to presses. */
export function CheckBox({
  name,
  label,
  rawLabel,
  value,
  defaultValue,
  validators,
  onCheckedChange,
  style,
  labelStyle,
  checkboxStyle,
  selectedStyle,
  accessibilityLabel,
  rawAccessibilityLabel,
  testID,
  ref,
}: CheckBoxProps) {
  const translate = useTranslate();
  const shownLabel = label ? translate(label) : rawLabel || undefined;
  // `??` passes over only null and undefined, so an empty `rawAccessibilityLabel` is not replaced
  // by the visible label.
  const spoken = accessibilityLabel ? translate(accessibilityLabel) : (rawAccessibilityLabel ?? shownLabel);
  // `false` counts as controlled; only leaving `value` out hands the state to the box.
  const controlled = value !== undefined;
  const [checked, setChecked] = useState(Boolean(value ?? defaultValue));
  const [error, setError] = useState('');
  // Holds the latest state for `field` and `press`. Every draw sets it again from `checked`, so a
  // value written during a press must also go through `setChecked`.
  const current = useRef(checked);
  current.current = checked;

  // A new `defaultValue` wins over `value` when both change at once; either becomes what the box shows.
  const previous = useRef({ value, defaultValue });
  // On mount both props equal the stored ones, so nothing happens. If `value` goes from true to
  // false while `defaultValue` goes from false to true, the box ends up checked.
  useEffect(() => {
    const before = previous.current;
    previous.current = { value, defaultValue };
    if (before.value === value && before.defaultValue === defaultValue) return;
    setChecked(Boolean(before.defaultValue !== defaultValue ? defaultValue : value));
  }, [value, defaultValue]);

  // Returns the message as well as storing it, so a caller has the answer without waiting for a
  // redraw.
  const check = (candidate: boolean) => {
    const found = firstError(validators, candidate);
    setError(found);
    return found;
  };
  const field: FormItem<boolean> = {
    getValue: () => ({ key: name, value: current.current }),
    validate: () => check(current.current),
  };
  const { form, handle } = useFormItem(field);
  useImperativeHandle(ref, () => handle, [handle]);

  // The form is told again once a controlled box shows its owner's new value.
  const isFirst = useRef(true);
  // Skips the mount, when nothing has changed yet. An uncontrolled box needs no second call,
  // because `press` updates the ref before notifying the form.
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    if (controlled) form?.onChange();
  }, [checked, controlled, form]);

  // For a controlled box showing false, this validates and reports true but leaves the ref at
  // false, so the form still reads false here. Once the owner passes true, the effects above
  // update the box and notify the form again.
  const press = () => {
    const next = !current.current;
    if (!controlled) {
      current.current = next;
      setChecked(next);
    }
    check(next);
    onCheckedChange?.(next);
    form?.onChange();
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: Boolean(checked) }}
        // react-native-web drops a false checked state; a checkbox without aria-checked reads as broken.
        aria-checked={Boolean(checked)}
        accessibilityLabel={spoken || undefined}
        onPress={press}
        {...spaceKeyPress(press)}
        hitSlop={6}
        style={[styles.row, style]}
        testID={testID}
      >
        <View style={[styles.box, checkboxStyle]}>
          {checked ? (
            <View style={[styles.dot, selectedStyle]} testID={testID ? `${testID}.dot` : undefined} />
          ) : null}
        </View>
        {shownLabel ? <Text style={[styles.label, labelStyle]}>{shownLabel}</Text> : null}
      </Pressable>
      {error ? <Text style={fragments.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * The dot takes half of this, so box and dot keep their proportion when the size changes.
 */
const BOX = responsive(20);

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 32 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radius.max,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: BOX / 2, height: BOX / 2, borderRadius: radius.max, backgroundColor: color.secondary },
  label: { marginLeft: responsive(8), flexShrink: 1, fontSize: 14 },
});
