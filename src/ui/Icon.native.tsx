import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { IconProps } from './iconProps';

export type { IconProps };

// The package types the icon set loosely; this is the part of it the app uses.
const FA5 = FontAwesome5 as ComponentType<
  IconProps & { accessible?: boolean; importantForAccessibility?: 'no' }
>;

/** An icon glyph from the icon font the phones load before the first screen. Decorative: the control around it carries the accessible name. */
export function Icon({ solid = true, ...props }: IconProps) {
  return <FA5 {...props} solid={solid} accessible={false} importantForAccessibility="no" />;
}
