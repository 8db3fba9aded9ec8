// The contract of the calendar hand-over. Each platform implements it in index.native.ts or index.web.ts;
// bundlers and both type projects pick the file.
export type { CalendarFile, OfferCalendarFile } from './types';
