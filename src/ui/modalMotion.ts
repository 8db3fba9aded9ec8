import { Platform, type ViewStyle } from 'react-native';

/**
 * The web modal takes Escape (and keeps the Tab key) only once its own entrance animation has ended, so
 * Escape pressed while a dialog or a menu appeared did nothing. There the modal appears at once and its
 * content fades in by itself; the phones keep the modal's own animation.
 */
export function modalAnimation(kind: 'fade' | 'slide'): 'fade' | 'slide' | 'none' {
  return Platform.OS === 'web' ? 'none' : kind;
}

// The web modal's own fade-in, on the modal's content; a style only the web renderer knows.
const WEB_FADE_IN = {
  animationDuration: '300ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
} as unknown as ViewStyle;

/** The entrance drawn in place of the modal's own on web; nothing on the phones. */
export const modalEntrance: ViewStyle | undefined = Platform.OS === 'web' ? WEB_FADE_IN : undefined;
