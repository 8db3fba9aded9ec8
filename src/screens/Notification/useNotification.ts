import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllNotify, updateNotifyStatus } from '../../api/notification';
import type { NotificationRecord } from '../../api/types';
import { push } from '../../platform/push';
import { log } from '../../lib/log';
import { userSelector } from '../../state/selectors';
import { useAppSelector } from '../../state/hooks';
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

type Shown = { items: NotificationRecord[]; query: ListQuery; totalPages: number };

async function deviceToken(): Promise<string> {
  try {
    const token = await push.getToken();
    return typeof token === 'string' ? token : '';
  } catch (error) {
    log('notifications: no push token', error);
    return '';
  }
}

/**
 * The notification centre. Every list query starts a new list (page 0) and only the newest one's answer is
 * shown, so a slow answer to an older search or filter never replaces a newer one; further pages belong to
 * the list shown and are dropped when a new list has been asked for meanwhile.
 */
export function useNotification(): NotificationCentre {
  const { userId } = useAppSelector(userSelector);
  const userIdRef = useRef(userId ?? '');
  userIdRef.current = userId ?? '';

  const [shown, setShown] = useState<Shown>({ items: [], query: firstQuery(), totalPages: 0 });
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearchText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [detail, setDetail] = useState<NotificationRecord | undefined>(undefined);

  const token = useRef<Promise<string> | undefined>(undefined);
  const generation = useRef(0);
  const paging = useRef(false);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const active = useRef(true);
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );

  const tokenOnce = () => {
    token.current ??= deviceToken();
    return token.current;
  };

  const loadList = useCallback((query: ListQuery) => {
    generation.current += 1;
    const mine = generation.current;
    paging.current = false;
    setLoadingMore(false);
    (async () => {
      const page = await getAllNotify(serverQuery(query, userIdRef.current, await tokenOnce()));
      if (!active.current || mine !== generation.current) return;
      // A search or filter that finds nothing shows that it found nothing.
      setShown({ items: page.data, query, totalPages: page.myPage.totalPages });
    })()
      .catch((error: unknown) => log('notifications', error))
      .finally(() => {
        if (active.current && mine === generation.current) setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    tokenOnce();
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
    if (paging.current) return;
    const current = shownRef.current;
    const next = nextPageQuery(current.query, current.totalPages);
    if (!next) return;
    const mine = generation.current;
    paging.current = true;
    setLoadingMore(true);
    (async () => {
      const page = await getAllNotify(serverQuery(next, userIdRef.current, await tokenOnce()));
      if (!active.current || mine !== generation.current) return;
      // An empty page changes nothing but the index, so the end is not asked for again and again.
      setShown((was) => ({
        items: page.data.length > 0 ? [...was.items, ...page.data] : was.items,
        query: next,
        totalPages: page.data.length > 0 ? page.myPage.totalPages : was.totalPages,
      }));
    })()
      .catch((error: unknown) => log('notifications: next page', error))
      .finally(() => {
        if (!active.current || mine !== generation.current) return;
        paging.current = false;
        setLoadingMore(false);
      });
  }, []);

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
    toggleSearch: useCallback(() => setSearchShown((was) => !was), []),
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
