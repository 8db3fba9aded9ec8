import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { color, fontSize, responsive } from '../theme';
import { useTranslate } from '../useTranslate';

export type BackHeaderProps = {
  onBack: () => void;
  /** The title line, centred between the back arrow and an equal blank at the right. */
  children?: ReactNode;
  /** A control in the blank at the right (the same size as the arrow), such as a reload. */
  right?: ReactNode;
  testID?: string;
};

/** A screen's top line: a back arrow at the left and a centred title. */
export function BackHeader({ onBack, children, right, testID }: BackHeaderProps) {
  const translate = useTranslate();
  return (
    <View style={styles.row} accessibilityRole="header" testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={translate('common.back')}
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        testID={testID ? `${testID}.back` : undefined}
      >
        <Icon name="arrow-left" size={responsive(18)} color={color.darkBrown} />
      </Pressable>
      <View style={styles.title}>{children}</View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

export const BACK_HEADER_TITLE_SIZE = fontSize.l;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: responsive(4) },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.6 },
});
