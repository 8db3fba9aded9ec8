import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { expoNotifications } from '../localNotifications/expoNotifications';
import { Platform } from 'react-native';

import { log } from '../../lib/log';
import type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './types';

export type { PushAdapter, PushHandler, PushMessage, Unsubscribe };

// Firebase Cloud Messaging delivers the pushes and issues the token on both phones; expo-notifications keeps
// what Firebase leaves to the app: the Android channel, Android 13's notification permission and the iOS
// badge. A build without the Firebase project files has no default Firebase app: every call then fails,
// the failure is reported to the caller (or logged for subscriptions) and the app runs without pushes.

let messagingInstance: Messaging | undefined;

function messaging(): Messaging {
  messagingInstance ??= getMessaging();
  return messagingInstance;
}

function isAllowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** The platform's data values are texts, or objects on iOS for nested payloads: those become JSON text. */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data = remote.data
    ? Object.fromEntries(
        Object.entries(remote.data).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      )
    : undefined;
  return { title: remote.notification?.title, body: remote.notification?.body, data };
}

function subscribe(
  name: string,
  attach: (m: Messaging, listener: (remote: RemoteMessage) => void) => () => void,
  handler: PushHandler,
): Unsubscribe {
  let detach: (() => void) | undefined;
  try {
    detach = attach(messaging(), (remote) => handler(toPushMessage(remote)));
  } catch (error) {
    log('push: cannot listen to', name, error);
  }
  return () => {
    detach?.();
    detach = undefined;
  };
}

export const push = {
  async hasPermission() {
    if (Platform.OS === 'android') return (await expoNotifications().getPermissionsAsync()).granted;
    return isAllowed(await hasPermission(messaging()));
  },

  async requestPermission() {
    // Firebase reports Android as always allowed; since Android 13 the app must still ask to post.
    if (Platform.OS === 'android') return (await expoNotifications().requestPermissionsAsync()).granted;
    return isAllowed(await requestPermission(messaging()));
  },

  async getToken() {
    const m = messaging();
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(m)) {
      await registerDeviceForRemoteMessages(m);
    }
    return getToken(m);
  },

  async createChannel(id) {
    if (Platform.OS !== 'android') return;
    await expoNotifications().setNotificationChannelAsync(id, {
      name: id,
      description: id,
      importance: expoNotifications().AndroidImportance.MAX,
      sound: 'default',
    });
  },

  hasBadge: Platform.OS === 'ios',

  getBadgeCount: () => expoNotifications().getBadgeCountAsync(),

  async setBadgeCount(count) {
    if (!(await expoNotifications().setBadgeCountAsync(count))) {
      throw new Error('The badge count was not accepted');
    }
  },

  onForegroundMessage: (handler) => subscribe('foreground messages', onMessage, handler),

  onNotificationOpened: (handler) => subscribe('opened notifications', onNotificationOpenedApp, handler),

  async getInitialNotification() {
    const remote = await getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },
} satisfies PushAdapter;
