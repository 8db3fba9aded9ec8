/*
 * Draws the sheet of choices for one class, open for as long as `detail` is not null.
 * `popupOffers` decides which buttons appear and in what order, and a press reports its offer
 * through `onChoose`. The sheet keeps no state and never closes itself: the parent has to clear
 * `detail` in answer to either callback.
 */
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { KeyPath } from '../../../i18n';
import { Button } from '../../../ui/form/Button';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { useTap } from '../../../ui/useTap';
import { useTranslate } from '../../../ui/useTranslate';
import { popupOffers, type ClassDetail, type PopupOffer } from './historyRows';
import { modalAnimation, modalEntrance } from '../../../ui/modalMotion';

/**
 * Typed as a record over the offers, so a new offer without a label fails the type check.
 */
const LABELS: Record<PopupOffer, KeyPath> = {
  feedback: 'history.viewFeedbackTeacher',
  recordings: 'history.reViewConversation',
  preview: 'history.viewPreviewVideo',
  script: 'history.viewScript',
  cancel: 'history.cancel',
};

/**
 * The "cancel" button arrives through `onChoose` like any other offer. `onClose` is for a tap
 * outside the buttons and for the system's own request, such as Android's back button.
 */
type Props = { detail: ClassDetail | null; onChoose: (offer: PopupOffer) => void; onClose: () => void };

/** What can be seen of one class, sliding in from the bottom; a tap outside its buttons closes it. */
export function DetailPopup({ detail, onChoose, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // A tap outside the buttons closes; for the keyboard the layer is no stop (Escape closes).
  const tap = useTap(onClose);
  const offers = detail ? popupOffers(detail) : [];
  const translate = useTranslate();
  // With `||` an empty title falls back as well, so the dialog always asks for a name. The visible
  // heading has no such fallback and is left out.
  const label = detail?.titleVideoHistory || translate('history.viewDetail');
  return (
    <Modal
      transparent
      visible={detail !== null}
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      // On web the modal layer is the dialog; this names it.
      accessibilityLabel={label}
    >
      <View {...tap} style={[styles.layer, modalEntrance]} testID="history.detail.backdrop">
        <View
          style={[styles.panel, { paddingBottom: insets.bottom + responsive(16) }]}
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          accessibilityLabel={label}
          accessibilityViewIsModal
          testID="history.detail"
        >
          {detail?.titleVideoHistory ? (
            <Text typography="bold" style={styles.title} numberOfLines={2}>
              {detail.titleVideoHistory}
            </Text>
          ) : null}
          {offers.map((offer) => (
            <Button
              key={offer}
              preset={offer === 'cancel' ? 'flat' : 'primary'}
              text={LABELS[offer]}
              onPress={() => onChoose(offer)}
              style={styles.button}
              testID={`history.detail.${offer}`}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` puts the panel at the bottom edge. On a wide window it stops growing at 560 and stays
 * centred.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.contentDialog },
  panel: {
    backgroundColor: color.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: responsive(20),
    paddingTop: responsive(20),
    gap: responsive(10),
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: fontSize.l, textAlign: 'center', marginBottom: responsive(4) },
  button: { alignSelf: 'stretch' },
});
