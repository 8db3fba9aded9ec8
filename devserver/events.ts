// Account movements and the messages that tell the student about them.
import type { Ctx } from './context';
import type { SenderKind, TransactionType } from './fixtures/types';
import type { PushMessage } from './push';
import { newId, type Notification, type Transaction } from './state';

export function addTransaction(
  ctx: Ctx,
  userId: string,
  type: TransactionType,
  credit: number,
  description: string,
  roomId?: string,
): Transaction {
  const tx: Transaction = {
    id: newId('tx'),
    userId,
    type,
    credit,
    description,
    createdAt: ctx.clock.now(),
    roomId,
  };
  ctx.state.transactions.push(tx);
  return tx;
}

export function addNotification(
  ctx: Ctx,
  userId: string,
  seenByUser: SenderKind,
  title: string,
  message: string,
): Notification {
  const n: Notification = {
    uuidSequence: newId('ntf'),
    userId,
    title,
    message,
    seenByUser,
    status: 'SENT',
    createdAt: ctx.clock.now(),
  };
  ctx.state.notifications.push(n);
  return n;
}

/** Sends a push to every device registered for the user; answers how many open streams received it. */
export function pushToUser(ctx: Ctx, userId: string, message: PushMessage, tapped = false): number {
  let delivered = 0;
  for (const device of ctx.state.devices.values()) {
    if (device.userId !== userId) continue;
    delivered += tapped
      ? ctx.push.tap(device.deviceToken, message)
      : ctx.push.send(device.deviceToken, message);
  }
  return delivered;
}
