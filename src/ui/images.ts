import type { ImageSourcePropType } from 'react-native';

import { flagOf, LANGUAGES, type LanguageKey } from '../i18n/languages';

// Metro packs a picture with the app when it meets a literal require() of its file.
/* eslint-disable @typescript-eslint/no-require-imports */
const png = (asset: unknown) => asset as ImageSourcePropType;

// The catalogue's name of each language's flag ("thai" for Thai). Looked up by the language list, so a
// language added there is named here by the compiler, and then below.
type FlagName = { en: 'en'; vi: 'vi'; th: 'thai' }[LanguageKey];

/** The pictures packed with the app, by the names the screens use. */
export const images = {
  LOGO: png(require('../assets/images/logo.png')),
  BG_LOGIN: png(require('../assets/images/bg_login.png')),
  IC_COFFEE: png(require('../assets/images/coffee.png')),
  IC_ARROW: png(require('../assets/images/ic_arrow.png')),
  BG_FOOTER_EMPTY_TEACHER: png(require('../assets/images/bg_footer_empty_teacher.png')),
  IC_EMPTY_TEACHER: png(require('../assets/images/ic_empty_teacher.png')),
  IC_BACK: png(require('../assets/images/ic_back.png')),
  BILLING_RULES_DOWN_ARROW: png(require('../assets/images/billing_rules_down_arrow.png')),
  BILLING_RULES_UP_ARROW: png(require('../assets/images/billing_rules_up_arrow.png')),
  IC_SEARCH: png(require('../assets/images/ic_search.png')),
  IC_CLOSE: png(require('../assets/images/ic_close.png')),
  BG_RATING: png(require('../assets/images/bg_rating.png')),
  CAFFE: png(require('../assets/images/cafe.png')),
  USER_DEFAULT_ICON: png(require('../assets/images/avatar_default.png')),
  ic_sound_0: png(require('../assets/images/ic_sound_0.png')),
  ic_sound_1: png(require('../assets/images/ic_sound_1.png')),
  ic_sound_2: png(require('../assets/images/ic_sound_2.png')),
  ic_sound_3: png(require('../assets/images/ic_sound_3.png')),
  ic_sound_4: png(require('../assets/images/ic_sound_4.png')),
  ic_wf_1: png(require('../assets/images/ic_wf_1.png')),
  ic_wf_2: png(require('../assets/images/ic_wf_2.png')),
  ic_wf_3: png(require('../assets/images/ic_wf_3.png')),
  MAINTENANCE: png(require('../assets/images/maintenance.png')),
  ic_left_arrow: png(require('../assets/images/ic_left_arrow.png')),
  ...({
    en: LANGUAGES.en.flag,
    vi: LANGUAGES.vi.flag,
    thai: LANGUAGES.th.flag,
  } satisfies Record<FlagName, ImageSourcePropType>),
} satisfies Record<string, ImageSourcePropType>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ImageName = keyof typeof images;

/** A person's picture: the remote one when there is an address, else the default avatar. */
export function getImage(url?: string | null): ImageSourcePropType {
  return typeof url === 'string' && url.trim() !== '' ? { uri: url } : images.USER_DEFAULT_ICON;
}

/** The flag beside the language picker: Vietnamese and Thai have their own, anything else is English. */
export function getFlagImage(code?: string | null): ImageSourcePropType {
  return flagOf(code);
}
