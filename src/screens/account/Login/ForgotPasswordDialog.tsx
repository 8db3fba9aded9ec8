/*
 * Renders the forgot-password dialog from state and handlers that its caller passes in; it keeps
 * no state of its own. The sent flag switches between two views: the e-mail form with its error
 * line, and a confirmation message. Typing goes out through setEmail, and the footer button and
 * the keyboard's send key both call press, in whose hands the sending lies.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/form/Button';
import { Input } from '../../../ui/form/Input';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, responsive, style as fragments } from '../../../ui/theme';
import { Dialog } from '../../../ui/widgets/Dialog';
import type { ForgotPassword } from './useForgotPassword';

/**
 * Picked from the hook's own type, so a change to one of these members there shows up here as a
 * type error.
 */
type Props = Pick<ForgotPassword, 'visible' | 'email' | 'error' | 'sent' | 'close' | 'setEmail' | 'press'>;

/** Asks for the account's e-mail and has a new password sent to it; then says so. */
export function ForgotPasswordDialog({ visible, email, error, sent, close, setEmail, press }: Props) {
  // The footer button keeps the same handler when its label turns from send to ok, so press has to
  // cover both states. An empty error is turned into undefined, so that no text key is looked up,
  // while the line itself stays mounted as a live region and can announce an error that appears
  // later.
  return (
    <Dialog
      visible={visible}
      onBackdropPress={close}
      accessibilityLabel="login.forgotPassword"
      style={styles.panel}
      testID="forgot-password"
      footer={
        <Button
          preset="primary"
          text={sent ? 'common.ok' : 'login.send'}
          onPress={press}
          style={styles.button}
          testID="forgot-password.send"
        />
      }
    >
      <View style={styles.badge}>
        <Icon name={sent ? 'envelope-open-text' : 'unlock-alt'} size={responsive(22)} color={color.white} />
      </View>
      <Text typography="bold" style={styles.title} tx="login.forgotPassword" />
      {sent ? (
        <Text style={styles.message} tx="login.resetPasswordSuccessfully" />
      ) : (
        <>
          <Text style={styles.message} tx="login.enterUserNameToGetPassword" />
          <Input
            preset="bordered"
            value={email}
            onChangeText={setEmail}
            rawPlaceholder="example@mail.com"
            accessibilityLabel="login.enterUserNameToGetPassword"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={press}
            renderLeft={() => <Icon name="envelope" size={responsive(16)} color={color.darkBrown} />}
            style={[styles.field, error ? styles.fieldError : null]}
            testID="forgot-password.email"
          />
          <Text
            style={[fragments.errorText, styles.error]}
            accessibilityLiveRegion="polite"
            tx={error || undefined}
          />
        </>
      )}
    </Dialog>
  );
}

/**
 * Width, height and radius all derive from this one value; a radius of half the side makes the
 * square a circle.
 */
const BADGE = responsive(48);

/**
 * The error line has a minimum height of 20 even when empty, so the button below does not jump
 * when a one-line message appears. fieldError comes after field in the input's style array, so its
 * red border replaces the pink one.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingTop: responsive(24) },
  badge: {
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: responsive(12),
  },
  title: {
    textAlign: 'center',
    fontSize: fontSize.xl,
    color: color.veryDarkBrow,
    marginBottom: responsive(8),
  },
  message: {
    textAlign: 'center',
    fontSize: fontSize.m,
    lineHeight: 21,
    color: color.darkBrown,
    marginBottom: responsive(16),
  },
  field: { borderColor: color.pink },
  fieldError: { borderColor: color.red },
  error: { minHeight: 20, marginTop: responsive(4), marginBottom: responsive(8) },
  button: { alignSelf: 'center', minWidth: responsive(140) },
});
