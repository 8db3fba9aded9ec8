import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getTimeServer } from '../../../api/auth';
import { CONFIG_VALUE, hotlineOf, parseConfigList } from '../../../api/constants';
import { failureCode } from '../../../api/failures';
import { BookClassRoomNomal } from '../../../api/teacher';
import type { Classroom, ListedTeacher } from '../../../api/types';
import type { BookedClass, ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { translate } from '../../../i18n';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { CLASS_BOOKED, serverDataStale } from '../../../state/staleData';
import { useServerSlice } from '../../../state/serverApi';
import { bookedAfterAll } from '../../common/bookedAfterAll';
import { tellBooked } from '../../common/bookedNotice';
import { useOutcome } from '../../common/useOutcome';
import { useFreeTeachersQuery } from './freeTeachers';
import { createTapFolder, getErrorMessage } from './listRules';
import { formatMoment, formatMomentOrBlank } from '../../../ui/format';

export { PAGE_SIZE } from './freeTeachers';

/** How old a reading of the server's clock may be for the booking time shown in the confirmation. */
const SERVER_TIME_FRESH_MS = 60 * 1000;
/** The confirmation shows the class's hour: the server's time this much ahead. */
export const AFTER_START_TIME = 300000;
/** "Confirm" acts this long after the last tap of a burst. */
export const CONFIRM_SETTLE_MS = 500;
/** After the booking's answer, its dialog opens this much later ... */
export const RESULT_DIALOG_MS = 1000;
/** ... and a successful booking goes on to the class information this much after the answer. */
export const SUCCESS_LEAVE_MS = 5000;
export const BUSY = 'BUSY';

export type ListTeacher = {
  choice: ClassChoice;
  teachers: ListedTeacher[];
  searchText: string;
  search: (text: string) => void;
  refreshing: boolean;
  refresh: () => void;
  failed: boolean;
  /** No answer to a list request yet: the list is not known to be empty. */
  loading: boolean;
  /** The row of a teacher: opens the profile (busy teachers take no tap). */
  openTeacher: (teacher: ListedTeacher) => void;
  /** The row's "Book": opens the confirmation (busy teachers take no tap). */
  bookTeacher: (teacher: ListedTeacher) => void;
  selected: ListedTeacher | undefined;
  confirmOpen: boolean;
  /** "HH:mm" of the class by the server's clock; "" until read. */
  hour: string;
  day: string;
  closeConfirm: () => void;
  confirm: () => void;
  busy: boolean;
  successOpen: boolean;
  booking: Classroom | undefined;
  callTime: string;
  failureOpen: boolean;
  failureText: string;
  closeFailure: () => void;
};

/**
 * The teachers free now for the choice made on Home, searched by name, and booking one of them: the
 * confirmation, the request, then the success (and the class information) or the failure.
 */
export function useListTeacher(choice: ClassChoice): ListTeacher {
  const user = useAppSelector(userSelector);
  const dispatch = useAppDispatch();
  const studentId = user?.userId ?? '';

  const [searchText, setSearchText] = useState('');
  /** The name the list is searched by: a refresh lists everyone again, whatever the field holds. */
  const [fullName, setFullName] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<ListedTeacher | undefined>(undefined);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [failureOpen, setFailureOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [booking, setBooking] = useState<Classroom | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [errorCode, setErrorCode] = useState<string | undefined>(undefined);
  const [hotline, setHotline] = useState('');
  const [hour, setHour] = useState('');

  const alive = useRef(true);
  const screen = useOutcome();
  /** A class booked here whose information the student has not been led to yet. */
  const unled = useRef<BookedClass | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [folder] = useState(() => createTapFolder());
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogs = useRef({ confirmOpen, failureOpen, successOpen, busy });
  dialogs.current = { confirmOpen, failureOpen, successOpen, busy };

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Every list asked for is sent, the first one and each search; while the newest has not answered, the
  // list before it stays, and the answer of a list no longer asked for is never shown.
  const arg = useMemo(
    () => ({ nationalityCode: choice.nationality, studentId, timeSlot: choice.TimeSelected, fullName }),
    [choice.TimeSelected, choice.nationality, fullName, studentId],
  );
  const list = useFreeTeachersQuery(useServerSlice() ? arg : skipToken, {
    refetchOnMountOrArgChange: true,
  });
  const { isFetching, refetch } = list;
  const teachers = useMemo(() => list.data ?? [], [list.data]);
  // Loading until the first answer, whatever it is; a search after it shows the list before it meanwhile.
  const answered = useRef(false);
  if (list.isSuccess || list.isError) answered.current = true;
  const loading = !answered.current;
  // The newest list request failed: the list offers another try (a retry under way is not a failure).
  const failed = list.isError && !isFetching;

  useEffect(() => {
    if (!isFetching) setRefreshing(false);
  }, [isFetching]);

  useEffect(() => {
    alive.current = true;
    void LocalStore.get(CONFIG_VALUE).then((stored) => {
      if (alive.current) setHotline(hotlineOf(parseConfigList(stored)));
    });
    const pending = timers.current;
    return () => {
      alive.current = false;
      if (unled.current) tellBooked(unled.current);
      unled.current = undefined;
      folder.dispose();
      clearTimeout(confirmTimer.current);
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useCallback((text: string) => {
    setSearchText(text);
    setFullName(text);
  }, []);

  const shownList = useRef({ fullName, started: !list.isUninitialized });
  shownList.current = { fullName, started: !list.isUninitialized };
  const refresh = useCallback(() => {
    const { fullName: shownName, started } = shownList.current;
    // The list of everyone: asked for again when it is the one shown already.
    if (shownName !== '') setFullName('');
    else if (started) void refetch();
    else return;
    setRefreshing(true);
  }, [refetch]);

  const openTeacher = useCallback(
    (teacher: ListedTeacher) => {
      if (teacher.teachingStatus === BUSY) return;
      folder.tap(`row:${teacher.id}`, () =>
        navigate(Routes.TEACHER_INFO, { teacherData: teacher, dataFormHome: choice }),
      );
    },
    [choice, folder],
  );

  const bookTeacher = useCallback(
    (teacher: ListedTeacher) => {
      if (teacher.teachingStatus === BUSY) return;
      folder.tap(`book:${teacher.id}`, () => {
        const open = dialogs.current;
        if (open.confirmOpen || open.failureOpen || open.successOpen || open.busy) return;
        setSelected(teacher);
        setConfirmOpen(true);
        // Home read the server's clock on the way here: a reading that fresh is as good as a new one.
        getTimeServer({ maxAgeMs: SERVER_TIME_FRESH_MS })
          .then(({ currentTime }) => {
            if (alive.current) setHour(formatMoment(currentTime + AFTER_START_TIME, 'time'));
          })
          .catch((failure: unknown) => log('teacher list: server time', failure));
      });
    },
    [folder],
  );

  const send = useCallback(
    async (teacher: ListedTeacher) => {
      setBusy(true);
      const ticket = screen.begin('booking');
      let outcome: { booking: Classroom } | { code: string | undefined };
      try {
        outcome = {
          booking: await BookClassRoomNomal({
            studentId,
            teacherId: teacher.id,
            lessonId: choice.lessonId,
            startTime: teacher.startTime ?? 0,
            timeSlot: choice.TimeSelected,
          }),
        };
      } catch (failure) {
        log('booking a chosen teacher', failure);
        const made = await bookedAfterAll(failure, studentId);
        outcome = made ? { booking: made } : { code: failureCode(failure) };
      }
      if ('booking' in outcome) dispatch(serverDataStale(CLASS_BOOKED));
      const classInfo =
        'booking' in outcome
          ? { dataFormAutoBooking: teacher, lessionData: choice, bookingFinded: outcome.booking }
          : undefined;
      if (!alive.current) {
        // Booked and charged after the student left the list: they are told so where they are.
        if (classInfo) tellBooked(classInfo);
        return;
      }
      setBusy(false);
      if (classInfo) {
        unled.current = classInfo;
        setBooking(classInfo.bookingFinded);
        later(() => setSuccessOpen(true), RESULT_DIALOG_MS);
        later(() => {
          setSuccessOpen(false);
          // A student who went to another tab meanwhile is led to the class on return, not pulled away.
          screen.land(
            ticket,
            () => {
              unled.current = undefined;
              navigate(Routes.CLASS_INFO, classInfo);
            },
            'hold',
          );
        }, SUCCESS_LEAVE_MS);
      } else if ('code' in outcome) {
        setErrorCode(outcome.code);
        later(() => setFailureOpen(true), RESULT_DIALOG_MS);
      }
    },
    [choice, dispatch, later, screen, studentId],
  );

  const confirm = useCallback(() => {
    clearTimeout(confirmTimer.current);
    confirmTimer.current = setTimeout(() => {
      if (!dialogs.current.confirmOpen || !selected) return;
      setConfirmOpen(false);
      void send(selected);
    }, CONFIRM_SETTLE_MS);
  }, [selected, send]);

  return {
    choice,
    teachers,
    searchText,
    search,
    refreshing,
    refresh,
    loading,
    failed,
    openTeacher,
    bookTeacher,
    selected,
    confirmOpen,
    hour,
    day: formatMomentOrBlank(selected?.startTime, 'day'),
    closeConfirm: useCallback(() => {
      clearTimeout(confirmTimer.current);
      setConfirmOpen(false);
    }, []),
    confirm,
    busy,
    successOpen,
    booking,
    callTime: formatMomentOrBlank(booking?.startTime),
    failureOpen,
    failureText: getErrorMessage(translate, errorCode, hotline, selected?.fullName ?? ''),
    closeFailure: useCallback(() => setFailureOpen(false), []),
  };
}
