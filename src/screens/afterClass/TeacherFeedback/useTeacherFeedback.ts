import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { getUserProfile } from '../../../api/auth';
import type { KeyPath } from '../../../i18n';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import type { RouteParams } from '../../../navigation/params';
import type { StudentFeedback } from '../../../api/types';
import { formatMomentOrBlank } from '../../../ui/format';

export type TeacherFeedbackParams = Partial<RouteParams['TeacherFeedback']>;

export type Mark = { label: KeyPath; stars: number };

/** The four marks as whole stars: 3.6 shows four, anything unreadable none. */
export function marksOf(feedback: StudentFeedback | undefined): Mark[] {
  const whole = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.min(5, Math.round(value))) : 0;
  return [
    { label: 'viewFeedback.fluency', stars: whole(feedback?.fluencyStar) },
    { label: 'viewFeedback.grammar', stars: whole(feedback?.grammarStar) },
    { label: 'viewFeedback.pronunciation', stars: whole(feedback?.pronunciationStar) },
    { label: 'viewFeedback.vocabulary', stars: whole(feedback?.vocabularyStar) },
  ];
}

/** What the teacher wrote about the student after one class; it only shows, it sends nothing. */
export function useTeacherFeedback(params: TeacherFeedbackParams | undefined) {
  const navigation = useNavigation();
  const userId = useAppSelector(userSelector)?.userId ?? '';
  const [studentFullName, setStudentFullName] = useState('');
  const [studentPhoto, setStudentPhoto] = useState('');
  /** The profile is being read: the name's line is drawn as a placeholder meanwhile. */
  const [profileLoading, setProfileLoading] = useState(userId !== '');

  useEffect(() => {
    let active = true;
    if (userId === '') return undefined;
    setProfileLoading(true);
    getUserProfile(userId)
      .finally(() => {
        if (active) setProfileLoading(false);
      })
      .then((profile) => {
        if (!active) return;
        setStudentFullName(profile.fullName ?? '');
        setStudentPhoto(profile.photoFull ?? '');
      })
      // Without the profile the name stays empty and the default picture shows; the marks still do.
      .catch((error: unknown) => log('teacher feedback profile', error));
    return () => {
      active = false;
    };
  }, [userId]);

  const lesson = params?.lessionData;
  const startTime = lesson?.startTime;
  return {
    studentFullName,
    profileLoading,
    studentPhoto,
    // The level is the server's own code, shown as it comes.
    studentLevelCode: lesson?.levelName ?? '',
    lessionName: lesson?.lesstionName ?? '',
    dateTime: formatMomentOrBlank(startTime, 'fullDate'),
    marks: marksOf(params?.infoFeedback),
    message: typeof params?.infoFeedback?.comment === 'string' ? params.infoFeedback.comment : '',
    back: useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]),
  };
}
