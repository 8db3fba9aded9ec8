import { log } from '../../lib/log';
import { localNotifications } from '../../platform/localNotifications';

/**
 * Asks for leave to remind the student of their classes, where they have not answered yet. Called
 * synchronously from the taps that lead to a booked class (sign-in, booking): a browser asks only then.
 */
export function askForReminders(): void {
  localNotifications
    .requestPermission()
    .catch((error: unknown) => log('reminders: the permission could not be asked', error));
}
