// In the browser the reminders load with the class information: none exists before, and none can be
// tapped before the page has made one.
export function loadRemindersAtStart(): void {}
