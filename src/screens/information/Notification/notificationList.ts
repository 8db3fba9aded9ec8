import { getAllNotify } from '../../../api/notification';
import type { NotificationPage } from '../../../api/types';
import { queryFailure, serverApi } from '../../../state/serverApi';
import { nextPageQuery, serverQuery, type ListQuery } from './notificationQueries';

/** One list of the centre: its query (the page index aside) and the student it is for. */
export type NotificationListArg = { query: Omit<ListQuery, 'pageIndex'>; userId: string };

/** The push token for the next request: "" while it is not read (see `useNotification`). */
let tokenSource: () => Promise<string> = async () => '';
export function setNotificationTokenSource(source: () => Promise<string>): void {
  tokenSource = source;
}

/** The page count the server gave last with a non-empty page: an empty page changes nothing but the index. */
function knownTotalPages(pages: readonly NotificationPage[]): number {
  for (let i = pages.length - 1; i >= 0; i -= 1) {
    if (pages[i].data.length > 0) return pages[i].myPage.totalPages;
  }
  return 0;
}

export const notificationApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    notifications: build.infiniteQuery<NotificationPage, NotificationListArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        // Further pages while the page index has not passed the last page.
        getNextPageParam: (_last, pages, lastIndex) =>
          nextPageQuery({ ...firstIndex, pageIndex: lastIndex }, knownTotalPages(pages))?.pageIndex,
        // A reload asks for the first page again, never for every page the list had reached.
        refetchCachedPages: false,
      },
      queryFn: async ({ queryArg, pageParam }) => {
        try {
          const query = { ...queryArg.query, pageIndex: pageParam };
          return { data: await getAllNotify(serverQuery(query, queryArg.userId, await tokenSource())) };
        } catch (error) {
          return { error: queryFailure(error) };
        }
      },
      // Read again on every showing: nothing is kept for a list nobody shows.
      keepUnusedDataFor: 0,
    }),
  }),
});

const firstIndex: ListQuery = { kinds: [], pageIndex: 0, pageSize: 0, search: '' };

export const { useNotificationsInfiniteQuery } = notificationApi;
