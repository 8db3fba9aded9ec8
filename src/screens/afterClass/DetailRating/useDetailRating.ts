import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { studentFeedbacksTeacher } from '../../../api/feedback';
import { translate } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { moveFocus } from '../../../ui/moveFocus';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { ratingStored } from '../../common/ratingStored';
import { useOutcome } from '../../common/useOutcome';
import {
  chooseMaterialStars,
  chooseNetworkStars,
  chooseTeacherStars,
  confirmComment,
  feedbackRequest,
  initialRatingValues,
  LAST_STEP,
  merge,
  nextStep,
  previousStep,
  ratedIds,
  toggleMaterialComplaint,
  toggleNetworkComplaint,
  type RatedClass,
  type RatingChange,
  type RatingValues,
} from './ratingSteps';

export function useDetailRating(rated: RatedClass | undefined) {
  const user = useAppSelector(userSelector);
  // Back to the screen below in the Home stack; opened after a class as a root member, where there is
  // nothing to go back to, the student goes Home.
  const outcome = useOutcome();
  const { leave } = outcome;
  const [values, setValues] = useState<RatingValues>(initialRatingValues);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [commentOpen, setCommentOpen] = useState(false);
  const [draft, setDraft] = useState('');
  // "Write a comment", which takes the focus back once the popup has gone (its field had it).
  const opener = useRef<View>(null);
  const mounted = useRef(true);
  // The newest values, for handlers that run between a change and the next drawing.
  const valuesRef = useRef(values);

  const ids = ratedIds(rated);
  const hasIds = ids !== undefined;

  useEffect(() => {
    mounted.current = true;
    if (!hasIds) leave();
    return () => {
      mounted.current = false;
    };
    // Only when first shown: a rating without its class leaves at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = useCallback((rule: (v: RatingValues) => RatingChange) => {
    const next = merge(valuesRef.current, rule(valuesRef.current));
    valuesRef.current = next;
    setValues(next);
  }, []);

  const openComment = useCallback(() => {
    setDraft(valuesRef.current.complainText ?? '');
    setCommentOpen(true);
  }, []);

  const doneComment = useCallback(() => {
    apply((v) => confirmComment(v, draft));
    setCommentOpen(false);
  }, [apply, draft]);

  const cancelComment = useCallback(() => setCommentOpen(false), []);
  const commentDismissed = useCallback(() => moveFocus(opener), []);

  const submit = useCallback(async () => {
    if (sendingRef.current) return;
    const current = ratedIds(rated);
    if (!current) {
      leave();
      return;
    }
    sendingRef.current = true;
    setSending(true);
    const ticket = outcome.begin('rating');
    let failed = false;
    try {
      await studentFeedbacksTeacher(feedbackRequest(current, valuesRef.current, user));
    } catch (error: unknown) {
      log('detail rating', error);
      // An answer lost after the server stored the rating is no failure.
      failed = !(await ratingStored(current.classroomId));
    }
    if (mounted.current) setSending(false);
    // The rating is stored (or refused) whatever the student did meanwhile: the screen stays busy, so no
    // second Submit goes out, until it has left from its own place in its own stack.
    outcome.land(
      ticket,
      () => {
        if (failed) {
          alertService.show({
            title: translate('common.notice'),
            message: translate('detailRating.failedRating'),
            buttons: [{ text: translate('common.ok') }],
            cancelable: false,
          });
        }
        leave();
      },
      'hold',
    );
  }, [leave, outcome, rated, user]);

  const main = useCallback(() => {
    if (valuesRef.current.position === LAST_STEP) void submit();
    else apply(nextStep);
  }, [apply, submit]);

  return {
    values,
    enabled: values.enableNextButton,
    isLastStep: values.position === LAST_STEP,
    sending,
    image: user?.profilePhoto ?? '',
    main,
    back: () => apply(previousStep),
    chooseNetworkStars: (stars: number) => apply((v) => chooseNetworkStars(v, stars)),
    toggleNetworkComplaint: (code: number) => apply((v) => toggleNetworkComplaint(v, code)),
    chooseMaterialStars: (stars: number) => apply((v) => chooseMaterialStars(v, stars)),
    toggleMaterialComplaint: (code: number) => apply((v) => toggleMaterialComplaint(v, code)),
    chooseTeacherStars: (stars: number) => apply((v) => chooseTeacherStars(v, stars)),
    comment: {
      open: commentOpen,
      draft,
      setDraft,
      show: openComment,
      done: doneComment,
      cancel: cancelComment,
      dismissed: commentDismissed,
      opener,
    },
  };
}

export type DetailRatingModel = ReturnType<typeof useDetailRating>;
