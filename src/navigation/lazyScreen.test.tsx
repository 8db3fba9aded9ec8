import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { lazyScreen } from './lazyScreen';
import { testStore } from '../testing/store';

function Loaded({ who }: { who: string }) {
  return (
    <View testID="screen.Loaded">
      <Text>{who}</Text>
    </View>
  );
}

/** A loader the test settles by hand, one attempt at a time. */
function manualLoader() {
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Loaded }>((resolve, reject) => {
      attempts.push({ resolve: () => resolve({ default: Loaded }), reject });
    });
  return { load, attempts };
}

const { store } = testStore();
const show = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

describe('lazyScreen', () => {
  it('shows no test id until the code has arrived, then the screen with its props', async () => {
    const { load, attempts } = manualLoader();
    const Screen = lazyScreen(load);
    show(<Screen who="Minh" />);
    expect(screen.queryByTestId('screen.Loaded')).toBeNull();
    await act(async () => attempts[0].resolve());
    expect(screen.getByTestId('screen.Loaded')).toBeTruthy();
    expect(screen.getByText('Minh')).toBeTruthy();
  });

  it('fetches the code once for a preload and the first use', async () => {
    const { load, attempts } = manualLoader();
    const Screen = lazyScreen(load);
    Screen.preload();
    show(<Screen who="Minh" />);
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('Minh')).toBeTruthy();
  });

  it('draws a screen whose code has arrived in the same render, without a stand-in', async () => {
    const { load, attempts } = manualLoader();
    const Screen = lazyScreen(load);
    expect(Screen.isLoaded()).toBe(false);
    Screen.preload();
    await act(async () => attempts[0].resolve());
    expect(Screen.isLoaded()).toBe(true);
    show(<Screen who="Minh" />);
    expect(screen.getByTestId('screen.Loaded')).toBeTruthy();
  });

  it('keeps a screen first drawn while its code was coming mounted when its parent draws again', async () => {
    let mounts = 0;
    function Mounting({ who }: { who: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{who}</Text>;
    }
    let resolve: () => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ default: typeof Mounting }>((r) => (resolve = () => r({ default: Mounting }))),
    );
    const view = show(<Screen who="Minh" />);
    await act(async () => resolve());
    expect(screen.getByText('Minh')).toBeTruthy();
    view.rerender(
      <Provider store={store}>
        <Screen who="Lan" />
      </Provider>,
    );
    expect(screen.getByText('Lan')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('offers another try when the code cannot be fetched, and the try loads it', async () => {
    const { load, attempts } = manualLoader();
    const Screen = lazyScreen(load);
    show(<Screen who="Minh" />);
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    expect(screen.queryByTestId('screen.Loaded')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByText('Minh')).toBeTruthy();
  });
});
