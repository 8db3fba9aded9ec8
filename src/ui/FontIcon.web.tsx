import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import type { IconProps } from './iconProps';

const FA5 = FontAwesome5 as ComponentType<IconProps & { accessible?: boolean }>;

/** A glyph missing from the app's list, drawn from the whole icon font (loaded only if this ever shows). */
export default function FontIcon(props: IconProps) {
  return <FA5 {...props} accessible={false} />;
}
