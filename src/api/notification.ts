// The notification centre's calls: one page of the student's notifications, and the read mark.
import { http } from './client';
import { asNumber, conformList, isRecord } from './guards';
import type { NotificationPage, NotificationRecord } from './types';

/** Every sender kind, in the order the server knows them. */
export const ALL_LIST_ACTOR = ['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT'] as const;
/** The statuses the list always asks for. */
export const SENT_READ = ['SENT', 'READED'] as const;
export const TXT_READED = 'READED';

export type NotifyQuery = {
  /** The sender kinds to list. */
  lstSeenByUser: readonly string[];
  /** The student's `userId`, alone. */
  lstUserToNotify: readonly string[];
  pageIndex: number;
  pageSize: number;
  /** The search text, "" for none. */
  messageOrTitle: string;
  /** The push token, "" while it is not known. */
  deviceToken: string;
};

const EMPTY_PAGE_COUNT = 0;

/**
 * One page of notifications. An answer without a list, or no answer at all, is an empty page: the screen
 * then keeps what it shows.
 */
export async function getAllNotify(query: NotifyQuery): Promise<NotificationPage> {
  const res = await http.post<unknown>('user/notifications/findAllNotificationsUser', {
    lstSeenByUser: query.lstSeenByUser,
    lstStatus: SENT_READ,
    lstUserToNotify: query.lstUserToNotify,
    pageIndex: query.pageIndex,
    pageSize: query.pageSize,
    messageOrTitle: query.messageOrTitle,
    deviceToken: query.deviceToken,
  });
  const answer: unknown = res?.data;
  const body = isRecord(answer) ? answer : {};
  const myPage = isRecord(body.myPage) ? body.myPage : {};
  return {
    data: conformList<NotificationRecord>(
      body.data,
      {
        uuidSequence: 'text',
        title: 'text',
        message: 'text',
        seenByUser: 'text',
        status: 'text',
        createdAt: 'number',
      },
      ['uuidSequence'],
    ),
    myPage: { totalPages: asNumber(myPage.totalPages) ?? EMPTY_PAGE_COUNT },
  };
}

export type NotifyStatusChange = { uuidSequence: string };

/**
 * Marks one notification as read. Callers do not wait for it, but they must still attach a rejection
 * handler (a failure is only worth a log line).
 */
export async function updateNotifyStatus(change: NotifyStatusChange): Promise<void> {
  await http.put<unknown>('/user/notifications/updateStatusNotification', {
    lstNotification: [{ uuidSequence: change.uuidSequence, status: TXT_READED }],
  });
}
