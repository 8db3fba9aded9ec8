import { getStudentHistory, getTransactionByUser } from '../../../api/classroom';
import type { Classroom, TransactionPage } from '../../../api/types';
import { log } from '../../../lib/log';
import { queryFailure, serverApi } from '../../../state/serverApi';
import { ServerData } from '../../../state/staleData';

export const PAGE_SIZE = 20;

/** The tag of the student's movements and classes: whatever changes the credit or a class asks again. */
export const HISTORY = ServerData.HISTORY;

/**
 * One showing of the student's history: a refresh is a new showing, so that nothing asked for by the one
 * before it (a page, the classes of a page) can land in it.
 */
export type HistoryListArg = { userId: string; showing: number };

/** The classes the charges of one page refer to, read for one showing of the list. */
export type ClassRecordsArg = { roomIds: readonly string[]; showing: number };

/**
 * The page count the server gave last with a non-empty page; an empty page changes nothing but the index,
 * and a list with none yet counts one page.
 */
function knownTotalPages(pages: readonly TransactionPage[]): number {
  for (let i = pages.length - 1; i >= 0; i -= 1) {
    if (pages[i].data.length > 0) return pages[i].myPage.totalPages;
  }
  return 1;
}

export const historyApi = serverApi.enhanceEndpoints({ addTagTypes: [HISTORY] }).injectEndpoints({
  endpoints: (build) => ({
    historyPages: build.infiniteQuery<TransactionPage, HistoryListArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        // Further pages until the page index has reached the page count (the page after the last is
        // asked for once, and answers empty).
        getNextPageParam: (_last, pages, lastIndex) =>
          lastIndex >= knownTotalPages(pages) ? undefined : lastIndex + 1,
        // A reload asks for the first page again, never for every page the list had reached.
        refetchCachedPages: false,
      },
      queryFn: async ({ queryArg, pageParam }) => {
        try {
          return {
            data: await getTransactionByUser({
              userId: queryArg.userId,
              pageIndex: pageParam,
              pageSize: PAGE_SIZE,
            }),
          };
        } catch (error) {
          log('History page', pageParam, error);
          return { error: queryFailure(error) };
        }
      },
      providesTags: [HISTORY],
      // Read again on every showing: nothing is kept for a list nobody shows.
      keepUnusedDataFor: 0,
    }),
    classRecords: build.query<Classroom[], ClassRecordsArg>({
      queryFn: async ({ roomIds }) => {
        try {
          return { data: (await getStudentHistory({ roomIds: [...roomIds] })).data };
        } catch (error) {
          log('History error: ', error);
          return { error: queryFailure(error) };
        }
      },
      // A class cancelled or ended changes its record as well as the movements.
      providesTags: [HISTORY],
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useHistoryPagesInfiniteQuery } = historyApi;
