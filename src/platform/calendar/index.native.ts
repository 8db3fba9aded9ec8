import { Platform, Share } from 'react-native';

import type { OfferCalendarFile } from './types';

export type { CalendarFile, OfferCalendarFile } from './types';

// The phones' share sheet, with no calendar module in the app: on iOS the event goes as an .ics file
// address, which the sheet offers to open in Calendar; Android's sheet takes text only, so it carries the
// calendar text itself, which calendar and mail apps can import.
export const offerCalendarFile: OfferCalendarFile = async ({ content, title }) => {
  if (Platform.OS === 'ios') {
    const bytes = new TextEncoder().encode(content);
    const base64 = globalThis.btoa(String.fromCharCode(...bytes));
    await Share.share({ url: `data:text/calendar;base64,${base64}`, title });
    return;
  }
  await Share.share({ message: content, title }, { dialogTitle: title });
};
