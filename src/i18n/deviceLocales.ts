import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './deviceLocaleTypes';

/** The device's preferred locales, in the user's order. */
export function readDeviceLocales(): readonly DeviceLocale[] {
  try {
    return getLocales();
  } catch {
    // No locale service (an unusual host): behave as a device with no preference.
    return [];
  }
}
