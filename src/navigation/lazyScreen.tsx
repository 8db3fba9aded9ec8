import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../lib/log';
import { Text } from '../ui/Text';
import { Button } from '../ui/form/Button';
import { color } from '../ui/theme';

/** A screen as the registry holds it: a function of its props (a class would make the props invariant). */
export type ScreenComponent<P> = (props: P) => ReactNode;

type Loader<P> = () => Promise<{ default: ScreenComponent<P> }>;

/** A screen's code that could not be fetched (the web build loads it over the network on first use). */
class ScreenLoadFailure extends Error {
  constructor(cause: unknown) {
    super('screen code could not be loaded');
    this.cause = cause;
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Offers another try when the code failed to load; every other error goes on up, untouched. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadFailure) return { failed: true };
    throw error;
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.text} tx="error.networkError" />
        <Button text="common.tryAgain" onPress={this.props.onRetry} />
      </View>
    );
  }
}

/** A screen loaded on first use; `preload` fetches its code ahead, for a screen that is likely next. */
export type LazyScreen<P> = ScreenComponent<P> & { preload: () => void; isLoaded: () => boolean };

/**
 * A screen whose code is loaded on first use. Until it has arrived a blank screen stands in, without the
 * screen's test id, so nothing mistakes it for the screen. On the web build each loader is a bundle of its
 * own; on the phones the code is in the one bundle and only runs on first use.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  // One load for the preload and the first use; a failed one is forgotten so that a later use tries again.
  let pending: ReturnType<Loader<P>> | undefined;
  // The screen once its code is here: drawn directly, since even an already-settled lazy component suspends
  // on its first render and React then holds the blank fallback for its throttle (about 300 ms).
  let loaded: ScreenComponent<P> | undefined;
  const attempt: Loader<P> = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        log('screen code could not be loaded', error);
        throw new ScreenLoadFailure(error);
      },
    ));
  // A lazy component keeps a failed load for good, so another try needs a fresh one.
  let Lazy = lazy<ComponentType<P>>(attempt);
  function LazyScreenView(props: P) {
    const [tries, setTries] = useState(0);
    // Fixed for the life of this instance: switching trees later would mount the screen afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = lazy<ComponentType<P>>(attempt);
      setTries(tries + 1);
    };
    return (
      <LoadFailureBoundary key={tries} onRetry={retry}>
        <Suspense fallback={<View style={styles.screen} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return Object.assign(LazyScreenView, {
    isLoaded: () => loaded !== undefined,
    preload: () => {
      attempt().catch(() => undefined);
    },
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { textAlign: 'center', paddingHorizontal: 24 },
});
