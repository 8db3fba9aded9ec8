import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getInfoFeedbackForStudent,
  getStudentHistory,
  getTransactionByUser,
  getVideoByClassroomId,
} from '../../../api/classroom';
import { recordingLinks } from '../../../api/recordings';
import type { Classroom } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { useOutcome } from '../../common/useOutcome';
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

export const PAGE_SIZE = 20;
/** The list asks for the next page this close to its end, as a share of its visible length. */
export const END_REACHED_THRESHOLD = 0.7;

/**
 * The student's account movements, page by page, joined with the classes their charges refer to; and the
 * detail popup of one class entry. A refresh starts again from the first page; the answers of a load
 * started before it are dropped, so they can never mix with the new list.
 */
export function useHistory() {
  const userId = useAppSelector(userSelector)?.userId ?? '';
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [detail, setDetail] = useState<ClassDetail | null>(null);
  /** The class entry whose feedback and recordings are being checked before its popup opens. */
  const [checking, setChecking] = useState<HistoryEntry | null>(null);

  const generation = useRef(0);
  const pagesIndex = useRef(0);
  const totalPages = useRef(1);
  const busy = useRef(false);
  const records = useRef<Classroom[]>([]);
  /** The classes whose records are being read: their rows are drawn as placeholders until then. */
  const [pendingRooms, setPendingRooms] = useState<ReadonlySet<string>>(() => new Set());
  const checkingRef = useRef(false);
  const mounted = useRef(true);
  const outcome = useOutcome();

  const loadRecords = useCallback(async (roomIds: string[], gen: number) => {
    setPendingRooms((pending) => new Set([...pending, ...roomIds]));
    try {
      const list = await getStudentHistory({ roomIds });
      if (gen !== generation.current || list.data.length === 0) return;
      records.current = [...records.current, ...list.data];
      setEntries((shown) => joinRecords(shown, records.current));
    } catch (error: unknown) {
      log('History error: ', error);
    } finally {
      if (gen === generation.current && mounted.current) {
        setPendingRooms((pending) => new Set([...pending].filter((id) => !roomIds.includes(id))));
      }
    }
  }, []);

  const loadPage = useCallback(
    async (index: number) => {
      const gen = generation.current;
      busy.current = true;
      setLoading(true);
      setFailed(false);
      try {
        const page = await getTransactionByUser({ userId, pageIndex: index, pageSize: PAGE_SIZE });
        if (gen !== generation.current) return;
        if (page.data.length > 0) {
          totalPages.current = page.myPage.totalPages;
          setEntries((shown) =>
            joinRecords(index === 0 ? page.data : [...shown, ...page.data], records.current),
          );
          const roomIds = chargeRoomIds(page.data);
          if (roomIds.length > 0) void loadRecords(roomIds, gen);
        }
      } catch (error: unknown) {
        log('History page', index, error);
        if (gen === generation.current) setFailed(true);
      } finally {
        if (gen === generation.current) {
          busy.current = false;
          if (mounted.current) setLoading(false);
        }
      }
    },
    [loadRecords, userId],
  );

  useEffect(() => {
    mounted.current = true;
    void loadPage(0);
    return () => {
      mounted.current = false;
      // Answers still under way belong to a list nobody shows.
      generation.current += 1;
    };
    // The list loads once when the screen is created; later pages come from scrolling, a new list from a refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = useCallback(() => {
    if (busy.current || failed || pagesIndex.current >= totalPages.current) return;
    pagesIndex.current += 1;
    void loadPage(pagesIndex.current);
  }, [failed, loadPage]);

  /** The page that failed, again; the rows already shown stay. */
  const retry = useCallback(() => {
    if (busy.current) return;
    void loadPage(pagesIndex.current);
  }, [loadPage]);

  const refresh = useCallback(() => {
    generation.current += 1;
    records.current = [];
    setPendingRooms(new Set());
    pagesIndex.current = 0;
    totalPages.current = 0;
    setEntries([]);
    void loadPage(0);
  }, [loadPage]);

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
