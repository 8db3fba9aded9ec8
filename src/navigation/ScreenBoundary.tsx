import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../lib/log';
import { Button } from '../ui/form/Button';
import { Text } from '../ui/Text';
import { color } from '../ui/theme';
import { navigate } from './topLevel';
import { Routes } from './Routes';

/** What a registered screen is handed by its navigator, as far as the boundary needs it. */
type NavigatorProps = { navigation?: { canGoBack(): boolean; goBack(): void } };

// Routes shown without a session: there is no Home to go back to from them.
const WITHOUT_SESSION: ReadonlySet<string> = new Set([Routes.SPLASH, Routes.LOGIN, Routes.MAINTENANCE]);

type FailureProps = { route: string; onRetry: () => void; onBack: (() => void) | undefined };

/** The failure state of a screen that could not be drawn: what happened, another try, and a way back. */
function ScreenFailure({ route, onRetry, onBack }: FailureProps) {
  return (
    <View style={styles.screen} testID={`screen.${route}`}>
      <View style={styles.panel} testID="screen.failure">
        <Text style={styles.text} tx="error.systemError" />
        <Button text="common.tryAgain" onPress={onRetry} />
        {onBack ? <Button text="common.back" preset="flat" onPress={onBack} /> : null}
      </View>
    </View>
  );
}

type BoundaryProps = {
  route: string;
  onRetry: () => void;
  onBack: (() => void) | undefined;
  children: ReactNode;
};

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Once per failure: the failure state stays until the student tries again.
    log(`screen ${this.props.route} failed to draw`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { route, onRetry, onBack } = this.props;
    return <ScreenFailure route={route} onRetry={onRetry} onBack={onBack} />;
  }
}

/**
 * The screen of `route` inside a boundary of its own: a drawing failure shows that screen's failure state
 * instead of taking the tab bar, a running call or any other screen with it. Another try draws it afresh.
 */
export function withScreenBoundary<P extends object>(
  route: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function BoundedScreen(props: P) {
    const [tries, setTries] = useState(0);
    const navigation = (props as NavigatorProps).navigation;
    const back = () => {
      if (navigation?.canGoBack()) navigation.goBack();
      else navigate(Routes.HOME);
    };
    const canLeave = navigation?.canGoBack() === true || !WITHOUT_SESSION.has(route);
    return (
      <Boundary
        key={tries}
        route={route}
        onRetry={() => setTries((n) => n + 1)}
        onBack={canLeave ? back : undefined}
      >
        <Screen {...props} />
      </Boundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${route})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
