/*
 * Asks whether a class should be cancelled, naming its start time and teacher, and offers a
 * checklist of reasons of which at most one is chosen. The exported component decides from
 * `visible` whether the inner one is mounted. The inner one takes the reasons and the selection
 * from useCancelCallDialog and draws them. Both answers leave through callbacks: the dialog
 * neither hides itself nor sends the cancellation, so it stays on screen until the caller sets
 * `visible` to false.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CancelReason, Classroom, Teacher } from '../../api/types';
import { currentLanguageSelector, languageSelector } from '../../state/selectors';
import { useAppSelector } from '../../state/hooks';
import { Button } from '../../ui/form/Button';
import { CheckBox } from '../../ui/form/CheckBox';
import { Text } from '../../ui/Text';
import { color, fontSize, responsive, typography } from '../../ui/theme';
import { Dialog } from '../../ui/widgets/Dialog';
import { cancelTimeText, useCancelCallDialog } from './useCancelCallDialog';

/**
 * Without `onCancel`, pressing "Confirm" has no effect even when a reason is chosen.
 */
export type CancelCallDialogProps = {
  visible: boolean;
  /**
   * A start time that is missing or not finite leaves the time in the question empty.
   */
  room: Pick<Classroom, 'startTime'>;
  /**
   * An undefined teacher puts an empty name into the question; the dialog still opens.
   */
  teacher: Pick<Teacher, 'fullName'> | undefined;
  /** "Don't cancel". */
  onBack: () => void;
  /** "Confirm", with the chosen reason; the caller closes the dialog and cancels the class. */
  onCancel?: (reason: CancelReason) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Asks the student to confirm a cancellation and to name one of the server's reasons. */
export function CancelCallDialog({ visible, ...rest }: CancelCallDialogProps) {
  // Mounted only while shown, so every opening loads the reasons afresh and starts with none chosen.
  return visible ? <OpenCancelCallDialog {...rest} /> : null;
}

/**
 * Holds the hooks, so unmounting it drops the selection, the loaded reasons and the Escape
 * listener together.
 */
function OpenCancelCallDialog({
  room,
  teacher,
  onBack,
  onCancel,
  containerStyle,
}: Omit<CancelCallDialogProps, 'visible'>) {
  // The key picks the language of the reasons request, which is made on mount only. The catalogue
  // below is read on each render, so a language change while the dialog is open rewords the
  // question but leaves the reasons as loaded.
  const languageKey = useAppSelector(currentLanguageSelector);
  const catalogue = useAppSelector(languageSelector);
  const { reasons, selected, toggle } = useCancelCallDialog(languageKey);
  useEscapeToStay(onBack);
  // A class starting at 7:05 device time is named as "07:05".
  const question = catalogue.learning.areYouSureYouWantToCancel(
    cancelTimeText(room.startTime),
    teacher?.fullName ?? '',
  );
  // While the reasons are loading, or after loading failed, the list is empty. Nothing can then be
  // selected, "Confirm" stays disabled, and staying is the one answer left.
  return (
    <Dialog
      accessibilityLabel="learning.cancelTheTalk"
      containerStyle={containerStyle}
      style={styles.panel}
      testID="cancelCall"
    >
      <Text typography="bold" style={styles.title} accessibilityRole="header" tx="learning.cancelTheTalk" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.question} color={color.veryDarkBrow}>
          {question}
        </Text>
        <Text style={styles.prompt} tx="learning.pleaseChooseTheCancelReason" />
        {(reasons ?? []).map((reason) => (
          <CheckBox
            key={reason.code}
            value={reason.code === selected?.code}
            onCheckedChange={() => toggle(reason)}
            // The reasons come from the server already in the student's language.
            rawLabel={reason.value ?? reason.code}
            style={styles.reason}
            labelStyle={styles.reasonLabel}
            testID={`cancelCall.reason.${reason.code}`}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          preset="flat"
          text="learning.stayBack"
          onPress={onBack}
          style={[styles.button, styles.stay]}
          testID="cancelCall.back"
        />
        <Button
          preset="primary"
          text="learning.cancel"
          disabled={!selected}
          onPress={() => selected && onCancel?.(selected)}
          style={[styles.button, styles.confirm]}
          textStyle={[styles.confirmText, !selected && styles.confirmOff]}
          testID="cancelCall.confirm"
        />
      </View>
    </Dialog>
  );
}

/**
 * On web, Escape answers "Don't cancel". A tap outside the panel still does nothing: the choice to stay is
 * the button's, or the key's that every dialog of the browser answers to.
 */
function useEscapeToStay(onBack: () => void): void {
  // Subscribes again whenever `onBack` changes, so the key calls the current callback and not one
  // from an earlier render.
  useEffect(() => {
    // Native platforms have no `document`, so the effect ends here without a listener or a
    // cleanup.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    document.addEventListener('keyup', onKey);
    // Removal matches by reference, so it needs the same `onKey` that was added; otherwise a
    // closed dialog would go on answering Escape.
    return () => document.removeEventListener('keyup', onKey);
  }, [onBack]);
}

/**
 * `body` does not grow but may shrink, so a long list of reasons gives way and scrolls while the
 * buttons stay outside the scrolled part. `confirmOff` is applied after `confirmText`, adding the
 * gray label while no reason is chosen.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: responsive(18) },
  title: {
    textAlign: 'center',
    textTransform: 'uppercase',
    fontFamily: typography.black,
    fontSize: fontSize.l,
    color: color.veryDarkBrow,
    marginBottom: responsive(12),
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: responsive(8) },
  question: { fontSize: fontSize.m, lineHeight: 21, textAlign: 'center', marginBottom: responsive(12) },
  prompt: { fontSize: fontSize.m, fontFamily: typography.bold, marginBottom: responsive(8) },
  reason: { paddingVertical: responsive(6) },
  reasonLabel: { color: color.veryDarkBrow },
  buttons: { flexDirection: 'row', gap: responsive(12), marginTop: responsive(12) },
  button: { flex: 1, paddingHorizontal: responsive(8) },
  stay: { borderWidth: 1, borderColor: color.primary },
  confirm: { backgroundColor: color.darkRed },
  confirmText: { fontFamily: typography.bold },
  confirmOff: { color: color.darkGray },
});
