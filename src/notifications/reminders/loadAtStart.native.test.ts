/*
 * Uses the `onOpen` call that `classReminders` makes at its top level as the sign that the
 * reminders module has run: none on import, one after two requests to load.
 */
import { localNotifications } from '../../platform/localNotifications';
import { loadRemindersAtStart } from './loadAtStart';

jest.mock('../../platform/localNotifications', () => ({
  localNotifications: { onOpen: jest.fn(() => () => undefined), cancel: jest.fn(), schedule: jest.fn() },
}));

it("waits for a reminder's tap once asked, not when the app's modules load, and only once", () => {
  expect(localNotifications.onOpen).not.toHaveBeenCalled();
  loadRemindersAtStart();
  loadRemindersAtStart();
  expect(localNotifications.onOpen).toHaveBeenCalledTimes(1);
});
