/*
 * Draws the teacher's photo, name, star rating and nationality line from one optional teacher.
 * Each field has its own fallback, so the card still draws with an undefined teacher: empty name,
 * EMPTY_STAR_RATING, and "0/5" for a screen reader. The nationality code goes through a table to a
 * catalogue key, which is then translated.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EMPTY_STAR_RATING } from '../../../../api/constants/rating';
import type { Teacher } from '../../../../api/types';
import type { KeyPath } from '../../../../i18n';
import { Text } from '../../../../ui/Text';
import { color, fontSize } from '../../../../ui/theme';
import { Rating } from '../../../../ui/widgets/Rating';
import { useTranslate } from '../../../../ui/useTranslate';
import { Photo } from '../../../../ui/Photo';

/** The catalogue's words for the four teacher nationalities. */
const NATIONALITY_WORDS: Record<string, KeyPath> = {
  VIETNAM: 'mainScreen.vietnam',
  THAILAND: 'mainScreen.thailand',
  PHILIPPINES: 'mainScreen.philippines',
  AUMY: 'mainScreen.europeAmerica',
};

/**
 * An absent or empty code gives undefined, and so does a code the table lacks, so a caller needs
 * its own fallback.
 */
export function nationalityKey(code: string | undefined): KeyPath | undefined {
  return code ? NATIONALITY_WORDS[code] : undefined;
}

type Props = { teacher: Teacher | undefined; photoSize: number; style?: StyleProp<ViewStyle> };

/** Who is teaching, while the teacher's camera is off. */
function TeacherCardView({ teacher, photoSize, style }: Props) {
  const translate = useTranslate();
  const words = nationalityKey(teacher?.nationality);
  // A code without catalogue words is shown as it came, and a missing one as nothing; the trim at
  // drawing then removes the space left after the label.
  const line = `${translate('classInfo.teacher')} ${words ? translate(words) : (teacher?.nationality ?? '')}`;
  return (
    <View style={[styles.card, style]} testID="call.teacherCard">
      <Photo
        uri={teacher?.photoFull}
        style={{ width: photoSize, height: photoSize, borderRadius: photoSize / 2 }}
      />
      <Text typography="bold" color={color.white} style={styles.name} numberOfLines={2}>
        {teacher?.fullName ?? ''}
      </Text>
      <Rating
        value={teacher?.star ?? EMPTY_STAR_RATING}
        size={18}
        rawAccessibilityLabel={`${teacher?.star ?? 0}/5`}
      />
      <Text color={color.white} style={styles.line}>
        {line.trim()}
      </Text>
    </View>
  );
}

/**
 * memo compares props shallowly, so a style object built anew by the parent redraws the card.
 */
export const TeacherCard = memo(TeacherCardView);

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: fontSize.xl, marginTop: 12, marginBottom: 6, textAlign: 'center' },
  line: { fontSize: fontSize.m, marginTop: 6 },
});
