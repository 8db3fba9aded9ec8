/*
 * Draws the sign-in screen and leaves its behaviour to two hooks: useLogin holds the sign-in state
 * and handlers, useForgotPassword those of the reset dialog. The two inputs report to the Form
 * under the names in LoginFormFields, and the submit button and the form's onSubmit lead to
 * login.onSubmit. The password field's return key goes through login.submitFromKeyboard instead.
 * Failures come back as login.errorText in a dialog, which login.closeError closes.
 */
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/params';
import { LanguagePicker } from '../../../ui/LanguagePicker';
import { currentLanguageSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { DismissKeyboardArea } from '../../../ui/DismissKeyboardArea';
import { Button } from '../../../ui/form/Button';
import { Card } from '../../../ui/form/Card';
import { Form } from '../../../ui/form/Form';
import { Input } from '../../../ui/form/Input';
import { Icon } from '../../../ui/Icon';
import { images } from '../../../ui/images';
import { color, fontSize, responsive, typography } from '../../../ui/theme';
import { MessageDialog } from '../../../ui/widgets/MessageDialog';
import { ForgotPasswordSlot } from './ForgotPasswordSlot';
import { LoginFormFields, trimAccountName } from './loginRules';
import { passwordToggleLabel } from '../passwordToggleLabel';
import { useForgotPassword } from './useForgotPassword';
import { useLogin } from './useLogin';

/**
 * One size for the user, key and eye glyphs, so both fields look alike.
 */
const ICON_SIZE = responsive(18);

/**
 * The props are partial, so the screen also renders without a route, as its tests do; the optional
 * chain below then yields an undefined reason.
 */
export default function LoginScreen({ route }: Partial<ScreenProps<'Login'>>) {
  // The reason is what brought the user back here. One that carries a message opens the error
  // dialog at once; an empty one opens nothing.
  const login = useLogin(route?.params?.reason);
  // This object is spread whole into ForgotPasswordSlot below, so renaming a field of the hook
  // also changes the dialog's props.
  const forgot = useForgotPassword();
  // Read for the eye button's spoken label, which is built here as finished text. The other labels
  // are handed on as catalogue paths such as "login.username".
  const language = useAppSelector(currentLanguageSelector);
  // The insets are added to the padding of the scrolled content and not to the root, so the
  // background still reaches the edges of the screen. A top inset of 40 gives 40 + responsive(16).
  const insets = useSafeAreaInsets();

  // Order decides what covers what: the built-in picture lies lowest, so something is drawn while
  // the downloaded one is missing or loading, and the form comes above both. Taps are "handled" so
  // that a button works at the first touch with the keyboard up, instead of that touch merely
  // closing it. The picker and the logo give up their room while the keyboard shows, but the
  // inputs stay mounted and keep their text and focus. The username's return key moves on to the
  // password through its ref.
  return (
    <View style={styles.root} testID="screen.Login">
      <Image source={images.BG_LOGIN} style={styles.background} resizeMode="cover" />
      {login.backgroundUrl ? (
        <Image
          source={{ uri: login.backgroundUrl }}
          style={styles.background}
          resizeMode="cover"
          testID="login.background"
        />
      ) : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + responsive(16), paddingBottom: insets.bottom + responsive(24) },
          ]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <DismissKeyboardArea style={styles.column} onDismiss={login.dismissKeyboard}>
            <Form ref={login.formRef} onChange={login.onFormChange} onSubmit={login.onSubmit}>
              {login.keyboardShown ? null : (
                <LanguagePicker onBeforeSelect={login.dismissKeyboard} style={styles.picker} />
              )}
              <Card style={styles.card}>
                {login.keyboardShown ? null : (
                  <Image
                    source={images.LOGO}
                    style={styles.logo}
                    resizeMode="contain"
                    accessibilityRole="image"
                    accessibilityLabel="cuppa"
                  />
                )}
                <Input
                  ref={login.usernameRef}
                  name={LoginFormFields.USERNAME}
                  label="login.username"
                  preset="large"
                  transformText={trimAccountName}
                  validators={login.usernameValidators}
                  renderLeft={() => <Icon name="user" size={ICON_SIZE} color={color.black} />}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  textContentType="username"
                  returnKeyType="next"
                  onSubmitEditing={() => login.passwordRef.current?.focus()}
                  containerStyle={styles.field}
                  testID="login.username"
                />
                <Input
                  ref={login.passwordRef}
                  name={LoginFormFields.PASSWORD}
                  label="login.password"
                  preset="large"
                  secureTextEntry={!login.passwordVisible}
                  validators={login.passwordValidators}
                  renderLeft={() => <Icon name="key" size={ICON_SIZE} color={color.black} />}
                  renderRight={() => (
                    <Pressable
                      onPress={login.togglePasswordVisible}
                      accessibilityRole="button"
                      accessibilityLabel={passwordToggleLabel(language, login.passwordVisible)}
                      accessibilityState={{ checked: login.passwordVisible }}
                      hitSlop={8}
                      style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
                      testID="login.password.toggle"
                    >
                      <Icon
                        name={login.passwordVisible ? 'eye' : 'eye-slash'}
                        size={ICON_SIZE}
                        color={color.darkBrown}
                      />
                    </Pressable>
                  )}
                  autoComplete="current-password"
                  textContentType="password"
                  returnKeyType="go"
                  onSubmitEditing={login.submitFromKeyboard}
                  containerStyle={styles.field}
                  testID="login.password"
                />
                <Button
                  preset="flat"
                  text="login.forgotPassword"
                  onPress={forgot.open}
                  style={styles.forgot}
                  textStyle={styles.forgotText}
                />
                <Button
                  preset="largeWhite"
                  text="login.login"
                  submit
                  disabled={!login.submittable}
                  loading={login.loading}
                  style={styles.submit}
                  testID="login.submit"
                />
              </Card>
            </Form>
          </DismissKeyboardArea>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageDialog
        visible={login.errorVisible}
        // Finished text: our failure's text or the server's own words, which pass through as written.
        rawMessage={login.errorText}
        buttonText="common.tryAgain"
        onBack={login.closeError}
        testID="login.error"
      />
      <ForgotPasswordSlot {...forgot} />
    </View>
  );
}

/**
 * The height in the styles follows from this width by the ratio 480 to 660: a width of 150 gives
 * 109. Change the width alone and the logo keeps its proportions.
 */
const LOGO_WIDTH = responsive(150);

/**
 * The column is capped at 420 and centred, so the form does not stretch across a wide window.
 * flexGrow on the content centres a short form vertically yet lets a tall one scroll; a fixed flex
 * would squeeze it to the screen's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background, overflow: 'hidden' },
  // Sized explicitly: a bundled picture otherwise keeps its own pixel size, which on web widens the page.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: responsive(20),
  },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  picker: { marginBottom: responsive(20) },
  card: {
    paddingHorizontal: responsive(24),
    paddingTop: responsive(24),
    paddingBottom: responsive(28),
  },
  logo: {
    width: LOGO_WIDTH,
    height: Math.round((LOGO_WIDTH * 480) / 660),
    alignSelf: 'center',
    marginBottom: responsive(20),
  },
  field: { marginBottom: responsive(16) },
  // A 44 px target around the small glyph.
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  forgot: {
    alignSelf: 'flex-end',
    // A finger's height; the margins give back what it takes beyond the drawn text.
    minHeight: 44,
    paddingHorizontal: 0,
    paddingVertical: responsive(4),
    marginTop: -responsive(8),
    marginBottom: responsive(12),
  },
  forgotText: { fontSize: fontSize.m, fontFamily: typography.bold, color: color.darkBrown },
  submit: { marginTop: responsive(4) },
});
