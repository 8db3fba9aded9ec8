import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Failure } from '../../api/failures';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import { SliceStatus, type TaskAnswer } from '../../state/user';
import { useOutcome } from './useOutcome';

export type UserTaskAnswer = { status: TaskAnswer['status']; error: Failure | undefined };

type TaggedAction = { type: string; meta: { requestId: string } };

const answerOf = (state: RootState) => state.user.answer;
const errorOf = (state: RootState) => state.user.error;

/**
 * A user task sent from a screen (a password change, a level update) and its own answer: only the answer
 * tagged with the id of the request sent from here counts, never another change of the user slice (a
 * details refresh after a push). The answer is applied while the screen is shown, or when it is shown again.
 */
export function useUserTask(onAnswer: (answer: UserTaskAnswer) => void): {
  send: (action: TaggedAction) => void;
  /** Whether the request sent from here is still unanswered. */
  pending: boolean;
} {
  const dispatch = useAppDispatch();
  const outcome = useOutcome();
  const answer = useAppSelector(answerOf);
  const error = useAppSelector(errorOf);
  const awaited = useRef<{ requestId: string; ticket: ReturnType<typeof outcome.begin> } | undefined>(
    undefined,
  );
  const [pending, setPending] = useState(false);
  const latest = useRef(onAnswer);
  latest.current = onAnswer;

  useEffect(() => {
    const sent = awaited.current;
    if (!sent || !answer || answer.requestId !== sent.requestId) return;
    awaited.current = undefined;
    setPending(false);
    const told: UserTaskAnswer = {
      status: answer.status,
      error: answer.status === SliceStatus.ERROR ? error : undefined,
    };
    outcome.land(sent.ticket, () => latest.current(told), 'hold');
  }, [answer, error, outcome]);

  const send = useCallback(
    (action: TaggedAction) => {
      // A second tap while the first request is unanswered sends nothing.
      if (awaited.current) return;
      awaited.current = { requestId: action.meta.requestId, ticket: outcome.begin('task') };
      setPending(true);
      dispatch(action);
    },
    [dispatch, outcome],
  );

  return useMemo(() => ({ send, pending }), [send, pending]);
}
