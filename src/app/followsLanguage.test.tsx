/*
 * Checks that the form controls and widgets redraw their own texts when the language changes,
 * without help from a parent. A memoised Kit is drawn once, its English texts are checked, the
 * language is switched through the store, and the same checks run on the Vietnamese texts. A
 * second test draws the kit with no store at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { showLanguageForTests } from '../testing/showLanguage';
import { LanguageActions } from '../state/language';
import { Button, CheckBox, Input, Select } from '../ui/form';
import { CollapseView, Dialog, Rating } from '../ui/widgets';
import { testStore } from '../testing/store';

// The icon font is replaced by a component that draws nothing; the factory needs __esModule so
// that the default import finds it.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

// Memoised, so nothing above the controls draws them again when the language changes: each one has to
// follow the language by itself.
const Kit = memo(function Kit() {
  return (
    <>
      <Button text="common.ok" />
      <Input label="login.username" placeholder="login.password" />
      <CheckBox label="login.rememberPassword" />
      <Select options={[{ label: 'login.en', value: 'en' }]} accessibilityLabel="login.password" />
      <CollapseView title="personalInformation.basic" />
      <Rating value={2} accessibilityLabel="login.username" />
      <Dialog accessibilityLabel="login.forgotPassword" testID="dialog" />
    </>
  );
});

const TEXTS = {
  en: {
    ok: 'Ok',
    username: 'Login account',
    password: 'Password',
    remember: 'Remember password',
    english: 'English (United States)',
    basic: 'Basic',
    forgot: 'Forgot password',
  },
  vi: {
    ok: 'Đồng ý',
    username: 'Tài khoản đăng nhập',
    password: 'Mật khẩu',
    remember: 'Ghi nhớ mật khẩu',
    english: 'Tiếng Anh (Mỹ)',
    basic: 'Cơ bản',
    forgot: 'Quên mật khẩu',
  },
};

/**
 * Label and placeholder use different keys, so mixing them up would fail here. The select gets no
 * value, yet its name must include its one option, as in 'Password: English (United States)'; a
 * rating of 2 must read 'Login account: 2/5'.
 */
function expectTexts(t: (typeof TEXTS)['en']) {
  expect(screen.getByRole('button', { name: t.ok })).toBeTruthy();
  expect(screen.getByPlaceholderText(t.password)).toHaveAccessibleName(t.username);
  expect(screen.getByRole('checkbox', { name: t.remember })).toBeTruthy();
  expect(screen.getByRole('button', { name: `${t.password}: ${t.english}` })).toBeTruthy();
  expect(screen.getByText(` ${t.english}  `)).toBeTruthy();
  expect(screen.getByRole('radio', { name: t.basic })).toBeTruthy();
  expect(screen.getByRole('image', { name: `${t.username}: 2/5` })).toBeTruthy();
  expect(screen.getByTestId('dialog')).toHaveAccessibleName(t.forgot);
}

describe('controls with texts of their own', () => {
  it('say them in the language chosen after they were drawn', () => {
    const { store, wrapper, stopFollowing: stop } = testStore();
    render(<Kit />, { wrapper });
    expectTexts(TEXTS.en);
    act(() => void store.dispatch(LanguageActions.setLanguage('vi')));
    expectTexts(TEXTS.vi);
    stop();
  });

  it('work without a store, in the language of the translator', () => {
    // The previous test ends in Vietnamese, so English is set explicitly before drawing.
    showLanguageForTests('en');
    render(<Kit />);
    expectTexts(TEXTS.en);
  });
});
