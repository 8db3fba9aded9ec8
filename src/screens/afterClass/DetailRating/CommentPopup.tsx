/*
 * Shows the modal panel in which the student writes a comment on the teacher and then confirms or
 * cancels it. It keeps no state: the draft, the open flag and the actions all come in the comment
 * object from the rating model, and each edit goes straight back through setDraft. The cancel
 * button, a tap on the dimmed part and the system's close request share one cancel action, so they
 * cannot drift apart; only the other button calls done.
 */
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../ui/form/Button';
import { Input } from '../../../ui/form/Input';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { useTap } from '../../../ui/useTap';
import { useTranslate } from '../../../ui/useTranslate';
import type { DetailRatingModel } from './useDetailRating';
import { modalAnimation, modalEntrance } from '../../../ui/modalMotion';

/** The comment on the teacher, in a panel sliding up from the bottom. */
export function CommentPopup({ comment }: { comment: DetailRatingModel['comment'] }) {
  // Added to the panel's bottom padding, so the buttons stay clear of the system's bottom bar;
  // with an inset of 0 only the ordinary padding remains.
  const insets = useSafeAreaInsets();
  // The dimmed part above the panel cancels on a tap; for the keyboard it is no stop (Escape cancels).
  const tap = useTap(comment.cancel);
  // Finished text for the accessibility labels of the modal and the panel. The title and the
  // placeholder use the same key but translate it themselves.
  const label = useTranslate()('detailRating.extrateacherDislikeFeedbackTitle');
  // The modal stays rendered and is switched by visible, which lets it animate out when closed.
  // onDismiss is separate from cancel because it reports that the modal has gone, whichever button
  // closed it. The panel takes the dialog role only off the web, where the modal layer already has
  // it and a second one would nest two dialogs. Padding for the keyboard is applied on iOS alone.
  return (
    <Modal
      transparent
      visible={comment.open}
      animationType={modalAnimation('slide')}
      onRequestClose={comment.cancel}
      onDismiss={comment.dismissed}
      statusBarTranslucent
      // On web the modal layer is the dialog; this names it.
      accessibilityLabel={label}
    >
      <KeyboardAvoidingView
        style={[styles.layer, modalEntrance]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View {...tap} style={styles.backdrop} />
        <View
          style={[styles.panel, { paddingBottom: insets.bottom + responsive(16) }]}
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          accessibilityLabel={label}
          accessibilityViewIsModal
          testID="detailRating.comment"
        >
          <Text typography="bold" style={styles.title} tx="detailRating.extrateacherDislikeFeedbackTitle" />
          <Input
            preset="bordered"
            value={comment.draft}
            onChangeText={comment.setDraft}
            placeholder="detailRating.extrateacherDislikeFeedbackTitle"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            autoFocus
            style={styles.box}
            textStyle={styles.boxText}
            testID="detailRating.comment.text"
          />
          <View style={styles.buttons}>
            <Button
              preset="flat"
              text="detailRating.cancel"
              onPress={comment.cancel}
              style={styles.button}
              testID="detailRating.comment.cancel"
            />
            <Button
              text="detailRating.done"
              onPress={comment.done}
              style={styles.button}
              testID="detailRating.comment.done"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The layer pushes the panel to the bottom. The backdrop fills the whole layer but is rendered
 * before the panel, so the panel lies on top and a tap inside it does not cancel. The panel stops
 * growing at 560 and is centred: in a window 800 wide, 120 stays free on each side.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: color.contentDialog },
  panel: {
    backgroundColor: color.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: responsive(20),
    paddingTop: responsive(20),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: fontSize.l, textAlign: 'center', marginBottom: responsive(14) },
  box: { borderColor: color.brown, borderWidth: 1 },
  // The field's own corners follow the box, so the focus ring drawn around it does too.
  boxText: { minHeight: responsive(120), borderRadius: radius.m },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: responsive(12),
    marginTop: responsive(16),
  },
  button: { minWidth: responsive(110) },
});
