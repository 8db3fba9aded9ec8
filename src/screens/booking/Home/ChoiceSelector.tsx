import { memo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, MAX_FONT_SCALE, radius, responsive, typography } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import type { KeyPath } from '../../../i18n';

/**
 * Escape inside an open selector folds its list and leaves the keyboard on its arrow, as a dialog's cancel
 * would (web only: the phones have no such key, and the back key leaves the screen).
 */
function escapeCloses(open: boolean, close: () => void, arrow: () => void): object {
  if (Platform.OS !== 'web' || !open) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
      arrow();
    },
  };
}

export type SelectorItem = { key: string; label: string; selected: boolean };

type Props = {
  /** The selector's title, shown above its field whatever it holds, and its controls' name. */
  title: KeyPath;
  icon: string;
  /** What the field shows: the chosen item, or what is being typed. */
  text: string;
  /** Editable fields take typing, which filters the list. */
  onType?: (text: string) => void;
  open: boolean;
  onToggle: () => void;
  items: readonly SelectorItem[];
  onChoose: (index: number) => void;
  testID: string;
};

/** One of Home's four choices: a title, a field with the choice, an arrow, and the list under it. */
function ChoiceSelectorView({ title, icon, text, onType, open, onToggle, items, onChoose, testID }: Props) {
  const translate = useTranslate();
  const name = translate(title);
  const toggle = useRef<View>(null);
  // The chosen item leaves with its list: a keyboard user goes on from the selector's arrow, not from the
  // top of the page.
  const choose = (index: number) => {
    onChoose(index);
    if (Platform.OS === 'web') toggle.current?.focus();
  };
  return (
    <View
      style={styles.wrap}
      testID={testID}
      {...escapeCloses(open, onToggle, () => toggle.current?.focus())}
    >
      <Text typography="bold" style={styles.title} tx={title} />
      <View style={[styles.field, open && styles.fieldOpen]}>
        {onType ? (
          <TextInput
            value={text}
            onChangeText={onType}
            accessibilityLabel={name}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            autoCorrect={false}
            style={[styles.text, styles.input, styles.fill]}
            testID={`${testID}.field`}
          />
        ) : (
          <Pressable
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel={text ? `${name}: ${text}` : name}
            accessibilityState={{ expanded: open }}
            style={[styles.pressField, styles.fill]}
            testID={`${testID}.field`}
          >
            {/* Empty until chosen: the title above already says what goes here, on a narrow phone in full. */}
            <Text numberOfLines={1} style={styles.text} color={color.veryDarkBrow}>
              {text}
            </Text>
          </Pressable>
        )}
        {/* The field fills the whole box, so its focus ring is the box's outline; these sit on top of it. */}
        <View style={styles.icon} pointerEvents="none">
          <Icon name={icon} size={responsive(15)} color={color.brown} />
        </View>
        <Pressable
          ref={toggle}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ expanded: open }}
          hitSlop={8}
          style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
          testID={`${testID}.toggle`}
        >
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={responsive(14)} color={color.darkBrown} />
        </Pressable>
      </View>
      {open ? (
        // A group of buttons, not a list: a list may hold list items only.
        <View style={styles.list} role="group" aria-label={name}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {items.map((item, index) => (
              <Pressable
                key={item.key}
                onPress={() => choose(index)}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.selected }}
                style={({ pressed }) => [
                  styles.item,
                  index > 0 && styles.itemDivider,
                  item.selected && styles.itemSelected,
                  pressed && styles.pressed,
                ]}
                testID={`${testID}.item.${index}`}
              >
                <Text
                  typography={item.selected ? 'bold' : 'normal'}
                  color={color.veryDarkBrow}
                  style={styles.itemText}
                >
                  {item.label}
                </Text>
                {item.selected ? <Icon name="check" size={responsive(12)} color={color.darkBrown} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export const ChoiceSelector = memo(ChoiceSelectorView);

const FIELD_TEXT_START = responsive(42);
const ARROW_WIDTH = 44;

const styles = StyleSheet.create({
  wrap: { marginBottom: responsive(14) },
  title: { fontSize: fontSize.m, color: color.veryDarkBrow, marginBottom: responsive(6) },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: color.pink,
    borderRadius: radius.m,
    backgroundColor: color.darkWhite,
  },
  fieldOpen: { borderColor: color.brown, backgroundColor: color.white },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius.m,
    paddingLeft: FIELD_TEXT_START,
    paddingRight: ARROW_WIDTH,
  },
  icon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: FIELD_TEXT_START,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressField: { justifyContent: 'center' },
  text: { fontSize: fontSize.l, color: color.veryDarkBrow },
  input: { fontFamily: typography.normal, paddingVertical: 0 },
  arrow: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ARROW_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    marginTop: responsive(4),
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: color.pink,
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  scroll: { maxHeight: responsive(240) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: responsive(14),
    paddingVertical: responsive(10),
  },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.lightGray },
  itemSelected: { backgroundColor: color.lightPink },
  itemText: { flex: 1, fontSize: fontSize.m },
  pressed: { opacity: 0.6 },
});
