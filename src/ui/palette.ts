/** The designed palette: every colour the screens name, as the designs draw them. */
export const DESIGNED = {
  lighterGray: '#EEEEEE',
  lightGray: '#E5E5E5',
  gray: '#C4C4C4',
  darkGray: '#878787',
  red: '#F77062',
  darkRed: '#EB5757',
  transparent: 'rgba(0,0,0,0)',
  cyan: '#16BECF',
  blue: '#2196f3',
  darkBlue: '#051A36',
  darkerBlue: '#04152A',
  yellow: '#f5cb45',
  orange: '#ff9800',
  green: '#81c83d',
  darkGreen: '#27AE60',
  brown: '#DBAC69',
  darkBrown: '#B78543',
  lightPink: '#F9F4F0',
  pink: '#F9E4D3',
  opacityBlack: 'rgba(0, 0, 0, 0.5)',
  white: '#FFFFFF',
  darkWhite: '#FAFAFA',
  black: '#000000',
  brownCafe: '#DBAC69',
  brownSupper: '#DBAB69',
  opacityBrowCafe: 'rgba(219, 171, 105, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.15)',
  veryDarkBrow: '#603E2A',
} as const;

export type PaletteName = keyof typeof DESIGNED;
export type Palette = Record<PaletteName, string>;

/**
 * What a device that asks for more contrast gets in place of the light browns, greys and signal colours
 * that screens use for text, icons and control fills. Each reads at least 4.5:1 on white, `lightPink` and
 * `pink`, and white text on it reads as well. Surfaces (white, the pinks, the light greys of disabled fills),
 * the dark blues, black, the star yellow and the translucent layers keep their designed values.
 */
export const STRONGER = {
  brown: '#7E5418',
  brownCafe: '#7E5418',
  brownSupper: '#7E5418',
  darkBrown: '#6F4A17',
  gray: '#626262',
  darkGray: '#595959',
  red: '#B3261E',
  darkRed: '#A61B1B',
  green: '#3B6E12',
  darkGreen: '#1B6B3A',
  cyan: '#0B6B75',
  blue: '#0B5CAD',
  orange: '#8F4D00',
} as const satisfies Partial<Palette>;

export type StrongerName = keyof typeof STRONGER;

export function isStronger(name: string): name is StrongerName {
  return Object.prototype.hasOwnProperty.call(STRONGER, name);
}

/** The palette with the roles the screens give its colours. */
export function withRoles<P extends Palette>(p: P) {
  return {
    ...p,
    primary: p.brown,
    secondary: p.red,
    background: p.lightPink,
    border: p.lighterGray,
    text: p.darkBrown,
    error: p.red,
    contentDialog: p.opacityBlack,
  };
}

export type ThemeColors = ReturnType<typeof withRoles<Palette>>;

/** The whole palette, roles included, for a device that does or does not ask for more contrast. */
export function paletteFor(moreContrast: boolean): ThemeColors {
  return withRoles(moreContrast ? { ...DESIGNED, ...STRONGER } : { ...DESIGNED });
}
