import { DESIGNED, isStronger, STRONGER, withRoles, type Palette, type ThemeColors } from './palette';

const variable = (name: string) => `--cuppa-${name}`;

/**
 * In the browser the colours that change with the device's request for more contrast are CSS variables, so
 * that every style the screens built once (module-level sheets included) follows the `prefers-contrast`
 * media query at once, with nothing redrawn. The designed value is the fallback of each variable.
 */
const live = Object.fromEntries(
  Object.entries(DESIGNED).map(([name, value]) => [
    name,
    isStronger(name) ? `var(${variable(name)}, ${value})` : value,
  ]),
) as Palette;

export const color: ThemeColors = withRoles(live);

const declarations = (values: Partial<Palette>) =>
  Object.entries(values)
    .filter(([name]) => isStronger(name))
    .map(([name, value]) => `${variable(name)}: ${value};`)
    .join(' ');

export const CONTRAST_RULES = [
  `:root { ${declarations(DESIGNED)} }`,
  `@media (prefers-contrast: more) { :root { ${declarations(STRONGER)} } }`,
].join('\n');

function install(): void {
  if (typeof document === 'undefined' || document.getElementById('cuppa-contrast')) return;
  const sheet = document.createElement('style');
  sheet.id = 'cuppa-contrast';
  sheet.textContent = CONTRAST_RULES;
  document.head.appendChild(sheet);
}

// Before the first style is drawn: the module is evaluated with the theme, ahead of every screen.
install();

/** The colours to draw with; the page's style sheet switches them, so nothing redraws. */
export function useColors(): ThemeColors {
  return color;
}

/** The media query follows the device by itself. */
export function followDeviceContrast(): () => void {
  return () => undefined;
}
