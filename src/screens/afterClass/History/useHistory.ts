import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { getInfoFeedbackForStudent, getVideoByClassroomId } from '../../../api/classroom';
import { recordingLinks } from '../../../api/recordings';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useServerSlice } from '../../../state/serverApi';
import { useOutcome } from '../../common/useOutcome';
import { historyApi, useHistoryPagesInfiniteQuery, type ClassRecordsArg } from './historyList';
import {
  chargeRoomIds,
  classDetailOf,
  feedbackSummary,
  isReviewable,
  joinRecords,
  type ClassDetail,
  type HistoryEntry,
  type PopupOffer,
} from './historyRows';

export { PAGE_SIZE } from './historyList';
/** The list asks for the next page this close to its end, as a share of its visible length. */
export const END_REACHED_THRESHOLD = 0.7;

/**
 * The student's account movements, page by page, joined with the classes their charges refer to; and the
 * detail popup of one class entry. A refresh is a new showing of the list from its first page: whatever
 * the showing before it still had under way never reaches it.
 */
export function useHistory() {
  const userId = useAppSelector(userSelector)?.userId ?? '';
  const [showing, setShowing] = useState(0);
  const [detail, setDetail] = useState<ClassDetail | null>(null);
  /** The class entry whose feedback and recordings are being checked before its popup opens. */
  const [checking, setChecking] = useState<HistoryEntry | null>(null);
  const checkingRef = useRef(false);
  const mounted = useRef(true);
  const outcome = useOutcome();
  const dispatch = useAppDispatch();
  const ready = useServerSlice();

  const arg = useMemo(() => ({ userId, showing }), [userId, showing]);
  // The list loads when the screen is created; later pages come from scrolling, a new list from a refresh.
  const list = useHistoryPagesInfiniteQuery(ready ? arg : skipToken, {
    refetchOnMountOrArgChange: true,
    // Only what the screen draws, so that a further page being asked for while the student scrolls commits
    // nothing until it lands (the footer's spinner is for the first page and for a try after a failure).
    selectFromResult: (r) => ({
      currentData: r.currentData,
      isUninitialized: r.isUninitialized,
      hasNextPage: r.hasNextPage,
      failed: r.isError && !r.isFetching,
      loading: r.isFetching && (r.currentData === undefined || r.error !== undefined),
    }),
  });
  const { failed, hasNextPage, fetchNextPage, refetch } = list;
  // The showing asked for: none of its pages yet right after a refresh.
  const pages = list.currentData?.pages;

  // The classes of each page with charges, read once per showing as its page arrives.
  const recordArgs = useMemo<ClassRecordsArg[]>(
    () =>
      (pages ?? [])
        .map((page) => chargeRoomIds(page.data))
        .filter((roomIds) => roomIds.length > 0)
        .map((roomIds) => ({ roomIds, showing })),
    [pages, showing],
  );
  useEffect(() => {
    if (!ready) return undefined;
    const reads = recordArgs.map((read) => dispatch(historyApi.endpoints.classRecords.initiate(read)));
    return () => reads.forEach((read) => read.unsubscribe());
  }, [dispatch, ready, recordArgs]);
  const recordSelectors = useMemo(
    () => recordArgs.map((read) => historyApi.endpoints.classRecords.select(read)),
    [recordArgs],
  );
  const recordReads = useAppSelector(
    (state) =>
      state.server === undefined
        ? []
        : recordSelectors.map((select) => select(state as unknown as Parameters<typeof select>[0])),
    shallowEqual,
  );

  const entries = useMemo(() => {
    const records = recordReads.flatMap((read) => read.data ?? []);
    return joinRecords(
      (pages ?? []).flatMap((page) => page.data),
      records,
    );
  }, [pages, recordReads]);
  /** The classes whose records are being read: their rows are drawn as placeholders until then. */
  const pendingRooms = useMemo<ReadonlySet<string>>(
    () =>
      new Set(
        recordReads.flatMap((read, i) => (read.isSuccess || read.isError ? [] : recordArgs[i].roomIds)),
      ),
    [recordArgs, recordReads],
  );

  const loading = list.loading || list.isUninitialized;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page asked for while one is under way joins that one: the end of the list may signal again meanwhile.
  const loadMore = useCallback(() => {
    if (failed || loading || !hasNextPage) return;
    void fetchNextPage();
  }, [failed, fetchNextPage, hasNextPage, loading]);

  /** The page that failed, again; the rows already shown stay. */
  const retry = useCallback(() => {
    if (loading) return;
    if (pages === undefined) void refetch();
    else void fetchNextPage();
  }, [fetchNextPage, loading, pages, refetch]);

  const refresh = useCallback(() => setShowing((n) => n + 1), []);

  const openDetail = useCallback(
    async (entry: HistoryEntry) => {
      if (checkingRef.current) return;
      checkingRef.current = true;
      setChecking(entry);
      const ticket = outcome.begin('detail');
      const next = classDetailOf(entry);
      if (isReviewable(entry) && next.classRoomId !== '') {
        try {
          next.infoFeedback = feedbackSummary(await getInfoFeedbackForStudent(next.classRoomId));
        } catch (error: unknown) {
          log('Check feedback error', error);
        }
        try {
          next.hasRecordings = recordingLinks(await getVideoByClassroomId(next.classRoomId)) !== undefined;
          if (!next.hasRecordings) log('checkInforRoom error', 'the class lacks a recording');
        } catch (error: unknown) {
          log('checkInforRoom error', error);
        }
      }
      checkingRef.current = false;
      if (!mounted.current) return;
      setChecking(null);
      // A student who went to another tab meanwhile finds the list as they left it, with no popup over it.
      outcome.land(ticket, () => setDetail(next));
    },
    [outcome],
  );

  const closeDetail = useCallback(() => setDetail(null), []);

  /** A popup button: the popup closes, then the student moves on with what it held. */
  const choose = useCallback(
    (offer: PopupOffer) => {
      const held = detail;
      setDetail(null);
      if (!held) return;
      switch (offer) {
        case 'feedback':
          if (!held.infoFeedback) break;
          navigate(Routes.TEACHER_FEEDBACK, {
            classRoomId: held.classRoomId,
            lessionData: held.lessionData,
            infoFeedback: held.infoFeedback,
          });
          break;
        case 'recordings':
          navigate(Routes.VIDEO_HISTORY, { classRoomId: held.classRoomId, title: held.titleVideoHistory });
          break;
        case 'preview':
          navigate(Routes.VIDEO_PREVIEW, { linkPreview: held.linkPreview, title: held.titleVideoHistory });
          break;
        case 'script':
          navigate(Routes.VIEW_SCRIPT, { lessionData: held.lessionData });
          break;
        case 'cancel':
          break;
      }
    },
    [detail],
  );

  return {
    entries,
    pendingRooms,
    loading,
    failed,
    loadMore,
    retry,
    refresh,
    detail,
    checking,
    openDetail,
    closeDetail,
    choose,
  };
}
