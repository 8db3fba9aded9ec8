import type * as Notifications from 'expo-notifications';
import { expoNotifications } from './expoNotifications';

import { log } from '../../lib/log';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

/** The app's one Android channel (created by the push service), heads-up with sound. */
const CHANNEL = 'beanline.student';
/** A tap kept from before the app started counts only this long: an old one must not move anyone. */
const LAST_TAP_KEPT_MS = 30 * 60000;

function textData(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

// The operating system keeps the schedule: the notification shows at its moment whether the app runs or not.
export const localNotifications = {
  async schedule({ id, at, title, body, data }: LocalNotification) {
    const { granted } = await expoNotifications().getPermissionsAsync();
    if (!granted) return false;
    await expoNotifications()
      .cancelScheduledNotificationAsync(id)
      .catch(() => undefined);
    await expoNotifications().scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: {
        type: expoNotifications().SchedulableTriggerInputTypes.DATE,
        date: new Date(at),
        channelId: CHANNEL,
      },
    });
    return true;
  },
  // The phones ask at start, with the pushes' permission: a reminder only reads the answer.
  async requestPermission() {
    return (await expoNotifications().getPermissionsAsync()).granted;
  },
  async cancel(prefix) {
    const scheduled = await expoNotifications().getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter((request) => request.identifier.startsWith(prefix))
        .map((request) => expoNotifications().cancelScheduledNotificationAsync(request.identifier)),
    );
  },
  onOpen(listener) {
    const open = (response: Notifications.NotificationResponse | null) => {
      if (response) listener(textData(response.notification.request.content.data));
    };
    // The tap that started the app arrived before anyone listened: the platform keeps it.
    expoNotifications()
      .getLastNotificationResponseAsync()
      .then(
        (response) => {
          if (response && Date.now() - response.notification.date < LAST_TAP_KEPT_MS) open(response);
        },
        (error: unknown) => log('reminders: the last tap could not be read', error),
      );
    const subscription = expoNotifications().addNotificationResponseReceivedListener(open);
    return () => subscription.remove();
  },
} satisfies LocalNotifications;
