/*
 * Draws one teacher of the bookable list as a row: a pressable area with photo, name and rating,
 * and a booking button beside it. Both controls hand the same teacher object back to the parent
 * through callbacks, so the row keeps no state and navigates nowhere itself. A single flag derived
 * from the teaching status disables both controls, greys the row and adds the line saying that the
 * teacher is taken.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EMPTY_STAR_RATING } from '../../../api/constants';
import type { ListedTeacher } from '../../../api/types';
import { Button } from '../../../ui/form/Button';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive, style as fragments } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { BUSY } from './useListTeacher';
import { Photo } from '../../../ui/Photo';

type Props = {
  teacher: ListedTeacher;
  onOpen: (teacher: ListedTeacher) => void;
  onBook: (teacher: ListedTeacher) => void;
};

function TeacherRowView({ teacher, onOpen, onBook }: Props) {
  const translate = useTranslate();
  // Derived on each render from the constant the hook's own guards use, so the row looks disabled
  // for the same teachers whose taps the hook ignores. Any other status leaves both controls
  // active.
  const busy = teacher.teachingStatus === BUSY;
  const name = teacher.fullName ?? '';
  // `||` rather than `??`: a star value of 0 also shows the empty rating, not just a missing one.
  const rating = `${translate('ListTeacher.ratingPoint')} ${teacher.star || EMPTY_STAR_RATING}`;
  return (
    <View style={[styles.row, busy && styles.busyRow]}>
      <Pressable
        onPress={() => onOpen(teacher)}
        disabled={busy}
        accessibilityRole="button"
        // No label of its own: the row is named by the texts it shows (name, rating, busy), so speech and
        // sight agree.
        accessibilityState={{ disabled: busy }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        testID={`listTeacher.row.${teacher.id}`}
      >
        <Photo uri={teacher.photoFull} style={styles.avatar} />
        <View style={styles.texts}>
          <Text typography="bold" numberOfLines={1} style={styles.name} color={color.veryDarkBrow}>
            {name}
          </Text>
          <View style={fragments.centerRow}>
            <Icon name="star" size={responsive(11)} color={color.yellow} style={styles.star} />
            <Text style={styles.rating} color={color.darkGray}>
              {rating}
            </Text>
          </View>
          {busy ? (
            <Text style={styles.busyText} color={color.darkRed} tx="ListTeacher.teacherInOtherTalking" />
          ) : null}
        </View>
      </Pressable>
      <Button
        preset="medium"
        text="ListTeacher.booking"
        disabled={busy}
        onPress={() => onBook(teacher)}
        rawAccessibilityLabel={`${translate('ListTeacher.booking')} ${name}`}
        style={styles.book}
        textStyle={busy && styles.bookBusyText}
        testID={`listTeacher.book.${teacher.id}`}
      />
    </View>
  );
}

/**
 * The shallow comparison skips a row whose teacher and callbacks are unchanged. A parent passing
 * new inline functions on each render would redraw every row, so pass stable ones, as the hook's
 * useCallback results are.
 */
export const TeacherRow = memo(TeacherRowView);

/**
 * Must stand above the styles, which read it while the module loads. Half of it is the corner
 * radius, which makes the photo a circle.
 */
const AVATAR = responsive(56);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: radius.l,
    paddingRight: responsive(12),
    marginBottom: responsive(10),
    ...StyleSheet.flatten(fragments.shadow),
  },
  busyRow: { backgroundColor: color.darkWhite },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: responsive(12), minHeight: 44 },
  pressed: { opacity: 0.6 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: color.lightPink },
  texts: { flex: 1, marginLeft: responsive(12) },
  name: { fontSize: fontSize.l },
  star: { marginRight: responsive(4) },
  rating: { fontSize: fontSize.s, marginTop: responsive(2) },
  busyText: { fontSize: fontSize.s, marginTop: responsive(2) },
  book: { alignSelf: 'center', borderWidth: 0, backgroundColor: color.primary },
  bookBusyText: { color: color.darkGray },
});
