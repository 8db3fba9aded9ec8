/*
 * Checks the two alert services apart from any drawing: the phones' one hands an alert straight to
 * React Native, while the browser's one holds alerts in `pending` until each is settled. The table
 * at the end covers which button, if any, the Escape key stands for.
 */
import { Alert } from 'react-native';

import type { AlertRequest } from './index';
import { escapeButton } from './queue';
import { alertService as nativeAlerts } from './service.native';
import { alertService as webAlerts } from './service.web';

const request = {
  title: 'Technical warning',
  cancelable: false,
  buttons: [
    { text: 'Yes', style: 'destructive' as const },
    { text: 'No', onPress: jest.fn() },
  ],
};

it('the phones get the buttons with their look', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  nativeAlerts.show(request);
  // The third argument of `Alert.alert` is the button list; a button without a style must arrive
  // without one.
  expect(alert.mock.calls[0]![2]!.map((b) => [b.text, b.style])).toEqual([
    ['Yes', 'destructive'],
    ['No', undefined],
  ]);
  expect(nativeAlerts.pending.current()).toBeUndefined();
});

it('the browser keeps its alerts in order, each until it is settled, the pressed button acting after', () => {
  const first = { ...request, title: 'first' };
  const second = { ...request, title: 'second' };
  const seen: (string | undefined)[] = [];
  // Records the alert at the head on each change, not the one just added: showing `second` behind
  // `first` therefore records 'first' again.
  const stop = webAlerts.pending.subscribe(() => seen.push(webAlerts.pending.current()?.title));
  webAlerts.show(first);
  webAlerts.show(second);
  // The expectation runs inside the press, so it proves that `first` has left the queue before its
  // button acts. A handler can then show another alert without meeting the old one.
  const press = jest.fn(() => expect(webAlerts.pending.current()).toBe(second));
  webAlerts.pending.settle(first, { text: 'No', onPress: press });
  expect(press).toHaveBeenCalledTimes(1);
  webAlerts.pending.settle(second);
  stop();
  expect(seen).toEqual(['first', 'first', 'second', undefined]);
});

const go = jest.fn();
const cancel = { text: 'Cancel', style: 'cancel' as const };
const only = { text: 'Ok', onPress: go };
const act1 = { text: 'Go', onPress: go };
const act2 = { text: 'Stay', onPress: go };
const closes = { text: 'Close' };

// Results are compared by identity: a button from the list means that Escape presses it, 'close'
// means that the alert goes away with no button pressed, and undefined means that Escape does
// nothing. With `closes` and `act1`, the button without an `onPress` is taken, even though the
// alert is not cancelable.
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
