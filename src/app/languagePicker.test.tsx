/*
 * Renders the language picker over a test store and follows a choice from the menu to the
 * dispatched action, the stored language, the client's Accept-Language default and the labels on
 * screen. Options are found by their accessible name, which itself changes with the language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentDefaultHeaders } from '../api/client';
import { LanguageActions } from '../state/language';
import { LanguagePicker } from '../ui/LanguagePicker';
import type { UnknownAction } from '@reduxjs/toolkit';
import { testStore } from '../testing/store';

function shown(onBeforeSelect?: () => void) {
  const { store, actions, wrapper } = testStore();
  render(<LanguagePicker onBeforeSelect={onBeforeSelect} />, { wrapper });
  return { store, actions };
}

/**
 * The menu has to be opened before its items exist. The label must be in the language currently
 * shown, so 'Thai' works only while the picker is in English.
 */
function pick(label: string) {
  fireEvent.press(screen.getByTestId('language-picker.select'));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Leaves out other actions the store may have recorded, so a test can compare the exact list of
 * language choices.
 */
const languageChoices = (actions: UnknownAction[]) =>
  actions.filter((a) => a.type === LanguageActions.setLanguage.type);

describe('LanguagePicker', () => {
  it('offers English, Vietnamese and Thai in that order, named in the current language', () => {
    shown();
    fireEvent.press(screen.getByTestId('language-picker.select'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'English (United States)',
      'Vietnamese',
      'Thai',
    ]);
  });

  // English is already selected, yet the callback must run once and the action must still go out,
  // which also sets the header to en-US.
  it('still dispatches when the language shown is picked again', () => {
    const before = jest.fn();
    const { actions } = shown(before);
    pick('English (United States)');
    expect(before).toHaveBeenCalledTimes(1);
    expect(languageChoices(actions)).toEqual([LanguageActions.setLanguage('en')]);
    expect(currentDefaultHeaders()['Accept-Language']).toBe('en-US');
  });

  it('switches the flag and the option names to Thai at once', () => {
    const { store } = shown();
    expect(screen.getByTestId('language-picker.flag.en')).toBeTruthy();
    pick('Thai');
    expect(store.getState().language.currentLanguage).toBe('th');
    expect(currentDefaultHeaders()['Accept-Language']).toBe('th-TH');
    expect(screen.getByTestId('language-picker.flag.th')).toBeTruthy();
    expect(screen.getByText(' ภาษาไทย  ')).toBeTruthy();
    // Choosing an option closed the menu, so it is opened again to read the translated names;
    // their order stays the same.
    fireEvent.press(screen.getByTestId('language-picker.select'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'ภาษาอังกฤษ (สหรัฐอเมริกา)',
      'ภาษาเวียดนาม',
      'ภาษาไทย',
    ]);
  });
});
