import type { ImageSourcePropType } from 'react-native';

// Metro packs a picture with the app when it meets a literal require() of its file.
/* eslint-disable @typescript-eslint/no-require-imports */
const png = (asset: unknown) => asset as ImageSourcePropType;

/** The pictures packed with the app, by the names the screens use. */
export const images = {
  LOGO: png(require('../assets/images/logo.png')),
  BG_LOGIN: png(require('../assets/images/bg_login.png')),
  IC_COFFEE: png(require('../assets/images/coffee.png')),
  BG_FOOTER_EMPTY_TEACHER: png(require('../assets/images/bg_footer_empty_teacher.png')),
  IC_EMPTY_TEACHER: png(require('../assets/images/ic_empty_teacher.png')),
  IC_SEARCH: png(require('../assets/images/ic_search.png')),
  IC_CLOSE: png(require('../assets/images/ic_close.png')),
  BG_RATING: png(require('../assets/images/bg_rating.png')),
  CAFFE: png(require('../assets/images/cafe.png')),
  USER_DEFAULT_ICON: png(require('../assets/images/avatar_default.png')),
  MAINTENANCE: png(require('../assets/images/maintenance.png')),
} satisfies Record<string, ImageSourcePropType>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ImageName = keyof typeof images;

/** A person's picture: the remote one when there is an address, else the default avatar. */
export function getImage(url?: string | null): ImageSourcePropType {
  return typeof url === 'string' && url.trim() !== '' ? { uri: url } : images.USER_DEFAULT_ICON;
}
