/** A calendar file (iCalendar text) for the student to add to a calendar. */
export type CalendarFile = { name: string; content: string; title: string };

/** Hands the file to the platform: a download in the browser, the share sheet on the phones. */
export type OfferCalendarFile = (file: CalendarFile) => Promise<void>;
