// The contract of the device's own timed notifications. Each platform implements it in index.native.ts
// (expo-notifications) or index.web.ts (the browser's Notification API); bundlers and both type projects
// pick the file.
export type { LocalNotification, LocalNotifications } from './types';
