import type { StyleProp, TextStyle } from 'react-native';

export type IconProps = {
  /** A FontAwesome 5 glyph name listed in `ICON_NAMES` (src/ui/iconNames.ts): "check", "star", "home", ... */
  name: string;
  size?: number;
  color?: string;
  /** The filled face; FontAwesome 5 draws most glyphs only in it. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
