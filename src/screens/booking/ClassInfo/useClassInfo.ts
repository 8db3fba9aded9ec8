import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getTimeServer } from '../../../api/auth';
import { cancelCall, JOIN_ROOM_FAIL, joinClassRoomForSudent } from '../../../api/classroom';
import {
  CONFIG_CLASS_ROOM,
  DEFAULT_START_TEACHER,
  ERROR_CLASSROOM_JOIN_CANCEL,
  ERROR_CLASSROOM_JOIN_EXPIRED,
  joinWindowOf,
  Nationality,
} from '../../../api/constants';
import { failureCode, NETWORK_ERROR } from '../../../api/failures';
import { isReadableInstant, NO_TIME } from '../../../api/time';
import { hasContent } from '../../../api/guards';
import type { CancelReason, Classroom, LessionData, Teacher } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import type { KeyPath } from '../../../i18n';
import { translate } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { cancelClassReminders } from '../../../notifications/reminders/classReminders';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { CLASS_CHANGED, serverDataStale } from '../../../state/staleData';
import { UserActions } from '../../../state/user';
import { TIME_AVAILABEL } from '../../../api/constants/config';
import { useDialogSettle } from '../../common/useDialogSettle';
import { useOutcome } from '../../common/useOutcome';
import { formatMoment } from '../../../ui/format';

export type ClassInfoParams = {
  dataFormAutoBooking?: Teacher;
  lessionData: LessionData;
  bookingFinded: Classroom;
};

/** After the count-down reaches the start, "The meeting is ready" follows this much later. */
export const STARTED_DELAY_MS = 2000;
/** Pauses between server-time reads while the network fails: 1 s, doubling, at most 30 s. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;

const NATIONALITY_WORDS: Readonly<Record<string, KeyPath>> = {
  [Nationality.vi]: 'mainScreen.vietnam',
  [Nationality.thai]: 'mainScreen.thailand',
  [Nationality.phi]: 'mainScreen.philippines',
  [Nationality.au]: 'mainScreen.europeAmerica',
};

/** The catalogue's words for a teacher nationality code; an unknown code is shown as it came. */
export function nationalityKey(code: string | undefined): KeyPath | undefined {
  return code && Object.prototype.hasOwnProperty.call(NATIONALITY_WORDS, code)
    ? NATIONALITY_WORDS[code]
    : undefined;
}

export type ClassInfo = {
  teacher: Teacher | undefined;
  lesson: LessionData;
  booking: Classroom;
  startText: string;
  stars: number;
  /** The count-down's start: the server's clock as last read. */
  serverTime: number;
  /** The class's start, counted down to. */
  startTime: number;
  /** The class's start could be read: without it nothing is counted down and joining stays closed. */
  startKnown: boolean;
  /** How long before the start joining opens; undefined: the count-down's own default. */
  waitingTime: number | undefined;
  started: boolean;
  joinActive: boolean;
  joining: boolean;
  onAvailable: () => void;
  onEnd: () => void;
  join: () => void;
  cancelOpen: boolean;
  openCancel: () => void;
  closeCancel: () => void;
  confirmCancel: (reason: CancelReason) => void;
  watchPreview: () => void;
  readScript: () => void;
};

function showEndedAlert(message: KeyPath, title: KeyPath | '') {
  alertService.show({
    title: title ? translate(title) : '',
    message: translate(message),
    buttons: [{ text: translate('common.agree'), onPress: () => navigate(Routes.HOME) }],
    cancelable: false,
  });
}

/**
 * The waiting room of a booked class: the count-down on the server's clock, the join window, joining,
 * cancelling with a reason, the preview and the script. Everything it starts stops when it goes.
 */
export function useClassInfo({
  dataFormAutoBooking,
  lessionData,
  bookingFinded,
}: ClassInfoParams): ClassInfo {
  const user = useAppSelector(userSelector);
  const dispatch = useAppDispatch();
  // A start that cannot be read is never counted down to nor joined: the class might be hours away.
  const startKnown = isReadableInstant(bookingFinded.startTime);
  const startTime = startKnown ? bookingFinded.startTime! : 0;

  const [serverTime, setServerTime] = useState(() => Date.now());
  const [started, setStarted] = useState(false);
  const [joinAvailable, setJoinAvailable] = useState(false);
  const [waitingTime, setWaitingTime] = useState<number | undefined>(undefined);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [joining, setJoining] = useState(false);

  const alive = useRef(true);
  const joinWindow = useRef<number | undefined>(undefined);
  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; pause: number }>({ pause: RETRY_FIRST_MS });
  const startedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busy = useRef(false);
  // Once the student confirmed the cancellation the class is going: nothing on the screen may join it.
  const cancelling = useRef(false);
  const [cancelSent, setCancelSent] = useState(false);
  const settle = useDialogSettle();
  const outcome = useOutcome();

  const applyServerTime = useCallback(
    (now: number) => {
      setServerTime(now);
      // Inside the window already: joining opens at once, not at the count-down's first tick.
      if (startKnown && startTime - now <= (joinWindow.current || TIME_AVAILABEL)) setJoinAvailable(true);
    },
    [startKnown, startTime],
  );

  const readServerTime = useCallback(async (): Promise<number> => {
    clearTimeout(retry.current.timer);
    try {
      const { currentTime } = await getTimeServer();
      if (alive.current) {
        retry.current.pause = RETRY_FIRST_MS;
        applyServerTime(currentTime);
      }
      return currentTime;
    } catch (failure) {
      const now = Date.now();
      if (!alive.current) return now;
      applyServerTime(now);
      // Without a network the read is repeated, with a growing pause, for as long as the screen is shown.
      if (failure === NETWORK_ERROR) {
        const pause = retry.current.pause;
        retry.current.pause = Math.min(pause * 2, RETRY_MAX_MS);
        retry.current.timer = setTimeout(() => void readServerTime(), pause);
      }
      return now;
    }
  }, [applyServerTime]);

  useEffect(() => {
    alive.current = true;
    // The booking that led here has just charged the class: the header's cups are read again.
    dispatch(UserActions.getAuthInfo());
    const pending = retry.current;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readServerTime();
    });
    void (async () => {
      const stored = await LocalStore.get(CONFIG_CLASS_ROOM);
      if (stored && alive.current) {
        let config: unknown;
        try {
          config = JSON.parse(stored);
        } catch {
          config = undefined;
        }
        joinWindow.current = joinWindowOf(config);
        setWaitingTime(joinWindow.current);
      }
      const now = await readServerTime();
      if (alive.current && startKnown && startTime < now) setStarted(true);
    })();
    return () => {
      alive.current = false;
      subscription.remove();
      clearTimeout(pending.timer);
      clearTimeout(startedTimer.current);
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAvailable = useCallback(() => {
    if (startKnown) setJoinAvailable(true);
  }, [startKnown]);
  const onEnd = useCallback(() => {
    if (!startKnown) return;
    clearTimeout(startedTimer.current);
    startedTimer.current = setTimeout(() => setStarted(true), STARTED_DELAY_MS);
  }, [startKnown]);

  const joinActive = (started || joinAvailable) && !cancelSent;

  const join = useCallback(() => {
    if (!joinActive || busy.current || cancelling.current || !settle.open()) return;
    busy.current = true;
    setJoining(true);
    void (async () => {
      try {
        const credentials = await joinClassRoomForSudent({
          classRoomId: bookingFinded.id,
          userId: user?.userId ?? '',
        });
        if (!alive.current) return;
        navigate(Routes.LEARNING, {
          JoinRoomData: credentials,
          TeacherData: dataFormAutoBooking ?? {},
          lessionData,
          bookingFinded,
        });
      } catch (failure) {
        if (!alive.current) return;
        // An answer without credentials: nothing to join with, and nothing to tell.
        if (failure === JOIN_ROOM_FAIL) return;
        const code = failureCode(failure);
        if (code === ERROR_CLASSROOM_JOIN_EXPIRED || code === ERROR_CLASSROOM_JOIN_CANCEL) {
          showEndedAlert('classInfo.exprireTime', '');
        } else {
          log('joining the class', failure);
          showEndedAlert('error.unknownError', 'common.notice');
        }
      } finally {
        busy.current = false;
        if (alive.current) setJoining(false);
      }
    })();
  }, [bookingFinded, dataFormAutoBooking, joinActive, lessionData, settle, user?.userId]);

  const confirmCancel = useCallback(
    (reason: CancelReason) => {
      settle.closed();
      // The second tap of a double tap on "Confirm" cancels nothing more.
      if (cancelling.current) return;
      cancelling.current = true;
      setCancelSent(true);
      setCancelOpen(false);
      const ticket = outcome.begin('cancel');
      // The class is gone whether or not the student waited here: they are taken Home when next shown.
      const home = () => {
        // Its refund is a new movement, and its teacher is free again.
        dispatch(serverDataStale(CLASS_CHANGED));
        outcome.land(ticket, () => navigate(Routes.HOME), 'hold');
      };
      void (async () => {
        try {
          const answer = await cancelCall(bookingFinded.id, reason);
          if (hasContent(answer)) {
            void cancelClassReminders(bookingFinded.id);
            home();
          } else if (outcome.isCurrent(ticket)) {
            // Nothing was cancelled: the class stays, and so does the way to join or cancel it.
            cancelling.current = false;
            setCancelSent(false);
          }
        } catch (failure) {
          log('cancelling the class', failure);
          // The server may have cancelled it. Home brings the student back here when the class is in fact
          // still booked, and its reminders are then scheduled again.
          void cancelClassReminders(bookingFinded.id);
          home();
        }
      })();
    },
    [bookingFinded.id, dispatch, outcome, settle],
  );

  return {
    teacher: dataFormAutoBooking,
    lesson: lessionData,
    booking: bookingFinded,
    startText: startKnown ? formatMoment(startTime) : NO_TIME,
    startKnown,
    stars: dataFormAutoBooking ? (dataFormAutoBooking.star ?? 0) : DEFAULT_START_TEACHER,
    serverTime,
    startTime,
    waitingTime,
    started,
    joinActive,
    joining,
    onAvailable,
    onEnd,
    join,
    cancelOpen,
    openCancel: useCallback(() => {
      if (settle.open() && !cancelling.current) setCancelOpen(true);
    }, [settle]),
    closeCancel: useCallback(() => {
      settle.closed();
      setCancelOpen(false);
    }, [settle]),
    confirmCancel,
    watchPreview: useCallback(() => {
      if (bookingFinded.preview && settle.open()) {
        navigate(Routes.VIDEO_PREVIEW, {
          linkPreview: bookingFinded.preview,
          title: lessionData.lesstionName,
        });
      }
    }, [bookingFinded.preview, lessionData.lesstionName, settle]),
    readScript: useCallback(() => {
      if (settle.open()) navigate(Routes.VIEW_SCRIPT, { lessionData });
    }, [lessionData, settle]),
  };
}
