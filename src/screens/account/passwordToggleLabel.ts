import type { LanguageKey } from '../../state/language';

// Read out by screen readers only; the catalogues carry no text for the eye button.
const LABELS: Readonly<Record<LanguageKey, { show: string; hide: string }>> = {
  en: { show: 'Show password', hide: 'Hide password' },
  vi: { show: 'Hiện mật khẩu', hide: 'Ẩn mật khẩu' },
  th: { show: 'แสดงรหัสผ่าน', hide: 'ซ่อนรหัสผ่าน' },
};

/** What the eye button does when pressed, in the student's language. */
export function passwordToggleLabel(language: string, passwordVisible: boolean): string {
  const labels = Object.prototype.hasOwnProperty.call(LABELS, language)
    ? LABELS[language as LanguageKey]
    : LABELS.en;
  return passwordVisible ? labels.hide : labels.show;
}
