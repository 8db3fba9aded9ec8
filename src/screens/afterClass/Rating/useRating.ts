import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { ratingTeacher } from '../../../api/classroom';
import { DEFAULT_START_TEACHER, FULL_STAR_RATING } from '../../../api/constants/rating';
import { hasContent } from '../../../api/guards';
import { navigate } from '../../../navigation/topLevel';
import type { RatingData } from '../../../navigation/params';
import { Routes } from '../../../navigation/Routes';
import { translate, type KeyPath } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { log } from '../../../lib/log';
import { ratingStored } from '../../common/ratingStored';
import { useOutcome } from '../../common/useOutcome';
import { formatMoment } from '../../../ui/format';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The class's start: a push carries it as text; anything unreadable is the moment the screen opened. */
function instant(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function ratingTexts(stars: number): { question: KeyPath; placeholder: KeyPath } {
  return stars >= DEFAULT_START_TEACHER
    ? { question: 'ratingScreen.ratingGood', placeholder: 'ratingScreen.shareInHere' }
    : { question: 'ratingScreen.ratingNotGood', placeholder: 'ratingScreen.recommentInHere' };
}

/** The short rating of a class the teacher cancelled late: stars and a comment, sent with `ratingTeacher`. */
export function useRating(dataRating: RatingData | undefined) {
  const classroomId = text(dataRating?.classroomId);
  const teacherId = text(dataRating?.teacherId);
  const teacherName = text(dataRating?.teacherName);
  const startValue = dataRating?.startTime;
  // A second late cancellation while the screen is open brings another class: the screen follows it.
  const opened = useMemo(
    () => ({ classroomId, teacherId, teacherName, startTime: instant(startValue, Date.now()) }),
    [classroomId, teacherId, teacherName, startValue],
  );
  const [valueRating, setValueRating] = useState<number>(FULL_STAR_RATING);
  const [comment, setComment] = useState('');
  const [showKeyboard, setShowKeyboard] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const outcome = useOutcome();

  const shownClass = useRef(opened);
  useEffect(() => {
    if (shownClass.current === opened) return;
    shownClass.current = opened;
    // The rating of the class before is no longer this screen's: its answer moves nobody.
    outcome.begin('rating');
    sendingRef.current = false;
    setSending(false);
    setValueRating(FULL_STAR_RATING);
    setComment('');
  }, [opened, outcome]);

  useEffect(() => {
    mounted.current = true;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      setShowKeyboard(true),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setShowKeyboard(false),
    );
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The first screen of the Home stack, whichever class screen the Home switcher was on before.
  const toTop = useCallback(() => void navigate(Routes.HOME), []);

  const send = useCallback(async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const ticket = outcome.begin('rating');
    // Home once this screen is shown again, never from wherever the student went meanwhile.
    const done = (apply: () => void) => outcome.land(ticket, apply, 'hold');
    try {
      const reply = await ratingTeacher({
        teacherId: opened.teacherId,
        star: valueRating,
        comment,
        classroomId: opened.classroomId,
      });
      // An empty reply confirms nothing: the student stays and may send again.
      if (hasContent(reply)) done(toTop);
    } catch (error: unknown) {
      log('rating', error);
      if (await ratingStored(opened.classroomId)) {
        done(toTop);
        return;
      }
      done(() => {
        alertService.show({
          title: translate('common.notice'),
          message: translate('detailRating.failedRating'),
          buttons: [{ text: translate('common.ok') }],
          cancelable: false,
        });
        toTop();
      });
    } finally {
      if (outcome.isCurrent(ticket)) {
        sendingRef.current = false;
        if (mounted.current) setSending(false);
      }
    }
  }, [comment, opened, outcome, toTop, valueRating]);

  return {
    teacherName: opened.teacherName,
    time: formatMoment(opened.startTime),
    valueRating,
    setValueRating,
    comment,
    setComment,
    showKeyboard,
    sending,
    texts: ratingTexts(valueRating),
    send,
    close: toTop,
  };
}
