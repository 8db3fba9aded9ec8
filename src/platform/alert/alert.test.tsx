/*
 * Passes one request to both alert services and checks that the destructive style survives: on the
 * phones as data given to the system's `Alert`, in the browser as the colour of the drawn text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { color } from '../../ui/theme';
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
  // The buttons are the third argument of `Alert.alert`; a button without a style must arrive with
  // none.
  expect(alert.mock.calls[0]![2]!.map((b) => [b.text, b.style])).toEqual([
    ['Yes', 'destructive'],
    ['No', undefined],
  ]);
});

it('the browser draws the destructive button red and the others in the usual colour', () => {
  const { Host } = webAlerts;
  render(<Host />);
  // `act` lets the mounted `Host` finish rendering the request before its texts are looked up.
  act(() => webAlerts.show(request));
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(colourOf('Yes')).toBe(color.red);
  expect(colourOf('No')).toBe(color.darkBrown);
});
