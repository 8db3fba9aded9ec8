// The tab bar's labels, read from the English catalogue's source (importing the catalogue would pull React
// Native into node), so a renamed tab changes what the bench clicks instead of leaving it waiting for a name
// that is gone.
import fs from 'node:fs';
import path from 'node:path';

const TAB_KEYS = {
  Home: 'home',
  History: 'history',
  Notification: 'notification',
  Settings: 'settings',
} as const;
export type TabRoute = keyof typeof TAB_KEYS;

export function tabLabels(source: string): Record<TabRoute, string> {
  const block = /\n {2}tabs: \{\n([\s\S]*?)\n {2}\},/.exec(source)?.[1];
  if (!block) throw new Error('the English catalogue has no tabs block');
  const labels = {} as Record<TabRoute, string>;
  for (const [route, key] of Object.entries(TAB_KEYS) as [TabRoute, string][]) {
    const m = new RegExp(`^ {4}${key}: (?:'([^'\\\\]*)'|"([^"\\\\]*)"),$`, 'm').exec(block);
    if (!m) throw new Error(`the English catalogue has no tabs.${key}`);
    labels[route] = m[1] ?? m[2];
  }
  return labels;
}

let cached: Record<TabRoute, string> | undefined;

// The label (English catalogue, the screens after sign-in) of the tab that opens the screen `screen.<route>`.
export function tabName(route: TabRoute): string {
  cached ??= tabLabels(fs.readFileSync(path.join(__dirname, '..', 'src/i18n/later/en.ts'), 'utf8'));
  return cached[route];
}
