import type { OfferCalendarFile } from './types';

export type { CalendarFile, OfferCalendarFile } from './types';

/** Time for the browser to start the download before the file's address is let go of. */
const RELEASE_AFTER_MS = 10000;

// A download of the .ics file: the browser hands it to the desktop's or phone's calendar when opened.
export const offerCalendarFile: OfferCalendarFile = async ({ name, content }) => {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
};
