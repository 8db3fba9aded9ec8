/*
 * Draws one history entry in the form that `rowKind` picks: nothing, a credit movement, or a class
 * card. A class whose record is still being read gets the card with grey bars, and the full
 * details replace them once `recordPending` is off. Times, status and the wording of points come
 * from the helpers in `historyRows`, so this code decides only layout, colours and what to leave
 * out. The one thing it reports is a press on "View detail", which hands the entry back to the
 * parent.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { convertMinute } from '../../../api/constants';
import { classStatusTone, codeName } from '../../../i18n/codeNames';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import {
  classStatusText,
  classTime,
  movementTime,
  pointsKey,
  rowKind,
  type HistoryEntry,
} from './historyRows';

/**
 * Smaller than the column the icon is centred in (13 against 20 before scaling), so the texts of
 * stacked lines start at the same place whatever the icon's shape.
 */
const GLYPH = responsive(13);

/**
 * One detail of a class: an icon in a column of fixed width, then text that takes the remaining
 * room and is cut after `lines` lines.
 */
function Line({
  glyph,
  children,
  tint = color.darkBrown,
  lines = 1,
}: {
  glyph: string;
  /**
   * Plain text only. An empty string still draws the icon and keeps the line's least height, which
   * is what a missing teacher or lesson name comes to.
   */
  children: string;
  /**
   * Colours the text alone; the icon stays brown.
   */
  tint?: string;
  lines?: number;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.glyph}>
        <Icon name={glyph} size={GLYPH} color={color.brown} />
      </View>
      <Text style={[styles.lineText, { color: tint }]} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The row is memoised, so these props are compared by identity: an entry changed in place would
 * not be redrawn.
 */
type Props = {
  entry: HistoryEntry;
  /** Its popup is being prepared: "View detail" shows a spinner and says it is busy. */
  busy?: boolean;
  /** The class's record is still being read: the card is drawn with grey bars where its details go. */
  recordPending?: boolean;
  /**
   * Receives the entry, so a list can give every row the same function. A new function per drawing
   * would make the memo useless. It is called while `busy` too, as the button is not disabled.
   */
  onDetail: (entry: HistoryEntry) => void;
};

/** One entry of the history: a credit movement, or a class with its teacher, length, status and lesson. */
export const HistoryRow = memo(function HistoryRow({
  entry,
  busy = false,
  recordPending = false,
  onDetail,
}: Props) {
  // Must stay above the returns below, since React needs the same hooks to run in each drawing of
  // a row.
  const t = useTranslate();
  const kind = rowKind(entry);
  if (kind.kind === 'none') return null;
  // The movement the row draws, named on the page (the roads check that each is drawn once).
  const nativeID = entry.transactionId === undefined ? undefined : `history.entry.${entry.transactionId}`;

  // Checked before `recordPending`, so a movement is never drawn as a pending card.
  if (kind.kind === 'movement') {
    // The colour follows `credited` from `rowKind`, not the sign of the number here. A missing
    // credit is shown as 0.
    const tint = kind.credited ? color.green : color.red;
    return (
      <View style={styles.movement} testID="history.movement" nativeID={nativeID}>
        <View style={styles.top}>
          <Text style={styles.time}>{movementTime(entry.createdAt)}</Text>
          <Text typography="bold" style={[styles.points, { color: tint }]} testID="history.points">
            {`${entry.credit ?? 0} ${t(pointsKey(entry.credit))}`}
          </Text>
        </View>
        {entry.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {entry.description}
          </Text>
        ) : null}
      </View>
    );
  }

  // Time and points come from the entry itself, so they are drawn already while the rest waits.
  // `accessible` joins the card into one element, read as loading and busy instead of as a row of
  // empty bars. There is no "View detail" until the record has been read.
  if (recordPending) {
    return (
      <View
        style={styles.class}
        testID="history.classPending"
        nativeID={nativeID}
        accessible
        accessibilityLabel={t('history.loading')}
        accessibilityState={{ busy: true }}
      >
        <View style={styles.top}>
          <Text style={styles.time}>{classTime(entry)}</Text>
          <Text typography="bold" style={[styles.points, { color: color.red }]}>
            {`${entry.credit ?? 0} ${t('history.score')}`}
          </Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <View style={[styles.bar, styles.barLong]} />
            <View style={[styles.bar, styles.barShort]} />
          </View>
          <View style={styles.column}>
            <View style={[styles.bar, styles.barLong]} />
            <View style={[styles.bar, styles.barShort]} />
          </View>
        </View>
        <View style={[styles.bar, styles.barLesson]} />
      </View>
    );
  }

  // An empty status draws no status line at all, and the tone is worked out from the same text
  // that is shown.
  const status = classStatusText(entry);
  const tone = classStatusTone(status);
  // Three outcomes: "done" is green, "cancelled" red, any other tone dark brown. The icon knows
  // only two: a cancelled class gets the exclamation mark, while the others, the dark brown ones
  // included, get the check mark.
  const statusTint = tone === 'done' ? color.green : tone === 'cancelled' ? color.red : color.darkBrown;
  // The points of a class are red whatever their value, unlike those of a movement. The label of
  // the button adds the lesson when there is one, so that a screen reader can tell the buttons of
  // several rows apart.
  return (
    <View style={styles.class} testID="history.class" nativeID={nativeID}>
      <View style={styles.top}>
        <Text style={styles.time}>{classTime(entry)}</Text>
        <Text typography="bold" style={[styles.points, { color: color.red }]} testID="history.points">
          {`${entry.credit ?? 0} ${t('history.score')}`}
        </Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Line glyph="user">{entry.teacherFullName ?? ''}</Line>
          {/* A length or a status the record does not give is left out, never guessed. */}
          {typeof entry.duration === 'number' ? (
            <Line glyph="clock">{convertMinute(entry.duration)}</Line>
          ) : null}
        </View>
        <View style={styles.column}>
          <Line glyph="flag">{codeName(t, 'nationality', entry.nationality)}</Line>
          {status === '' ? null : (
            <Line glyph={tone === 'cancelled' ? 'exclamation-circle' : 'check-circle'} tint={statusTint}>
              {codeName(t, 'classStatus', status)}
            </Line>
          )}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.lesson}>
          {/* Beside "View detail" a narrow phone leaves the lesson little room: it may take two lines. */}
          <Line glyph="book" lines={2}>
            {entry.lessonName ?? ''}
          </Line>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('history.viewDetail')}${entry.lessonName ? `: ${entry.lessonName}` : ''}`}
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={() => onDetail(entry)}
          hitSlop={6}
          style={({ pressed }) => [styles.detail, pressed && styles.pressed]}
          testID="history.viewDetail"
        >
          {busy ? (
            <ActivityIndicator size="small" color={color.darkBrown} />
          ) : (
            <Icon name="info-circle" size={responsive(14)} color={color.darkBrown} />
          )}
          <Text typography="bold" style={styles.detailText} tx="history.viewDetail" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A grey bar takes 12 plus a margin of 4 above and below, 20 in all, which equals `minHeight` of a
 * line: change one with the other, or the columns shift when the details arrive. The bar for the
 * lesson replaces the upper margin with its own, larger one.
 */
const styles = StyleSheet.create({
  movement: {
    paddingVertical: responsive(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.lightGray,
  },
  class: {
    marginVertical: responsive(8),
    padding: responsive(12),
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: color.pink,
    backgroundColor: color.darkWhite,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: color.lightGray, marginVertical: 4 },
  barLong: { width: '80%' },
  barShort: { width: '45%' },
  barLesson: { width: '60%', marginTop: responsive(12) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: fontSize.s, color: color.darkGray },
  points: { fontSize: fontSize.l },
  description: { fontSize: fontSize.m, marginTop: responsive(4), color: color.darkBrown },
  columns: { flexDirection: 'row', marginTop: responsive(8), gap: responsive(8) },
  column: { flex: 1, gap: responsive(4) },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  glyph: { width: responsive(20), alignItems: 'center' },
  lineText: { flex: 1, fontSize: fontSize.m, marginLeft: responsive(4) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: responsive(8),
    paddingTop: responsive(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.gray,
  },
  lesson: { flex: 1 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsive(6),
    // A finger's height: a browser knows nothing of hitSlop.
    minHeight: 44,
    paddingHorizontal: responsive(8),
  },
  detailText: { fontSize: fontSize.s, color: color.darkBrown },
  pressed: { opacity: 0.6 },
});
