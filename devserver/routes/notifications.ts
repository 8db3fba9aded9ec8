// The notification centre: search with sender filter, text search and pages; read status.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { SENDER_KINDS, type NotificationStatus, type SenderKind } from '../fixtures/types';
import { notificationRecord, page } from '../records';
import { integer, listOf, oneOf, strictBody, text } from '../schema';
import { ownId, signedIn } from '../session';

/**
 * The optional marks are wider than the schema below: lstUserToNotify is required there, yet
 * optional here, so the handler still reads it with a fallback.
 */
type SearchBody = {
  lstSeenByUser?: SenderKind[];
  lstStatus?: NotificationStatus[];
  lstUserToNotify?: string[];
  pageIndex: number;
  pageSize: number;
  messageOrTitle?: string;
  deviceToken?: string;
};
type StatusBody = { lstNotification: { uuidSequence: string; status: NotificationStatus }[] };

const STATUSES = ['SENT', 'READED'] as const;

export function registerNotificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: SearchBody }>(
    '/user/notifications/findAllNotificationsUser',
    {
      schema: {
        body: strictBody(
          {
            lstSeenByUser: listOf(oneOf(SENDER_KINDS), 10),
            lstStatus: listOf(oneOf(STATUSES), 10),
            lstUserToNotify: listOf(text(100), 10),
            pageIndex: integer(0),
            pageSize: integer(1, 100),
            messageOrTitle: text(200),
            deviceToken: text(500),
          },
          ['lstUserToNotify', 'pageIndex', 'pageSize'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      // ownId is called only for its refusal: one foreign id in the list rejects the whole
      // request. The ids don't select records, since the filter below uses the signed-in student's
      // userId.
      for (const userId of request.body.lstUserToNotify ?? []) ownId(student, userId);
      // A missing list and an empty one both mean no restriction. Without the length test, an
      // empty list would match no sender and the search would come back empty.
      const kinds = request.body.lstSeenByUser?.length ? request.body.lstSeenByUser : SENDER_KINDS;
      const statuses: readonly string[] = request.body.lstStatus?.length ? request.body.lstStatus : STATUSES;
      const search = request.body.messageOrTitle?.trim().toLowerCase() ?? '';
      // The first filter yields a new array, so the in-place sort, newest first, leaves the order
      // of ctx.state.notifications alone. A blank search text trims to an empty string and lets
      // each record through.
      const found = ctx.state.notifications
        .filter((n) => n.userId === student.userId)
        .filter((n) => kinds.includes(n.seenByUser) && statuses.includes(n.status))
        .filter(
          (n) =>
            !search || n.title.toLowerCase().includes(search) || n.message.toLowerCase().includes(search),
        )
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(notificationRecord);
      return page(found, request.body.pageIndex, request.body.pageSize);
    },
  );

  app.put<{ Body: StatusBody }>(
    '/user/notifications/updateStatusNotification',
    {
      schema: {
        body: strictBody(
          {
            lstNotification: listOf(
              strictBody({ uuidSequence: text(100, 1), status: oneOf(STATUSES) }, ['uuidSequence', 'status']),
              100,
            ),
          },
          ['lstNotification'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      let updated = 0;
      // Changes apply in list order, so when an id appears twice the last status stays and both
      // entries are counted.
      for (const change of request.body.lstNotification) {
        // Only the student's own notifications change; other ids are passed over.
        const n = ctx.state.notifications.find(
          (x) => x.uuidSequence === change.uuidSequence && x.userId === student.userId,
        );
        if (!n) continue;
        n.status = change.status;
        // Counts matched entries, including those whose status was already the requested one.
        updated += 1;
      }
      return { updated };
    },
  );
}
