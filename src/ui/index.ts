export * from './theme';
export * from './images';
export { Text, type TextProps } from './Text';
export { UserInfoHeader } from './UserInfoHeader';
export { APP_FONTS, FontGate, useAppFonts } from './fonts';
