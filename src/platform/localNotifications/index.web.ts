import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

/** setTimeout cannot wait longer than this; a later moment waits in several steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

// The browser shows a notification only while the page lives, and only where the student has allowed it:
// each one waits on a timer of its own. The browser asks the student only on a tap of theirs (sign-in,
// booking), never as a page opens; a reminder scheduled before the answer waits for it.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(data: Record<string, string>) => void>();

/** Where the student's refusal is kept: they are not asked again, even after the browser forgets it. */
export const REFUSED_KEY = 'cuppa.reminders.refused';

function allowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function refused(): boolean {
  if (typeof Notification === 'undefined' || Notification.permission === 'denied') return true;
  try {
    return globalThis.localStorage?.getItem(REFUSED_KEY) === '1';
  } catch {
    return false;
  }
}

/** A reminder this late (a laptop asleep at its moment) would tell of what has passed: it is dropped. */
export const LATE_LIMIT_MS = 90000;

function show({ id, at, title, body, data }: LocalNotification): void {
  timers.delete(id);
  if (!allowed() || Date.now() - at > LATE_LIMIT_MS) return;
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
    // Not yet asked, or being asked: it waits, and shows if the student has allowed it by then.
    if (refused()) return false;
    arm(notification);
    return allowed();
  },
  async requestPermission() {
    if (allowed()) return true;
    if (refused()) return false;
    const answer = await Notification.requestPermission();
    if (answer === 'denied') {
      try {
        globalThis.localStorage?.setItem(REFUSED_KEY, '1');
      } catch {
        // A page without storage is asked again next time: the browser remembers the refusal anyway.
      }
    }
    return answer === 'granted';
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
