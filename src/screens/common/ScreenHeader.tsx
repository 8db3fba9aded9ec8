import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyPath } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { color, fontSize, radius, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

/**
 * `plain`: on the screen's own light background. `band`: white on the brown rounded band that the panel
 * below overlaps (the history). `dark`: white on a dark screen (the class, the players).
 */
export type ScreenHeaderVariant = 'plain' | 'band' | 'dark';

/** Every slot at either end of the row is one 44-point target. */
const SLOT = 44;

export type ScreenHeaderProps = {
  /** The title from the catalogue; `rawTitle` instead for one shown as written (a name, a lesson). */
  title?: KeyPath;
  rawTitle?: string;
  /** A line under the title, shown as written (whose page it is: the topic of a teacher list). */
  rawSubtitle?: string;
  /** The back arrow's press; no arrow without it. */
  onBack?: () => void;
  /** The arrow's name where it says more than "Back" (where it leads). */
  backLabel?: string;
  /** Buttons at the right end; the left end keeps as much room, so the title stays centred. */
  actions?: ReactNode;
  /** How many 44-point buttons `actions` holds (one when not told). */
  actionCount?: number;
  variant?: ScreenHeaderVariant;
  /** Lines the title may take before it is cut (two unless told). */
  titleLines?: number;
  upperCase?: boolean;
  /** Keep clear of the status bar (on screens that do not already). */
  underStatusBar?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The one row at the top of every screen with a header: a back arrow, a centred title, actions. */
export function ScreenHeader({
  title,
  rawTitle,
  rawSubtitle,
  onBack,
  backLabel,
  actions,
  actionCount = 1,
  variant = 'plain',
  titleLines = 2,
  upperCase = false,
  underStatusBar = false,
  testID = 'header',
  style,
}: ScreenHeaderProps) {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const onLight = variant === 'plain';
  const ink = onLight ? color.veryDarkBrow : color.white;
  const sideWidth = SLOT * Math.max(1, actions ? actionCount : 1);
  return (
    <View
      style={[
        styles.row,
        variant === 'band' && styles.band,
        variant === 'dark' && styles.dark,
        underStatusBar && { paddingTop: insets.top + responsive(6) },
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.side, { width: sideWidth }]}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? translate('common.back')}
            hitSlop={8}
            style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
            testID={`${testID}.back`}
          >
            <Icon name="arrow-left" size={responsive(20)} color={onLight ? color.darkBrown : color.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.titles}>
        <Text
          tx={title}
          typography="bold"
          color={ink}
          style={[styles.title, upperCase && title !== undefined && styles.upperCase]}
          accessibilityRole="header"
          numberOfLines={titleLines}
          ellipsizeMode="tail"
          testID={`${testID}.title`}
        >
          {title ? undefined : upperCase ? (rawTitle ?? '').toUpperCase() : (rawTitle ?? '')}
        </Text>
        {rawSubtitle ? (
          <Text
            color={onLight ? color.darkBrown : color.white}
            style={styles.subtitle}
            numberOfLines={2}
            testID={`${testID}.subtitle`}
          >
            {rawSubtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.actions, { width: sideWidth }]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: responsive(4),
    paddingVertical: responsive(6),
  },
  band: {
    backgroundColor: color.brown,
    borderBottomLeftRadius: radius.xl * 2,
    borderBottomRightRadius: radius.xl * 2,
    // The panel under the band overlaps its lower part.
    paddingBottom: responsive(44),
  },
  dark: { backgroundColor: 'transparent' },
  side: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  titles: { flex: 1 },
  title: { textAlign: 'center', fontSize: fontSize.l },
  upperCase: { textTransform: 'uppercase', letterSpacing: 0.5 },
  subtitle: { textAlign: 'center', fontSize: fontSize.m },
});

/** A 44-point button for a header's `actions`, drawn in the header's ink. */
export function HeaderAction({
  label,
  onPress,
  children,
  expanded,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  expanded?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      hitSlop={4}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
