import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CancelReason, Classroom, Teacher } from '../../api/types';
import { currentLanguageSelector, languageSelector } from '../../state/selectors';
import { useAppSelector } from '../../state/hooks';
import { CheckBox } from '../../ui/form/CheckBox';
import { Text } from '../../ui/Text';
import { color, fontSize, responsive, typography } from '../../ui/theme';
import { Dialog } from '../../ui/widgets/Dialog';
import { DialogButtons } from '../../ui/widgets/DialogButtons';
import { cancelTimeText, useCancelCallDialog } from './useCancelCallDialog';

export type CancelCallDialogProps = {
  visible: boolean;
  room: Pick<Classroom, 'startTime'>;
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

function OpenCancelCallDialog({
  room,
  teacher,
  onBack,
  onCancel,
  containerStyle,
}: Omit<CancelCallDialogProps, 'visible'>) {
  const languageKey = useAppSelector(currentLanguageSelector);
  const catalogue = useAppSelector(languageSelector);
  const { reasons, selected, toggle } = useCancelCallDialog(languageKey);
  const question = catalogue.learning.areYouSureYouWantToCancel(
    cancelTimeText(room.startTime),
    teacher?.fullName ?? '',
  );
  return (
    <Dialog
      accessibilityLabel="learning.cancelTheTalk"
      // Escape and the back key answer "Don't cancel"; a stray tap outside the panel does nothing.
      onCancel={onBack}
      containerStyle={containerStyle}
      style={styles.panel}
      testID="cancelCall"
      // Outside the scrolling body, so that a low landscape screen keeps both choices in sight.
      footer={
        <DialogButtons
          buttons={[
            { text: 'learning.stayBack', kind: 'cancel', onPress: onBack, testID: 'cancelCall.back' },
            {
              text: 'learning.cancel',
              kind: 'destructive',
              disabled: !selected,
              onPress: () => selected && onCancel?.(selected),
              testID: 'cancelCall.confirm',
            },
          ]}
        />
      }
    >
      <Text typography="bold" style={styles.title} accessibilityRole="header" tx="learning.cancelTheTalk" />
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
    </Dialog>
  );
}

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
  question: { fontSize: fontSize.m, lineHeight: 21, textAlign: 'center', marginBottom: responsive(12) },
  prompt: { fontSize: fontSize.m, fontFamily: typography.bold, marginBottom: responsive(8) },
  reason: { paddingVertical: responsive(6) },
  reasonLabel: { color: color.veryDarkBrow },
});
