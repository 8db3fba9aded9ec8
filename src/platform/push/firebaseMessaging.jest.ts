// Firebase Messaging as unit tests see it: its native module does not exist under jest, so this stands in
// for a phone whose build has no Firebase project. Notifications are allowed, no token can be had and no
// push ever arrives. Tests of push behaviour hand PushService a fake adapter instead.

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const noSubscription = () => () => undefined;

export const getMessaging = () => ({});
export const hasPermission = async () => AuthorizationStatus.AUTHORIZED;
export const requestPermission = async () => AuthorizationStatus.AUTHORIZED;
export const isDeviceRegisteredForRemoteMessages = () => true;
export const registerDeviceForRemoteMessages = async () => undefined;
export const getToken = async (): Promise<string> => {
  throw new Error('Firebase Messaging is not available under jest');
};
export const onMessage = noSubscription;
export const onNotificationOpenedApp = noSubscription;
export const getInitialNotification = async () => null;

type BackgroundHandler = (message: unknown) => Promise<unknown>;
/** The handler the app registered for pushes that arrive in the background, as a test reads it back. */
export const backgroundHandlers: BackgroundHandler[] = [];
export const setBackgroundMessageHandler = (_messaging: unknown, handler: BackgroundHandler) => {
  backgroundHandlers.push(handler);
};
