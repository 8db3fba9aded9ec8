import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { log } from '../../lib/log';
import { Button } from '../../ui/form/Button';
import { Text } from '../../ui/Text';
import { color, responsive } from '../../ui/theme';

type Players = typeof import('./players');

/** The players' code could not be fetched (the web build loads it over the network on first use). */
class PlayersLoadFailure extends Error {
  constructor(cause: unknown) {
    super('video player code could not be loaded');
    this.cause = cause;
  }
}

// One fetch for every player; a failed one is forgotten so that another try fetches again.
let pending: Promise<Players> | undefined;
function loadPlayers(): Promise<Players> {
  return (pending ??= import('./players').catch((error: unknown) => {
    pending = undefined;
    log('video player code could not be loaded', error);
    throw new PlayersLoadFailure(error);
  }));
}

type BoundaryProps = { onRetry: () => void; tint: string; children: ReactNode };

/** Offers another try when the code failed to load; every other error goes on up, untouched. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof PlayersLoadFailure) return { failed: true };
    throw error;
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text color={this.props.tint} style={styles.text} tx="error.networkError" />
        <Button text="common.tryAgain" onPress={this.props.onRetry} />
      </View>
    );
  }
}

/** A part of a screen from the players module; until it has arrived, an empty view of `placeholder` holds its place. */
function lazyPlayer<P extends object>(
  pick: (players: Players) => ComponentType<P>,
  placeholder: StyleProp<ViewStyle>,
  tint: string,
): (props: P) => ReactNode {
  const make = () => lazy(() => loadPlayers().then((players) => ({ default: pick(players) })));
  // A lazy component keeps a failed load for good, so another try needs a fresh one.
  let Lazy = make();
  return function LazyPlayer(props: P) {
    const [tries, setTries] = useState(0);
    const retry = () => {
      Lazy = make();
      setTries(tries + 1);
    };
    return (
      <LoadFailureBoundary key={tries} onRetry={retry} tint={tint}>
        <Suspense fallback={<View style={placeholder} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { width: '100%', aspectRatio: 16 / 9, backgroundColor: color.black },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: responsive(16), padding: 24 },
  text: { textAlign: 'center' },
});

export const VideoHistoryContent = lazyPlayer((p) => p.VideoHistoryContent, styles.fill, color.white);
export const VideoPreviewContent = lazyPlayer((p) => p.VideoPreviewContent, styles.fill, color.white);
export const IntroVideo = lazyPlayer((p) => p.IntroVideo, styles.intro, color.darkBrown);
