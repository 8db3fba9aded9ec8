import { requestLocale } from '../../i18n/languages';
import { translationLanguage } from '../../i18n/translation';

/**
 * An instant as this device shows the time: its own zone (a student abroad sees the class in the time
 * around them), in the current language. `timeZone` is for tests, which must not depend on the machine.
 */
export function deviceTime(ms: number, withDate: boolean, timeZone?: string, locale?: string): string {
  // The dash every screen shows for a time it cannot read (the time helpers' date library stays out of the
  // phones' start-up, where the reminders load).
  if (!Number.isFinite(ms) || ms <= 0) return '-';
  // On the 24-hour clock in every language, as every screen writes a time; English would add AM/PM.
  const clock = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone } as const;
  const options: Intl.DateTimeFormatOptions = withDate
    ? { weekday: 'short', day: 'numeric', month: 'short', ...clock }
    : clock;
  return new Intl.DateTimeFormat(locale ?? requestLocale(translationLanguage()), options).format(ms);
}
