// The Learning screen's behaviour: the server clock behind the count-down, ending the class on the server,
// the cancel dialog, the microphone and camera switches, orientation, keep-awake and the call view's
// listeners. The drawing is in LearningScreen.tsx.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { getTimeServer } from '../../../api/auth';
import { cancelCall, finishCall } from '../../../api/classroom';
import { TIME_ENOUGH_TO_RATING } from '../../../api/constants/rating';
import { minutesToMinisecons } from '../../../api/time';
import type { CancelReason, Classroom, JoinResult, LessionData, Teacher } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { useAppDispatch } from '../../../state/hooks';
import { CLASS_CHANGED, serverDataStale } from '../../../state/staleData';
import { translate } from '../../../i18n';
import { log } from '../../../lib/log';
import { alertService } from '../../../platform/alert';
import type { CallListeners } from './CallView/useCallSession';
import { orientation } from '../../../platform/orientation';
import { isLandscapeName } from '../../../platform/orientation/names';
import { createServerTimeReader, type ServerTimeReader } from './serverTime';

const KEEP_AWAKE_TAG = 'learning';
/** The class must have run strictly longer than this (server time) for the detail rating to be offered. */
export const RATING_THRESHOLD_MS = minutesToMinisecons(TIME_ENOUGH_TO_RATING);

export type LearningParams = {
  /** A server may send a numeric key; the call view passes it on as text. */
  JoinRoomData?: Partial<Omit<JoinResult, 'apiKey'>> & { apiKey?: string | number };
  TeacherData?: Teacher;
  lessionData?: LessionData;
  bookingFinded?: Classroom;
};

export type Learning = {
  isLandscape: boolean;
  publishAudio: boolean;
  publishVideo: boolean;
  showCancelDialog: boolean;
  isLoading: boolean;
  isActive: boolean;
  /**
   * Whether the call holds its session: on the phones while the app is in the foreground; in a browser
   * always, since a student who looks at another tab is still in the class and would lose it otherwise.
   */
  callActive: boolean;
  currentTimeSever: number;
  /** The count-down's end: the class's end time, 0 when the record has none. */
  endTime: number;
  teacher: Teacher;
  booking: Classroom | undefined;
  lesson: LessionData | undefined;
  tokbox: { apiKey: string | number; sessionId: string; token: string } | undefined;
  classRoomId: string;
  callListeners: CallListeners;
  toggleAudio(): void;
  toggleVideo(): void;
  toggleCancelDialog(): void;
  hideLoading(): void;
  /** The count-down reached the class's end. */
  onCountDownEnd(): void;
  /** "Confirm" in the cancel dialog. */
  confirmCancel(reason: CancelReason): void;
  /** The header's back arrow: back to the class information, without telling the server. */
  leaveToClassInfo(): void;
};

export function useLearning(params: LearningParams): Learning {
  const dispatch = useAppDispatch();
  // Copied when the screen is first shown; later changes of the route's parameters are not followed.
  const [initial] = useState(() => {
    const join = params.JoinRoomData ?? {};
    return {
      teacher: params.TeacherData ?? {},
      booking: params.bookingFinded,
      lesson: params.lessionData,
      apiKey: join.apiKey ?? '',
      sessionId: join.sessionId ?? '',
      token: join.token ?? '',
      classRoomId: join.classRoomId ?? '',
    };
  });
  const [isLandscape, setIsLandscape] = useState(false);
  const [publishAudio, setPublishAudio] = useState(true);
  const [publishVideo, setPublishVideo] = useState(true);
  const [showCancelDialog, setShowCancelDialog] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isActive, setIsActive] = useState(true);
  const [currentTimeSever, setCurrentTimeSever] = useState(() => Date.now());

  const clock = useRef<ServerTimeReader | null>(null);
  if (!clock.current) {
    clock.current = createServerTimeReader({
      fetchTime: async () => (await getTimeServer()).currentTime,
      onTime: setCurrentTimeSever,
    });
  }
  const ending = useRef(false);
  const gone = useRef(false);

  const readServerTime = useCallback(() => clock.current!.read(), []);

  const onOrientation = useCallback(
    (name: string) => {
      void readServerTime();
      setIsLandscape(isLandscapeName(name));
    },
    [readServerTime],
  );

  const onAppState = useCallback(
    (state: AppStateStatus | string) => {
      const active = state === 'active';
      setIsActive(active);
      if (!active) return;
      orientation.currentName().then(
        (name) => {
          if (!gone.current) onOrientation(name);
        },
        (error: unknown) => log('learning: orientation unknown', error),
      );
    },
    [onOrientation],
  );

  useEffect(() => {
    gone.current = false;
    const reader = clock.current!;
    void reader.read();
    const appState = AppState.addEventListener('change', onAppState);
    const stopOrientation = orientation.onChange(onOrientation);
    void orientation.unlock();
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) => log('learning: keep awake', error));
    onAppState('active');
    return () => {
      gone.current = true;
      reader.stop();
      appState.remove();
      stopOrientation();
      void orientation.lockPortrait();
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch((error: unknown) => log('learning: keep awake', error));
    };
  }, [onAppState, onOrientation]);

  const callServerToCancel = useCallback(
    async (finished: boolean, reason?: CancelReason) => {
      // The count-down and a confirmed cancel can meet; the class ends on the server once.
      if (ending.current) return;
      ending.current = true;
      log('learning: ending the class', reason);
      const { classRoomId, booking, teacher } = initial;
      setIsLoading(true);
      const now = await readServerTime();
      try {
        if (finished) await finishCall(classRoomId);
        else if (reason) await cancelCall(classRoomId, reason);
      } catch (failure) {
        log('learning: ending the class failed', failure);
        navigate('Home');
        return;
      } finally {
        // Ended or not, the server may have acted: the class's movements and its teacher are read anew.
        dispatch(serverDataStale(CLASS_CHANGED));
      }
      const startTime = booking?.startTime;
      if (typeof startTime !== 'number') return;
      if (now - startTime > RATING_THRESHOLD_MS) {
        navigate('DetailRating', {
          params: {
            classroomId: classRoomId,
            teacherId: teacher.id,
            startTime,
            teacherName: teacher.fullName,
          },
        });
      } else {
        navigate('Home');
      }
    },
    [dispatch, initial, readServerTime],
  );

  const callListeners = useMemo<CallListeners>(
    () => ({
      sessionConnected: () => setIsLoading(false),
      sessionReconnected: () => setIsLoading(false),
      onRetryStarted: () => setIsLoading(true),
      onRetryFinished: (connected) => {
        setIsLoading(false);
        if (connected || gone.current) return;
        alertService.show({
          title: translate('common.error'),
          message: translate('error.networkError'),
          buttons: [{ text: translate('common.ok') }],
          cancelable: true,
        });
        navigate('Home');
      },
    }),
    [],
  );

  const tokbox = useMemo(
    () =>
      initial.apiKey !== ''
        ? { apiKey: initial.apiKey, sessionId: initial.sessionId, token: initial.token }
        : undefined,
    [initial],
  );

  return {
    isLandscape,
    publishAudio,
    publishVideo,
    showCancelDialog,
    isLoading,
    isActive,
    callActive: Platform.OS === 'web' || isActive,
    currentTimeSever,
    endTime: initial.booking?.endTime ?? 0,
    teacher: initial.teacher,
    booking: initial.booking,
    lesson: initial.lesson,
    tokbox,
    classRoomId: initial.classRoomId,
    callListeners,
    toggleAudio: useCallback(() => setPublishAudio((on) => !on), []),
    toggleVideo: useCallback(() => setPublishVideo((on) => !on), []),
    toggleCancelDialog: useCallback(() => setShowCancelDialog((on) => !on), []),
    hideLoading: useCallback(() => setIsLoading(false), []),
    onCountDownEnd: useCallback(() => void callServerToCancel(true), [callServerToCancel]),
    confirmCancel: useCallback(
      (reason: CancelReason) => void callServerToCancel(false, reason),
      [callServerToCancel],
    ),
    leaveToClassInfo: useCallback(() => {
      navigate('ClassInfo', {
        dataFormAutoBooking: initial.teacher,
        lessionData: initial.lesson ?? { lesstionName: '', lessonId: '', lessonDescription: '' },
        bookingFinded: initial.booking ?? ({ id: initial.classRoomId } as Classroom),
      });
    }, [initial]),
  };
}
