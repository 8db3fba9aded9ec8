/**
 * Every glyph the app draws, by its FontAwesome 5 name (solid face). The web build carries only these, as
 * drawings (src/ui/iconGlyphs.ts, src/ui/iconGlyphsLater.ts): adding one is a line here, then
 * `npm run icons`.
 */
export const ICON_NAMES = [
  'arrow-left',
  'bars',
  'bell',
  'book',
  'book-open',
  'calendar-alt',
  'camera',
  'cart-plus',
  'check',
  'check-circle',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'clock',
  'coffee',
  'cog',
  'envelope',
  'envelope-open-text',
  'exclamation-circle',
  'expand',
  'eye',
  'eye-slash',
  'film',
  'flag',
  'globe',
  'globe-asia',
  'headset',
  'heart',
  'history',
  'home',
  'images',
  'info-circle',
  'key',
  'list-ul',
  'lock',
  'microphone',
  'microphone-slash',
  'pause',
  'pen',
  'phone',
  'phone-alt',
  'phone-slash',
  'play',
  'plus',
  'question-circle',
  'redo',
  'search',
  'sign-out-alt',
  'sort-down',
  'star',
  'times',
  'unlock-alt',
  'user',
  'user-circle',
  'video',
  'video-slash',
  'volume-up',
  'wifi',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * The glyphs of the start-up and login screens (and their dialogs and the kit's controls on them): the web
 * build's first script carries only these; the others come in a bundle of their own, fetched once the
 * login screen is drawn.
 */
export const START_ICON_NAMES = [
  'envelope',
  'envelope-open-text',
  'eye',
  'eye-slash',
  'key',
  'sort-down',
  'unlock-alt',
  'user',
] as const satisfies readonly IconName[];
