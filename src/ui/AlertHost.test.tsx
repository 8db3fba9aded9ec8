/*
 * Runs the alert host against a real alert queue standing in for the platform service, following
 * one request from being queued, through its drawn texts and button colours, to the press that
 * removes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost } from './AlertHost';
import { color } from './theme';

// The browser's side: the alerts wait for the app to draw them.
jest.mock('../platform/alert', () => {
  // Jest hoists this factory above the imports, so it loads the queue code itself.
  const { createAlertQueue, escapeButton } = jest.requireActual('../platform/alert/queue');
  const pending = createAlertQueue();
  return { alertService: { show: pending.add, pending }, escapeButton };
});
const { alertService } = jest.requireMock<typeof import('../platform/alert')>('../platform/alert');

const request = {
  title: 'Technical warning',
  cancelable: false,
  buttons: [
    { text: 'Yes', style: 'destructive' as const },
    { text: 'No', onPress: jest.fn() },
  ],
};

const panelColour = (text: string) => {
  const button = screen.getByRole('button', { name: text });
  // The style may be a nested array; flattening gives the colour that wins.
  return StyleSheet.flatten(button.props.style).backgroundColor;
};

it('the browser draws the alert as a named dialog with pill buttons, the destructive one red', () => {
  render(<AlertHost />);
  // `act` lets the host redraw from the queue before the expectations run.
  act(() => alertService.show({ ...request, message: 'First line \n second line' }));
  expect(panelColour('Yes')).toBe(color.darkRed);
  expect(panelColour('No')).toBe(color.primary);
  // The texts are written as given: no upper-case, no blank left at the start of a line.
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(screen.getByText('First line\nsecond line')).toBeTruthy();
  expect(screen.getAllByLabelText('Technical warning').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(request.buttons[1]!.onPress).toHaveBeenCalledTimes(1);
  // `queryByText` gives null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('Technical warning')).toBeNull();
});
