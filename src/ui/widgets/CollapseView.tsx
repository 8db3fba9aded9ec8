import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../Icon';
import type { KeyPath } from '../../i18n';
import { Text } from '../Text';
import { color, fontSize, radius, responsive, typography } from '../theme';
import { useTranslate } from '../useTranslate';

export type CollapseViewProps = {
  /** A catalogue text naming the card (`rawTitle` for words shown as written). */
  title?: KeyPath;
  rawTitle?: string;
  /** A catalogue text, shown while the card is open. */
  content?: KeyPath;
  rawContent?: string;
  selected?: boolean;
  /** A press on the header (the level screen chooses that level). */
  onPress?: () => void;
  /** Whether the description shows, for a card whose owner decides it; the card keeps its own otherwise. */
  open?: boolean;
  /** A press on the arrow of an owner-decided card. */
  onToggle?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A choice card whose description opens and closes by its own arrow, apart from choosing it. */
export function CollapseView({
  title,
  rawTitle,
  content,
  rawContent,
  selected = false,
  onPress,
  open: shownOpen,
  onToggle,
  style,
  testID,
}: CollapseViewProps) {
  const translate = useTranslate();
  const [ownOpen, setOpen] = useState(false);
  const open = shownOpen ?? ownOpen;
  const shownTitle = title ? translate(title) : (rawTitle ?? '');
  const shownContent = content ? translate(content) : rawContent;
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={[styles.header, selected && styles.headerSelected]}>
        <Pressable
          accessibilityRole="radio"
          aria-checked={selected}
          accessibilityLabel={shownTitle}
          onPress={onPress}
          style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
          testID={testID ? `${testID}.choose` : undefined}
        >
          {selected ? (
            <View style={styles.badge}>
              <Icon name="check" size={responsive(10)} color={color.white} />
            </View>
          ) : null}
          <Text
            typography="bold"
            color={selected ? color.white : color.text}
            style={styles.title}
            numberOfLines={2}
          >
            {shownTitle}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownTitle}
          aria-expanded={open}
          onPress={onToggle ?? (() => setOpen((was) => !was))}
          // The drawn circle is small; the target around it is a full 44 px.
          style={({ pressed }) => [styles.toggleTarget, pressed && styles.pressed]}
          testID={testID ? `${testID}.toggle` : undefined}
        >
          <View style={[styles.toggle, selected && styles.toggleSelected]}>
            <Icon name={open ? 'chevron-down' : 'chevron-up'} size={responsive(12)} color={color.brown} />
          </View>
        </Pressable>
      </View>
      {open && shownContent ? (
        <View style={styles.content}>
          <Text style={styles.contentText}>{shownContent}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One value for width and height keeps the button square, which `radius.max` turns into a circle.
 * It is worked out once, when the module loads: 28 on a window 375 wide, and 28 * 1.4 = 39.2
 * before pixel rounding on one 750 wide, where the scale is capped.
 */
const TOGGLE = responsive(28);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: color.brown,
    borderRadius: radius.l,
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: responsive(15) - (44 - TOGGLE) / 2 },
  choose: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: responsive(15),
    paddingVertical: responsive(10),
    minHeight: 48,
  },
  headerSelected: { backgroundColor: color.brown },
  pressed: { opacity: 0.6 },
  badge: {
    width: responsive(18),
    height: responsive(18),
    borderRadius: radius.max,
    backgroundColor: color.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: responsive(10),
  },
  title: { flex: 1, textTransform: 'uppercase', fontFamily: typography.bold, fontSize: fontSize.m },
  toggle: {
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: radius.max,
    borderWidth: 1,
    borderColor: color.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: responsive(10) - (44 - TOGGLE) / 2,
  },
  toggleSelected: { backgroundColor: color.white, borderColor: color.white },
  content: { paddingHorizontal: responsive(15), paddingVertical: responsive(12) },
  contentText: { fontSize: fontSize.m, lineHeight: 20, color: color.veryDarkBrow },
});
