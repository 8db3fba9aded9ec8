/*
 * Checks what each platform shows for the same alert: the button list given to React Native's
 * `Alert` on the phones, and the dialog drawn by `Host` in the browser. The browser case goes from
 * showing an alert, through its colours and texts, to the press that removes it. The Escape rules
 * are checked here through the browser service's own export of `escapeButton`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { color } from '../../ui/theme';
import type { AlertRequest } from './index';
import { alertService as nativeAlerts } from './service.native';
import { alertService as webAlerts, escapeButton } from './service.web';

const request = {
  title: 'Technical warning',
  cancelable: false,
  buttons: [
    { text: 'Yes', style: 'destructive' as const },
    { text: 'No', onPress: jest.fn() },
  ],
};

it('the phones get the buttons with their look', () => {
  // The stub keeps the real native alert from being called while its arguments are recorded.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  nativeAlerts.show(request);
  expect(alert.mock.calls[0]![2]!.map((b) => [b.text, b.style])).toEqual([
    ['Yes', 'destructive'],
    ['No', undefined],
  ]);
});

/**
 * Finds the button by its accessible name and flattens its style first, since a style may be a
 * nested list in which later entries win.
 */
const panelColour = (text: string) => {
  const button = screen.getByRole('button', { name: text });
  return StyleSheet.flatten(button.props.style).backgroundColor;
};

it('the browser draws the alert as a named dialog with pill buttons, the destructive one red', () => {
  const { Host } = webAlerts;
  render(<Host />);
  // Showing the alert changes what the mounted `Host` draws, so `act` lets that render finish
  // before the queries.
  act(() => webAlerts.show({ ...request, message: 'First line \n second line' }));
  expect(panelColour('Yes')).toBe(color.darkRed);
  expect(panelColour('No')).toBe(color.primary);
  // The texts are written as given: no upper-case, no blank left at the start of a line.
  expect(screen.getByText('Yes')).toBeTruthy();
  // The blanks on both sides of the line break are gone, while the break itself stays.
  expect(screen.getByText('First line\nsecond line')).toBeTruthy();
  // More than one element may carry the title as its label, so only its presence is required.
  expect(screen.getAllByLabelText('Technical warning').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  // The mock belongs to the `request` shared by the whole file; the phones' case never presses it,
  // so the count of one comes from this press alone.
  expect(request.buttons[1]!.onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Technical warning')).toBeNull();
});

const go = jest.fn();
const cancel = { text: 'Cancel', style: 'cancel' as const };
const only = { text: 'Ok', onPress: go };
const act1 = { text: 'Go', onPress: go };
const act2 = { text: 'Stay', onPress: go };
const closes = { text: 'Close' };

// 'close' and undefined are opposite answers: two real choices can be left when the alert is
// cancelable, but hold the student there when it is not. An alert with no buttons closes even when
// not cancelable, as nothing else could dismiss it.
it.each<[string, AlertRequest, ReturnType<typeof escapeButton>]>([
  ['a cancel button', { title: '', cancelable: false, buttons: [act1, cancel] }, cancel],
  ['the only button', { title: '', cancelable: false, buttons: [only] }, only],
  ['a button that only closes', { title: '', cancelable: false, buttons: [closes, act1] }, closes],
  ['a cancelable alert of choices', { title: '', cancelable: true, buttons: [act1, act2] }, 'close'],
  ['a choice that must be made', { title: '', cancelable: false, buttons: [act1, act2] }, undefined],
  ['no buttons', { title: '', cancelable: false, buttons: [] }, 'close'],
])('Escape answers %s', (_case, alert, expected) => {
  expect(escapeButton(alert)).toBe(expected);
});
