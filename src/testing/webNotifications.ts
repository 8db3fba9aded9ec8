/**
 * Stands in for the browser's `Notification` (permission granted) for the tests of one describe block, and
 * returns the titles shown, in order. The caller empties the list between cases.
 */
export function shownWebNotifications(): string[] {
  const shown: string[] = [];
  beforeAll(() => {
    Object.assign(globalThis, {
      Notification: class {
        static permission = 'granted';
        constructor(title: string) {
          shown.push(title);
        }
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });
  return shown;
}
