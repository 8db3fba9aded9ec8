/*
 * Draws the change-password page in its two modes and passes what the user does to
 * useChangePassword, which holds the state. The route's oldPassword goes into the hook; the mode,
 * validators, refs and handlers that come out are spread over the form and its fields. Form
 * changes go to onFormChange, which decides whether the button is enabled, and a submit hands
 * errors and values to onSubmit. The outcome returns as errorVisible or successVisible, which open
 * the two dialogs at the bottom. PasswordField ties each input to the hook by its field name, for
 * visibility, the return key and test ids.
 */
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/params';

import type { KeyPath } from '../../../i18n';
import { currentLanguageSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { Button, Card, Form, Input, type Validator } from '../../../ui/form';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, responsive } from '../../../ui/theme';
import { Dialog } from '../../../ui/widgets/Dialog';
import { MessageDialog } from '../../../ui/widgets/MessageDialog';
import { ScreenHeader } from '../../common/ScreenHeader';
import { passwordToggleLabel } from '../passwordToggleLabel';
import { ChangePasswordFormFields, type ChangePasswordField } from './changePasswordRules';
import { useChangePassword, type ChangePassword } from './useChangePassword';

export default function ChangePasswordScreen({ route }: ScreenProps<'ChangePassword'>) {
  // The parameter alone picks the mode: absent or empty gives normal, while a filled value such as
  // 'signin-secret' gives firstTime and is sent later as the current password.
  const screen = useChangePassword(route.params?.oldPassword);
  // The top inset pads the whole screen, but the bottom one is added inside the scroll content, so
  // the button can scroll clear of the system bar while the background still reaches the edge.
  const insets = useSafeAreaInsets();
  // First-time mode drops the header with its back button and the current-password field, centres
  // the content and labels the button "next" instead of "save".
  const firstTime = screen.mode === 'firstTime';
  // While the keyboard is up the header and the subtitle disappear, which leaves more height for
  // the fields. The first-time title does not depend on this and stays.
  const showChrome = !screen.keyboardShown;

  // Taps are "handled" by the scroll view's children, so the eye toggle and the submit button
  // react at once with the keyboard open instead of the first tap just closing it. Both dialogs
  // sit outside the scroll view and are driven by the hook's flags alone.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.ChangePassword">
      {!firstTime && showChrome ? (
        <ScreenHeader title="changePassword.changePassword" onBack={screen.back} />
      ) : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            firstTime && styles.centred,
            { paddingBottom: insets.bottom + responsive(24) },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {firstTime ? (
            <Text
              tx="changePassword.changePassword"
              typography="bold"
              style={styles.firstTitle}
              accessibilityRole="header"
            />
          ) : null}
          <Card style={styles.card}>
            {showChrome ? (
              <Text
                tx={
                  firstTime
                    ? 'changePassword.requireChangePasswordForTheFirstTime'
                    : 'changePassword.changePasswordSubtitle'
                }
                style={styles.subtitle}
              />
            ) : null}
            <Form ref={screen.formRef} onChange={screen.onFormChange} onSubmit={screen.onSubmit}>
              {firstTime ? null : (
                <PasswordField
                  screen={screen}
                  field={ChangePasswordFormFields.CURRENT_PASSWORD}
                  placeholder="changePassword.oldPassword"
                  onChangeText={screen.onCurrentPasswordChange}
                  autoComplete="current-password"
                />
              )}
              <PasswordField
                screen={screen}
                field={ChangePasswordFormFields.NEW_PASSWORD}
                placeholder="changePassword.newPassword"
                validators={screen.newPasswordValidators}
                onChangeText={screen.onNewPasswordChange}
                inputRef={screen.newPasswordRef}
                autoComplete="new-password"
              />
              <PasswordField
                screen={screen}
                field={ChangePasswordFormFields.RETYPE_NEW_PASSWORD}
                placeholder="changePassword.retypeNewPassword"
                validators={screen.retypeValidators}
                inputRef={screen.retypeRef}
                autoComplete="new-password"
              />
              <Button
                preset="largeWhite"
                text={firstTime ? 'changePassword.next' : 'changePassword.save'}
                submit
                disabled={!screen.submittable}
                loading={screen.loading}
                style={styles.submit}
                testID="changePassword.submit"
              />
            </Form>
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageDialog
        visible={screen.errorVisible}
        // The failure's finished text: a catalogue text or the server's own words.
        rawMessage={screen.errorText}
        buttonText="common.tryAgain"
        onBack={screen.closeError}
        onBackdropPress={screen.closeError}
        testID="changePassword.error"
      />
      {/* No button, and a tap outside does nothing: it goes when the screen moves on. */}
      <Dialog
        visible={screen.successVisible}
        accessibilityLabel="changePassword.passwordChangedSuccessfully"
        testID="changePassword.success"
      >
        <View style={styles.success} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          <Icon name="check-circle" size={responsive(40)} color={color.green} />
          <Text
            tx="changePassword.passwordChangedSuccessfully"
            typography="bold"
            style={styles.successText}
          />
        </View>
      </Dialog>
    </View>
  );
}

/**
 * What differs between the password inputs; everything they share is read from the hook's result
 * in screen.
 */
type FieldProps = {
  screen: ChangePassword;
  field: ChangePasswordField;
  /**
   * A catalogue key, which PasswordField renders as the label above the input.
   */
  placeholder: KeyPath;
  /**
   * Left out for the current password, which has no rule here beyond having to be filled before
   * the button is enabled.
   */
  validators?: Validator<string>[];
  /**
   * Passed for the current and the new password, whose latest text the hook keeps in refs. The
   * repeat needs none, as its value is read through the form.
   */
  onChangeText?: (text: string) => void;
  /**
   * Needed for fields the return key moves to or whose check is rerun from outside; the first
   * field of normal mode is neither and goes without.
   */
  inputRef?: ChangePassword['retypeRef'];
  /**
   * Also selects the matching iOS textContentType, so the two hints to password managers cannot
   * disagree.
   */
  autoComplete: 'current-password' | 'new-password';
};

/**
 * One masked input with its eye toggle. Visibility is looked up by field name, so revealing one
 * password leaves the others as dots.
 */
function PasswordField({
  screen,
  field,
  placeholder,
  validators,
  onChangeText,
  inputRef,
  autoComplete,
}: FieldProps) {
  // Read from the store so that the toggle's spoken label is rebuilt when the language changes.
  const language = useAppSelector(currentLanguageSelector);
  const visible = screen.isVisible(field);
  // The repeat field's return key shows "go" and blurs; the others show "next" and keep focus
  // until nextFrom moves it, so the keyboard does not close and reopen between fields.
  return (
    <Input
      ref={inputRef}
      name={field}
      // A label above the field, not a placeholder: it still names the field once it is filled.
      label={placeholder}
      preset="large"
      secureTextEntry={!visible}
      validators={validators}
      onChangeText={onChangeText}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
      returnKeyType={field === ChangePasswordFormFields.RETYPE_NEW_PASSWORD ? 'go' : 'next'}
      submitBehavior={field === ChangePasswordFormFields.RETYPE_NEW_PASSWORD ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={() => screen.nextFrom(field)}
      containerStyle={styles.field}
      testID={`changePassword.${field}`}
      renderRight={() => (
        <Pressable
          onPress={() => screen.toggleVisible(field)}
          accessibilityRole="button"
          accessibilityLabel={passwordToggleLabel(language, visible)}
          accessibilityState={{ checked: visible }}
          hitSlop={8}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
          testID={`changePassword.${field}.toggle`}
        >
          <Icon name={visible ? 'eye' : 'eye-slash'} size={responsive(18)} color={color.darkBrown} />
        </Pressable>
      )}
    />
  );
}

/**
 * Content grows to at least the height of the scroll view, without which centred would have no
 * spare space to centre in. The card takes the full width up to 480 and is then centred, which
 * keeps it readable on tablets.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: responsive(20), paddingTop: responsive(12) },
  centred: { justifyContent: 'center' },
  firstTitle: {
    fontSize: fontSize.xxl,
    color: color.veryDarkBrow,
    textAlign: 'center',
    marginBottom: responsive(20),
  },
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: responsive(24),
    paddingTop: responsive(24),
    paddingBottom: responsive(28),
  },
  subtitle: { fontSize: fontSize.m, lineHeight: 20, color: color.text, marginBottom: responsive(16) },
  field: { marginBottom: responsive(16) },
  // A 44 px target around the small glyph.
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  submit: { marginTop: responsive(8) },
  success: { alignItems: 'center', paddingVertical: responsive(12) },
  successText: { marginTop: responsive(12), textAlign: 'center', fontSize: fontSize.l },
});
