/*
 * Checks which source `Photo` hands to the image for a given, missing or blank address, and how
 * its name decides whether speech meets an image.
 */
import { render, screen } from '@testing-library/react-native';

import { Photo } from './Photo';

describe('Photo', () => {
  // The first column only fills the test's title. The two spaces are a non-empty string, so that
  // row passes only because `Photo` trims before comparing.
  it.each([
    ['an address', 'https://x/t.png', [{ uri: 'https://x/t.png' }]],
    ['no address', undefined, [{ testUri: expect.stringMatching(/avatar_default\.png$/) }]],
    ['a blank address', '  ', [{ testUri: expect.stringMatching(/avatar_default\.png$/) }]],
  ])('with %s draws the right picture, kept on disk, the default avatar standing in', (_, uri, source) => {
    render(<Photo uri={uri} testID="p" />);
    const view = screen.getByTestId('p');
    expect(view.props.source).toEqual(source);
    expect(view.props.placeholder).toEqual([{ testUri: expect.stringMatching(/avatar_default\.png$/) }]);
    expect(view.props.cachePolicy).toBe('disk');
  });

  it('is an image to speech with a name, and decoration without one or with an empty one', () => {
    render(<Photo uri="https://x/t.png" accessibilityLabel="Emma Wilson" />);
    // Shows that the role query does find a named picture, which gives the null results below
    // their meaning.
    expect(screen.getByRole('image', { name: 'Emma Wilson' })).toBeTruthy();
    for (const label of [undefined, '']) {
      screen.unmount();
      render(<Photo uri="https://x/t.png" accessibilityLabel={label} testID="p" />);
      expect(screen.queryByRole('image')).toBeNull();
    }
  });
});
