/** What the app reads of a preferred locale of the device. */
export type DeviceLocale = { languageTag: string; languageCode: string | null };
