import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../lib/log';
import { LoadFailure } from '../../ui/widgets/LoadFailure';
import { PulsePlaceholder } from '../../ui/widgets/PulsePlaceholder';
import { radius, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

import type { ScriptTextProps } from './ScriptText';

type ScriptModule = { ScriptText: (props: ScriptTextProps) => ReactNode };

/** The rich-text code could not be fetched. */
class ScriptLoadFailure extends Error {
  constructor(cause: unknown) {
    super('script text code could not be loaded');
    this.cause = cause;
  }
}

/** Offers another try when the code failed to load; every other error goes on up, untouched. */
class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScriptLoadFailure) return { failed: true };
    throw error;
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailure message="error.networkError" onRetry={this.props.onRetry} testID="script.failed" />;
  }
}

/**
 * The script's text drawn by code that `fetch` brings over the network: lines pulse in its place meanwhile,
 * and a failed fetch offers another try.
 */
export function scriptTextLoader(fetch: () => Promise<ScriptModule>) {
  // One fetch for the preload and the first use; a failed one is forgotten so that another try fetches again.
  let pending: Promise<ScriptModule> | undefined;
  const load = () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      log('script text code could not be loaded', error);
      throw new ScriptLoadFailure(error);
    }));
  const make = () => lazy(() => load().then((m) => ({ default: m.ScriptText })));
  // A lazy component keeps a failed load for good, so another try needs a fresh one.
  let Loaded = make();

  /** Fetches the rich-text code ahead, on a screen that leads to a script. */
  function preloadScriptText(): void {
    load().catch(() => undefined);
  }

  /** The lesson script as formatted text, drawn once its code has loaded. */
  function LazyScriptText(props: ScriptTextProps) {
    const [tries, setTries] = useState(0);
    const retry = () => {
      Loaded = make();
      setTries(tries + 1);
    };
    return (
      <LoadFailureBoundary key={tries} onRetry={retry}>
        <Suspense fallback={<ScriptPlaceholder />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return { LazyScriptText, preloadScriptText };
}

/** Lines of a paragraph and a short list, standing in for the script while its code arrives. */
function ScriptPlaceholder() {
  const t = useTranslate();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('history.loading')}
      style={styles.lines}
      testID="script.loading"
    >
      {WIDTHS.map((width, i) => (
        <View key={i} importantForAccessibility="no-hide-descendants">
          <PulsePlaceholder>
            <View style={[styles.line, { width }]} />
          </PulsePlaceholder>
        </View>
      ))}
    </View>
  );
}

const WIDTHS = ['55%', '95%', '80%', '70%', '75%', '60%'] as const;

const styles = StyleSheet.create({
  lines: { gap: responsive(10), paddingTop: responsive(8) },
  line: { height: 14, borderRadius: radius.s },
});
