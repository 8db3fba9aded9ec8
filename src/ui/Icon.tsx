import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconProps = {
  /** A FontAwesome 5 glyph name: "check", "chevron-down", "star", "home", "history", "bell", "cog", ... */
  name: string;
  size?: number;
  color?: string;
  /** The filled face; FontAwesome 5 draws most glyphs only in it. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The package types the icon set loosely; this is the part of it the app uses.
const FA5 = FontAwesome5 as ComponentType<
  IconProps & { accessible?: boolean; importantForAccessibility?: 'no' }
>;

/** An icon glyph. Decorative: the control around it carries the accessible name. */
export function Icon({ solid = true, ...props }: IconProps) {
  return <FA5 {...props} solid={solid} accessible={false} importantForAccessibility="no" />;
}
