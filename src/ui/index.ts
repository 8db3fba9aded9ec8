export * from './theme';
export * from './images';
export { Text, type TextProps } from './Text';
export { UserInfoHeader } from './UserInfoHeader';
export { APP_FONTS, FontGate, useAppFonts } from './fonts';
export * from './form';
export { Icon, type IconProps } from './Icon';
export { Popover, type Anchor, type PopoverProps } from './Popover';
export * from './widgets';
