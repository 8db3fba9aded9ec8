import { requestLocale } from '../../i18n/languages';
import { translationLanguage } from '../../i18n/translation';

/**
 * An instant as this device shows the time: its own zone (a student abroad sees the class in the time
 * around them), in the current language. `timeZone` is for tests, which must not depend on the machine.
 */
export function deviceTime(ms: number, withDate: boolean, timeZone?: string, locale?: string): string {
  const options: Intl.DateTimeFormatOptions = withDate
    ? { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', timeZone }
    : { hour: '2-digit', minute: '2-digit', timeZone };
  return new Intl.DateTimeFormat(locale ?? requestLocale(translationLanguage()), options).format(ms);
}
