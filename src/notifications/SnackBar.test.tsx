/*
 * Mounts the snack bar inside a store and a safe area with fixed insets, then reads its flattened
 * style to see where it rests. One tree is rendered with a tab bar and rerendered without it, so
 * the same mounted bar has to follow the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { TabBarSpace } from '../ui/tabBarSpace';
import { SnackBar } from './SnackBar';
import { testStore } from '../testing/store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function App({ tabBar }: { tabBar: boolean }) {
  return (
    <Provider store={testStore().store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {tabBar ? (
          <TabBarSpace>
            <Text testID="tab-bar">tabs</Text>
          </TabBarSpace>
        ) : null}
        <SnackBar text="error.networkError" visible />
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The style reaches the element as nested arrays, with the slide's transform added; flattening
 * lets a test read `bottom` and `paddingBottom` directly.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('network-snack-bar').props.style);

describe('SnackBar', () => {
  it('rests on the tab bar while one is shown, and on the safe bottom edge once it goes', () => {
    const { rerender } = render(<App tabBar />);
    act(() => {
      // No layout runs in a test, so the tab bar's height is reported by hand: 84, which fills the
      // 844-high frame from y 760.
      fireEvent(screen.getByTestId('tab-bar').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 760, width: 390, height: 84 } },
      });
    });
    // The tab bar keeps clear of the home indicator itself.
    expect(barStyle()).toMatchObject({ bottom: 84 });
    expect(barStyle().paddingBottom).toBeLessThan(34);

    rerender(<App tabBar={false} />);
    expect(barStyle()).toMatchObject({ bottom: 0 });
    // Without a tab bar the padding is the 34 inset plus `responsive(10)`, hence more than 34.
    expect(barStyle().paddingBottom).toBeGreaterThan(34);
  });
});
