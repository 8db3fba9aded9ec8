/*
 * Runs the loader of the script text against a fake fetch that can fail or succeed on demand. One
 * case goes from the placeholder through a failed fetch and a retry to the drawn text. The other
 * has the code arrive but throw while drawing, which must not bring up the retry offer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testStore } from '../../testing/store';
import { scriptTextLoader } from './scriptTextLoader';

jest.mock('../../lib/log', () => ({ log: jest.fn() }));

const drawn = { ScriptText: ({ html }: { html: string }) => <Text>{html}</Text> };

it('offers another try when the script code cannot be fetched, and draws the script once it arrives', async () => {
  // Only the first call rejects, so the text can appear only if the loader drops its failed
  // promise and fetches again.
  const fetch = jest
    .fn<Promise<typeof drawn>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk 4 failed'))
    .mockResolvedValue(drawn);
  const { LazyScriptText } = scriptTextLoader(fetch);
  render(<LazyScriptText html="Hello, Minh" />, { wrapper: testStore().wrapper });
  expect(screen.getByTestId('script.loading')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello, Minh')).toBeTruthy();
  expect(screen.queryByTestId('script.failed')).toBeNull();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('lets an error of the script itself go on up', async () => {
  const broken = {
    ScriptText: (): never => {
      throw new Error('bad markup');
    },
  };
  const { LazyScriptText } = scriptTextLoader(() => Promise.resolve(broken));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const shown = render(<LazyScriptText html="x" />, { wrapper: testStore().wrapper });
  // The lazy code is still pending when render returns, so the throw comes during this wait.
  await expect(shown.findByTestId('script.failed', {}, { timeout: 300 })).rejects.toThrow();
  quiet.mockRestore();
});
