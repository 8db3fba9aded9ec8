// What the app does with a push that arrived while it was in the background or closed. The phone shows its
// notification itself and a tap on it reaches the notification executor once the app runs; what is left to
// the app is the iOS badge, which it keeps itself, and the reminders of a class the push cancels (the phone
// would still show them with the app closed). Nothing is requested and nothing navigates: this may run with
// no screen and no session at all (Android starts a headless task for it). Loaded when the first such push
// arrives (see ./backgroundPush.native), not at launch.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { PushService } from './PushService';
import { cancelClassReminders, cancelsClass } from './reminders/cancel';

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
