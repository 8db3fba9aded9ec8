// The call's connection badge: good, weak or poor, as judged at the last quality report. It reads the
// network watch itself, so a report that changes the level redraws the badge alone, and one that does not
// redraws nothing.
import { memo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { KeyPath } from '../../../../i18n';
import { Text } from '../../../../ui/Text';
import { color, fontSize } from '../../../../ui/theme';
import { useTranslate } from '../../../../ui/useTranslate';
import type { ConnectionLevel, NetworkWatch } from './networkQuality';

const WORDS: Record<ConnectionLevel, KeyPath> = {
  good: 'callNetwork.good',
  weak: 'callNetwork.weak',
  poor: 'callNetwork.poor',
};

/** Each level has its colour and its number of bars, so that it does not rest on colour alone. */
const LOOK: Record<ConnectionLevel, { dot: string; bars: number }> = {
  good: { dot: '#3DBE6B', bars: 3 },
  weak: { dot: '#F2B233', bars: 2 },
  poor: { dot: '#E5484D', bars: 1 },
};

function ConnectionBadgeDrawing({ watch, visible }: { watch: NetworkWatch; visible: boolean }) {
  const level = useSyncExternalStore(watch.subscribe, watch.getShownLevel, watch.getShownLevel);
  const translate = useTranslate();
  if (!visible || !level) return null;
  const words = translate(WORDS[level]);
  const look = LOOK[level];
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      accessible
      // A plain text block on web has no name of its own, and a screen reader would read the level alone:
      // as an image the badge is read by its label.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={translate('callNetwork.badge', { level: words })}
      testID="call.connection"
    >
      <View style={styles.bars}>
        {[1, 2, 3].map((bar) => (
          <View
            key={bar}
            style={[
              styles.bar,
              { height: 3 + bar * 3 },
              { backgroundColor: bar <= look.bars ? look.dot : 'rgba(255,255,255,0.35)' },
            ]}
          />
        ))}
      </View>
      <Text typography="bold" color={color.white} style={styles.words}>
        {words}
      </Text>
    </View>
  );
}

export const ConnectionBadge = memo(ConnectionBadgeDrawing);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 16,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 12 },
  bar: { width: 3, borderRadius: 1 },
  words: { fontSize: fontSize.s },
});
