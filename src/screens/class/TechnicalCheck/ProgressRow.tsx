/*
 * Draws the technical check's progress as a row of round glyphs joined by lines. The icon list
 * sets the order and number of glyphs, and the marks and labels are looked up by the same index,
 * so all three must be in the same order.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_DATA_CHECK } from '../../../api/constants';
import { color, Icon, responsive } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';
import { CheckStatus, type CheckStatusValue } from './checkFlow';

type Props = {
  /** Per step in check order: its result so far, or nothing yet. */
  marks: ReadonlyArray<CheckStatusValue | undefined>;
  labels: readonly string[];
  /** The step being checked now, drawn in the app's colour until it has a result. */
  current: number;
};

/**
 * Shared by border, filled background and connecting line, so they agree on a result's colour.
 */
const tint = (mark: CheckStatusValue | undefined) =>
  mark === CheckStatus.PASS ? color.darkGreen : mark === CheckStatus.FAIL ? color.darkRed : color.gray;

/** The four glyphs of the check, grey until their step has a result, then green or red. */
export function ProgressRow({ marks, labels, current }: Props) {
  const translate = useTranslate();
  const size = responsive(44);
  return (
    <View style={styles.row}>
      {ICON_DATA_CHECK.map((item, i) => {
        const mark = marks[i];
        // A result ends the highlight even while the step is still current. This test and the
        // background below rely on both result values being truthy.
        const now = i === current && !mark;
        // Holds a translation key that is read out after the label, so the result is not conveyed
        // by colour alone; without a result only the label is read.
        const state =
          mark === CheckStatus.PASS ? 'common.yes' : mark === CheckStatus.FAIL ? 'common.no' : undefined;
        // Each line takes the colour of the step before it. With marks pass, fail and current 2,
        // the first line is green, the second red, and the third glyph gets the highlight.
        return (
          <Fragment key={item.key}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: tint(marks[i - 1]) }]} /> : null}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={state ? `${labels[i]}: ${translate(state)}` : labels[i]}
              testID={`technical.mark.${item.key}.${mark ?? 'none'}`}
              style={[
                styles.glyph,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  borderColor: now ? color.primary : tint(mark),
                },
                mark && { backgroundColor: tint(mark) },
                now && styles.current,
              ]}
            >
              <Icon
                name={item.icon}
                size={responsive(18)}
                color={mark ? color.white : now ? color.darkBrown : color.gray}
              />
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: responsive(12),
  },
  glyph: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, backgroundColor: color.white },
  current: { backgroundColor: color.pink, transform: [{ scale: 1.1 }] },
  line: { height: 2, flex: 1, maxWidth: responsive(40), marginHorizontal: responsive(4) },
});
