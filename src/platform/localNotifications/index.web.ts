import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

/** setTimeout cannot wait longer than this; a later moment waits in several steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

// The browser shows a notification only while the page lives, and only where the student has allowed it:
// each one waits on a timer of its own.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(data: Record<string, string>) => void>();

function allowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show({ id, title, body, data }: LocalNotification): void {
  timers.delete(id);
  if (!allowed()) return;
  const shown = new Notification(title, { body, tag: id, data });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of listeners) listener(data);
  };
}

function arm(notification: LocalNotification): void {
  const wait = notification.at - Date.now();
  if (wait > LONGEST_WAIT_MS) {
    timers.set(
      notification.id,
      setTimeout(() => arm(notification), LONGEST_WAIT_MS),
    );
    return;
  }
  timers.set(
    notification.id,
    setTimeout(() => show(notification), Math.max(0, wait)),
  );
}

export const localNotifications = {
  async schedule(notification) {
    clearTimeout(timers.get(notification.id));
    timers.delete(notification.id);
    if (!allowed()) return false;
    arm(notification);
    return true;
  },
  async cancel(prefix) {
    for (const [id, timer] of timers) {
      if (!id.startsWith(prefix)) continue;
      clearTimeout(timer);
      timers.delete(id);
    }
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies LocalNotifications;
