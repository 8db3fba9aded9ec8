import { ALL_LIST_ACTOR, TXT_READED, type NotifyQuery } from '../../../api/notification';
import type { KeyPath } from '../../../i18n';

/** The size of the very first load, and of every reload, search, filter and further page after it. */
export const FIRST_PAGE_SIZE = 10;
export const RELOAD_PAGE_SIZE = 50;

export type SenderKind = (typeof ALL_LIST_ACTOR)[number];

export type ListQuery = {
  kinds: readonly string[];
  pageIndex: number;
  pageSize: number;
  search: string;
};

export const firstQuery = (): ListQuery => ({
  kinds: ALL_LIST_ACTOR,
  pageIndex: 0,
  pageSize: FIRST_PAGE_SIZE,
  search: '',
});

/** Pull to refresh and every focus: page 0, every sender, no search. */
export const reloadQuery = (): ListQuery => ({
  kinds: ALL_LIST_ACTOR,
  pageIndex: 0,
  pageSize: RELOAD_PAGE_SIZE,
  search: '',
});

/** A search from its first page among every sender. */
export const searchQuery = (search: string): ListQuery => ({ ...reloadQuery(), search });

/** A filter by sender from its first page, without search. */
export const filterQuery = (kinds: readonly string[]): ListQuery => ({ ...reloadQuery(), kinds });

/** The next page of the list shown, or none once the page index has passed the last page. */
export function nextPageQuery(shown: ListQuery, totalPages: number): ListQuery | undefined {
  if (shown.pageIndex > totalPages) return undefined;
  return { ...shown, pageIndex: shown.pageIndex + 1 };
}

/** The server's query for a list query of this student on this device. */
export function serverQuery(query: ListQuery, userId: string, deviceToken: string): NotifyQuery {
  return {
    lstSeenByUser: query.kinds,
    lstUserToNotify: [userId],
    pageIndex: query.pageIndex,
    pageSize: query.pageSize,
    messageOrTitle: query.search,
    deviceToken,
  };
}

export type MenuEntry = { index: number; kinds: readonly SenderKind[]; title: KeyPath; icon: string };

/** The filter menu, in order. */
export const MENU: readonly MenuEntry[] = [
  { index: 1, kinds: ALL_LIST_ACTOR, title: 'notification.allNotify', icon: 'bell' },
  { index: 2, kinds: ['TEACHER'], title: 'notification.teacherNotify', icon: 'user-circle' },
  { index: 3, kinds: ['LUMORA'], title: 'notification.lumoraNotify', icon: 'coffee' },
  { index: 4, kinds: ['CREDIT'], title: 'notification.pointNotify', icon: 'cart-plus' },
];

/** The icon of a sender kind, in the list and the detail panel. */
export function senderIcon(kind: string | undefined): string {
  if (kind === 'CREDIT') return 'cart-plus';
  if (kind === 'STUDENT' || kind === 'TEACHER') return 'user-circle';
  return 'coffee';
}

export const isRead = (status: string | undefined): boolean => status === TXT_READED;
