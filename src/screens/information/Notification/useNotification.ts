import { useFocusEffect } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { updateNotifyStatus } from '../../../api/notification';
import type { NotificationRecord } from '../../../api/types';
import { push } from '../../../platform/push';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { useServerSlice } from '../../../state/serverApi';
import { appendOnce } from '../../common/pagedList';
import {
  setNotificationTokenSource,
  useNotificationsInfiniteQuery,
  type NotificationListArg,
} from './notificationList';
import {
  filterQuery,
  firstQuery,
  reloadQuery,
  searchQuery,
  type ListQuery,
  type MenuEntry,
} from './notificationQueries';

export type NotificationCentre = {
  items: readonly NotificationRecord[];
  refreshing: boolean;
  /** The list could not be loaded and none is shown: the screen offers another try. */
  failed: boolean;
  loadingMore: boolean;
  refresh: () => void;
  loadMore: () => void;
  searchShown: boolean;
  toggleSearch: () => void;
  search: string;
  setSearch: (text: string) => void;
  menuOpen: boolean;
  openMenu: () => void;
  closeMenu: () => void;
  chooseFilter: (entry: MenuEntry) => void;
  detail: NotificationRecord | undefined;
  open: (item: NotificationRecord) => void;
  closeDetail: () => void;
};

/** How long a list waits for the push token before it is sent without one (""). */
export const PUSH_TOKEN_WAIT_MS = 3000;

async function deviceToken(): Promise<string> {
  try {
    const token = await push.getToken();
    return typeof token === 'string' ? token : '';
  } catch (error) {
    log('notifications: no push token', error);
    return '';
  }
}

const notificationId = (item: NotificationRecord) => item.uuidSequence;

type ListKey = NotificationListArg['query'];
const keyOf = ({ pageIndex: _pageIndex, ...key }: ListQuery): ListKey => key;
const sameKey = (a: ListKey, b: ListKey) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The notification centre. Every list query (a reload, a search, a filter) is a list of its own, read
 * through RTK Query: the list shown is the newest query's once it has answered (until then, or when it
 * fails, the list before it stays), further pages extend it with its own query, and each notification is
 * drawn once by its id.
 */
export function useNotification(): NotificationCentre {
  const { userId } = useAppSelector(userSelector);

  const [key, setKey] = useState<ListKey>(() => keyOf(firstQuery()));
  const [refreshing, setRefreshing] = useState(true);
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearchText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [detail, setDetail] = useState<NotificationRecord | undefined>(undefined);

  /** The push token once read; "" until then. */
  const token = useRef<string | undefined>(undefined);
  const tokenRead = useRef<Promise<string> | undefined>(undefined);

  // A phone whose push service cannot be reached may never give a token: the list goes without one ("")
  // after a short wait, and the requests after the token is read carry it.
  const tokenNow = useCallback(async (): Promise<string> => {
    if (token.current !== undefined) return token.current;
    tokenRead.current ??= deviceToken().then((read) => (token.current = read));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(''), PUSH_TOKEN_WAIT_MS);
    });
    try {
      return await Promise.race([tokenRead.current, waited]);
    } finally {
      clearTimeout(timer);
    }
  }, []);
  // Before the list below sends its first request.
  setNotificationTokenSource(tokenNow);

  const arg = useMemo(() => ({ query: key, userId: userId ?? '' }), [key, userId]);
  // Every list asked for is sent, even one shown a moment ago.
  const list = useNotificationsInfiniteQuery(useServerSlice() ? arg : skipToken, {
    refetchOnMountOrArgChange: true,
  });
  const { isFetching, hasNextPage, fetchNextPage, refetch, isError } = list;

  useEffect(() => {
    if (!isFetching) setRefreshing(false);
  }, [isFetching]);

  const pages = list.data?.pages;
  const items = useMemo(
    () =>
      (pages ?? []).reduce<NotificationRecord[]>(
        (shown, page) => appendOnce(shown, page.data, notificationId),
        [],
      ),
    [pages],
  );

  const keyRef = useRef(key);
  keyRef.current = key;
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;
  /** A list from its first page: asked for again when it is the one shown already. */
  const loadList = useCallback((query: ListQuery) => {
    const next = keyOf(query);
    if (sameKey(next, keyRef.current)) void refetchRef.current();
    else setKey(next);
  }, []);

  const reload = useCallback(() => {
    setRefreshing(true);
    setSearchText('');
    loadList(reloadQuery());
  }, [loadList]);

  // Every focus, the first one included, starts again from page 0 with every sender and no search.
  useFocusEffect(reload);

  // A page leaves only for the list shown, once it has answered, one at a time.
  const shownIsCurrent = list.currentData !== undefined;
  const loadMore = useCallback(() => {
    if (!shownIsCurrent || isFetching || !hasNextPage) return;
    void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetching, shownIsCurrent]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      loadList(searchQuery(text));
    },
    [loadList],
  );

  const chooseFilter = useCallback(
    (entry: MenuEntry) => {
      setMenuOpen(false);
      setSearchText('');
      loadList(filterQuery(entry.kinds));
    },
    [loadList],
  );

  // Closing the search field ends the search: the list of every sender comes back, and no hidden text
  // narrows its further pages.
  const searchNow = useRef({ shown: searchShown, text: search });
  searchNow.current = { shown: searchShown, text: search };
  const toggleSearch = useCallback(() => {
    const { shown: wasShown, text } = searchNow.current;
    setSearchShown(!wasShown);
    if (wasShown && text !== '') {
      setSearchText('');
      loadList(searchQuery(''));
    }
  }, [loadList]);

  const open = useCallback((item: NotificationRecord) => {
    // Not awaited: the panel opens at once, and a failed mark is only worth a log line.
    updateNotifyStatus({ uuidSequence: item.uuidSequence }).catch((error: unknown) =>
      log('notifications: read mark', error),
    );
    setDetail(item);
  }, []);

  return {
    items,
    refreshing,
    failed: isError && !isFetching && items.length === 0,
    loadingMore: list.isFetchingNextPage,
    refresh: reload,
    loadMore,
    searchShown,
    toggleSearch,
    search,
    setSearch,
    menuOpen,
    openMenu: useCallback(() => setMenuOpen(true), []),
    closeMenu: useCallback(() => setMenuOpen(false), []),
    chooseFilter,
    detail,
    open,
    closeDetail: useCallback(() => setDetail(undefined), []),
  };
}
