import { useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { KeyPath } from '../../i18n';
import { color, radius, responsive } from '../theme';
import { useTap } from '../useTap';
import { useTranslate } from '../useTranslate';
import { modalAnimation, modalEntrance } from '../modalMotion';

export type DialogProps = {
  visible?: boolean;
  /** A press on the dimmed layer, or on the panel outside its own controls; also the back key and Escape. */
  onBackdropPress?: () => void;
  /**
   * The back key and Escape, when they answer something other than a tap outside: the dialog's cancel
   * action, or its only button, in a dialog that a stray tap must not close.
   */
  onCancel?: () => void;
  /** Added to the white panel. */
  style?: StyleProp<ViewStyle>;
  /** Added to the dimmed layer. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A catalogue text, read out when the dialog opens. */
  accessibilityLabel?: KeyPath;
  rawAccessibilityLabel?: string;
  /** An alert that needs an answer (the system alerts drawn on web): announced as one, not as a panel. */
  alert?: boolean;
  testID?: string;
  /** The body; it scrolls when it is taller than the screen allows. */
  children?: ReactNode;
  /** The dialog's buttons, kept below the body and always on the screen however long the body is. */
  footer?: ReactNode;
};

// How the caller's panel style arranges its children; it is handed on to the scrolling body.
const LAYOUT_KEYS = [
  'alignItems',
  'justifyContent',
  'flexDirection',
  'flexWrap',
  'gap',
  'rowGap',
  'columnGap',
] as const;

function splitLayout(style: StyleProp<ViewStyle>): { panel: ViewStyle; body: ViewStyle } {
  const panel: ViewStyle = { ...StyleSheet.flatten(style) };
  const body: ViewStyle = {};
  for (const key of LAYOUT_KEYS) {
    if (panel[key] !== undefined) {
      (body as Record<string, unknown>)[key] = panel[key];
      delete panel[key];
    }
  }
  return { panel, body };
}

/**
 * A white panel centred over a dimmed screen, above everything else. Focus stays inside it while it is
 * open: the web modal keeps the Tab key in it, starting on its first control; phones treat the panel as
 * a modal view.
 */
export function Dialog({
  visible = true,
  onBackdropPress,
  onCancel,
  style,
  containerStyle,
  accessibilityLabel,
  rawAccessibilityLabel,
  alert = false,
  testID,
  children,
  footer,
}: DialogProps) {
  const translate = useTranslate();
  const tap = useTap(onBackdropPress);
  const [heights, setHeights] = useState({ box: 0, content: 0 });
  const low = useWindowDimensions().height < LOW_SCREEN;
  if (!visible) return null;
  // A body taller than its box is a Tab stop on web, so that the keyboard can scroll it (arrow keys, Page
  // Down); a body that fits stays out of the Tab order.
  const scrolls = Platform.OS === 'web' && heights.content > heights.box + 1;
  const dismiss = onCancel ?? onBackdropPress;
  const label = accessibilityLabel ? translate(accessibilityLabel) : rawAccessibilityLabel || undefined;
  const { panel, body } = splitLayout(style);
  // The dimmed layer and the bare panel take taps but are no keyboard or screen-reader stops: they would
  // have no name, and Escape, the back key and the screen reader's own gesture close the dialog.
  return (
    <Modal
      transparent
      visible
      animationType={modalAnimation('fade')}
      onRequestClose={dismiss ?? noop}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      // On web the modal is the element with the dialog role; this names it.
      accessibilityLabel={label}
    >
      <View
        {...tap}
        style={[styles.backdrop, modalEntrance, low && styles.lowBackdrop, containerStyle]}
        testID={testID ? `${testID}.backdrop` : undefined}
      >
        <View
          {...tap}
          // On web the modal around it already is the dialog; an alert says so of its panel.
          role={Platform.OS !== 'web' ? 'dialog' : alert ? 'alertdialog' : undefined}
          accessibilityViewIsModal
          accessibilityLabel={label}
          onAccessibilityEscape={dismiss}
          style={[styles.panel, low && styles.lowPanel, panel, low && styles.lowPanelPadding]}
          testID={testID}
        >
          <ScrollView
            style={styles.body}
            contentContainerStyle={body}
            keyboardShouldPersistTaps="handled"
            testID={testID ? `${testID}.body` : undefined}
            tabIndex={scrolls ? 0 : undefined}
            onLayout={(e) => {
              const box = e.nativeEvent.layout.height;
              setHeights((h) => (h.box === box ? h : { ...h, box }));
            }}
            onContentSizeChange={(_w, content) =>
              setHeights((h) => (h.content === content ? h : { ...h, content }))
            }
          >
            {children}
          </ScrollView>
          {footer}
        </View>
      </View>
    </Modal>
  );
}

const noop = () => undefined;

/**
 * Below this window height (a phone turned on its side) the margins around and inside the panel shrink and
 * the panel may widen, so that the body keeps room for a few lines above the buttons.
 */
const LOW_SCREEN = 420;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: color.contentDialog,
    alignItems: 'center',
    justifyContent: 'center',
    padding: responsive(20),
  },
  panel: {
    backgroundColor: color.white,
    borderRadius: radius.l,
    padding: responsive(20),
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
  },
  lowBackdrop: { padding: 8 },
  lowPanel: { maxWidth: 560 },
  lowPanelPadding: { paddingVertical: 12 },
  // Shrinks to what is left beside the buttons, never grows past its text.
  body: { flexGrow: 0, flexShrink: 1 },
});
