import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllNotify, updateNotifyStatus } from '../../api/notification';
import type { NotificationRecord } from '../../api/types';
import { push } from '../../platform/push';
import { log } from '../../lib/log';
import { userSelector } from '../../state/selectors';
import { useAppSelector } from '../../state/hooks';
import { PagedList, type PageTicket } from '../common/pagedList';
import {
  filterQuery,
  firstQuery,
  nextPageQuery,
  reloadQuery,
  searchQuery,
  serverQuery,
  type ListQuery,
  type MenuEntry,
} from './notificationQueries';

export type NotificationCentre = {
  items: readonly NotificationRecord[];
  refreshing: boolean;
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
type Notifications = PagedList<NotificationRecord, ListQuery>;

/**
 * The notification centre. Every list query starts a new list (page 0) and only the newest one's answer is
 * shown, so a slow answer to an older search or filter never replaces a newer one; further pages extend the
 * list shown with its own query, once it has been answered, each notification once.
 */
export function useNotification(): NotificationCentre {
  const { userId } = useAppSelector(userSelector);
  const userIdRef = useRef(userId ?? '');
  userIdRef.current = userId ?? '';

  const list = useRef<Notifications | null>(null);
  list.current ??= new PagedList<NotificationRecord, ListQuery>(firstQuery(), notificationId, {
    hasNext: (pageIndex, totalPages) =>
      nextPageQuery({ ...firstQuery(), pageIndex }, totalPages) !== undefined,
    // A search or filter that finds nothing shows that it found nothing.
    emptyFirstPageClears: true,
  });
  const book = list.current;
  const [shown, setShown] = useState(book.shown);
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearchText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [detail, setDetail] = useState<NotificationRecord | undefined>(undefined);

  /** The push token once read; "" until then. */
  const token = useRef<string | undefined>(undefined);
  const tokenRead = useRef<Promise<string> | undefined>(undefined);
  const active = useRef(true);
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );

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

  const ask = useCallback(
    async (ticket: PageTicket<ListQuery>) => {
      const query = { ...ticket.query, pageIndex: ticket.pageIndex };
      try {
        const page = await getAllNotify(serverQuery(query, userIdRef.current, await tokenNow()));
        if (!active.current) return;
        if (book.take(ticket, { data: page.data, totalPages: page.myPage.totalPages })) setShown(book.shown);
      } catch (error: unknown) {
        log(ticket.pageIndex === 0 ? 'notifications' : 'notifications: next page', error);
        if (active.current) book.fail(ticket);
      } finally {
        if (active.current && book.isCurrent(ticket)) {
          if (ticket.pageIndex === 0) setRefreshing(false);
          setLoadingMore(book.paging);
        }
      }
    },
    [book, tokenNow],
  );

  const loadList = useCallback(
    (query: ListQuery) => {
      setLoadingMore(false);
      void ask(book.startList(query));
    },
    [ask, book],
  );

  useEffect(() => {
    void tokenNow();
    loadList(firstQuery());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    setRefreshing(true);
    setSearchText('');
    loadList(reloadQuery());
  }, [loadList]);

  // Every focus, the first one included, starts again from page 0 with every sender and no search.
  useFocusEffect(reload);

  const loadMore = useCallback(() => {
    const ticket = book.nextPage();
    if (!ticket) return;
    setLoadingMore(true);
    void ask(ticket);
  }, [ask, book]);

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
    items: shown.items,
    refreshing,
    loadingMore,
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
