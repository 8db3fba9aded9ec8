import type * as ExpoNotifications from 'expo-notifications';

let loaded: typeof ExpoNotifications | undefined;

/**
 * expo-notifications, required when first used rather than imported: it is some fifty modules, and an
 * import would run them all at every launch, before the first screen, for the channel, the badge and the
 * reminders that only come into play later.
 */
export function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof ExpoNotifications;
  return loaded;
}
