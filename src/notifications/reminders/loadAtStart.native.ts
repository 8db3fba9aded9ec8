// On the phones a reminder can start the app: its tap is waited for from the start, once the first screen is
// drawn (the notification executor calls this from its first effect). Not imported: the reminders bring in
// expo-notifications, fifty modules that would otherwise all run before the first screen. A tap that came
// before is not lost: the platform keeps the last one, and the reminders read it when they load.
let loaded = false;

export function loadRemindersAtStart(): void {
  if (loaded) return;
  loaded = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./classReminders');
}
