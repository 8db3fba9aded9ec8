// A push that arrives while the app is in the background or closed. The phone shows its notification itself
// and a tap on it reaches the notification executor once the app runs; what is left to the app is the iOS
// badge, which it keeps itself, and the reminders of a class the push cancels (the phone would still show
// them with the app closed). Nothing is requested and nothing navigates: this may run with no screen and
// no session at all (Android starts a headless task for it). Registered by the entry before the root view,
// as Firebase asks, so that a push that starts the app in the background finds it.
import {
  getMessaging,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { log } from '../lib/log';
import { PushService } from './PushService';
import { cancelClassReminders, cancelsClass } from './reminders/cancel';

/** What the app does with a push that arrived in the background. */
export async function onBackgroundPush(
  remote: RemoteMessage,
  service: Pick<PushService, 'updateBadge'> = PushService.shared,
): Promise<void> {
  const data = remote.data?.data;
  if (typeof data === 'string' && cancelsClass({ data: { data } })) await cancelClassReminders();
  // A push the phone displays counts on the badge; a silent (data-only) one shows nothing, so counts nothing.
  if (!remote.notification) return;
  await service.updateBadge((count) => count + 1);
}

/** Registers the handler; a build without the Firebase project files has no pushes, and says so once. */
export function registerBackgroundPush(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), (remote) =>
      onBackgroundPush(remote).catch((error: unknown) => log('push: background handling failed', error)),
    );
  } catch (error) {
    log('push: no background handler', error);
  }
}

registerBackgroundPush();
