/*
 * Draws the outcome of the device check: a success card, or a failure card with one coloured glyph
 * per step and a support number to call. The verdict and the per-step marks both come from the
 * result prop through the report helpers, while the hotline is read from local storage after the
 * first draw. Either card is followed by the same button when the caller passes a press handler.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { hotlineOf, ICON_DATA_CHECK, parseConfigList, StorageKey } from '../../../api/constants';
import { LocalStore } from '../../../state/LocalStore';
import { Button, Card, color, fontSize, Icon, responsive, Text } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';
import type { CheckResult } from './checkFlow';
import { isSuccess, passedSteps } from './report';

type Props = {
  result: readonly CheckResult[];
  /**
   * Paired by index with ICON_DATA_CHECK and with the passed marks: labels[0] is spoken with the
   * first glyph, so all three must keep the same step order.
   */
  labels: readonly string[];
  /** "NEXT" shows only at first start. */
  onNext?: () => void;
};

/** The support hotline of the stored configuration, the one every other screen shows; empty until read. */
function useConfiguredHotline(): string {
  // Still empty after a failed read; the card picks its number with ||, so an empty string falls
  // back to the translated number instead of leaving a blank line.
  const [hotline, setHotline] = useState('');
  // Runs once per mount, so a configuration stored later shows only when the card is mounted
  // again.
  useEffect(() => {
    // The cleanup turns this false, so a read that ends after the unmount sets no state.
    let active = true;
    LocalStore.get(StorageKey.CONFIG_VALUE)
      .then((stored) => active && setHotline(hotlineOf(parseConfigList(stored))))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  return hotline;
}

export function ResultView({ result, labels, onNext }: Props) {
  const translate = useTranslate();
  // Called on success too, where the number is not shown, because React needs the same hooks in
  // the same order on every draw.
  const hotline = useConfiguredHotline();
  // The success icon takes 0.3 of the window width: a width of 400 gives a size of 120.
  const { width } = useWindowDimensions();
  // An index without an entry here counts as not passed: its glyph turns red and its spoken label
  // ends in the translated "no".
  const passed = passedSteps(result);
  const success = isSuccess(result);
  return (
    <View>
      <Card style={styles.card} testID={success ? 'technical.success' : 'technical.failed'}>
        {success ? (
          <>
            <Icon name="check-circle" size={width * 0.3} color={color.darkGreen} style={styles.mark} />
            <Text
              typography="bold"
              style={styles.title}
              accessibilityRole="header"
              tx="technical.checkSuccess"
            />
            <Text style={styles.body} tx="technical.deviceSuccess" />
          </>
        ) : (
          <>
            <View style={styles.glyphs}>
              {ICON_DATA_CHECK.map((item, i) => (
                <View
                  key={item.key}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`${labels[i]}: ${translate(passed[i] ? 'common.yes' : 'common.no')}`}
                  style={[styles.glyph, { backgroundColor: passed[i] ? color.darkGreen : color.darkRed }]}
                >
                  <Icon name={item.icon} size={responsive(20)} color={color.white} />
                </View>
              ))}
            </View>
            <Text
              typography="bold"
              style={styles.title}
              accessibilityRole="header"
              tx="technical.checkError"
            />
            <Text style={styles.body} tx="technical.messageSupport" />
            {/* The configured hotline; the catalogue's number only when the configuration names none. */}
            <Text typography="bold" style={styles.phone} testID="technical.hotline">
              {hotline || translate('technical.phoneSupport')}
            </Text>
          </>
        )}
      </Card>
      {onNext ? (
        <Button
          preset="largeWhite"
          text="technical.home"
          onPress={onNext}
          style={styles.next}
          testID="technical.next"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: responsive(24), alignItems: 'center', paddingVertical: responsive(28) },
  mark: { marginBottom: responsive(16) },
  title: { fontSize: fontSize.xxl, color: color.veryDarkBrow, textAlign: 'center', marginTop: responsive(8) },
  body: {
    fontSize: fontSize.l,
    textAlign: 'center',
    marginTop: responsive(10),
    lineHeight: 24,
    color: color.veryDarkBrow,
  },
  phone: { fontSize: fontSize.xl, color: color.veryDarkBrow, marginTop: responsive(8) },
  glyphs: { flexDirection: 'row', gap: responsive(12), marginBottom: responsive(12) },
  glyph: {
    width: responsive(48),
    height: responsive(48),
    borderRadius: responsive(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginTop: responsive(28) },
});
