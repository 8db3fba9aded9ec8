import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { PulsePlaceholder } from '../../ui/widgets/PulsePlaceholder';
import { radius, responsive } from '../../ui/theme';
import { useTranslate } from '../../ui/useTranslate';

import type { ScriptTextProps } from './ScriptText';

// The rich-text library is large and serves two screens (this one and the live class). Behind one loader
// it is one bundle of its own, fetched when a script is first shown; imported by both screens directly, the
// web build would put it in the bundle shared by all screens, which the first screen loads.
let pending: Promise<typeof import('./ScriptText')> | undefined;
const load = () =>
  (pending ??= import('./ScriptText').catch((error: unknown) => {
    pending = undefined;
    throw error;
  }));
const Loaded = lazy(() => load().then((m) => ({ default: m.ScriptText })));

/** Fetches the rich-text code ahead, on a screen that leads to a script. */
export function preloadScriptText(): void {
  load().catch(() => undefined);
}

/** The lesson script as formatted text, drawn once its code has loaded. */
export function LazyScriptText(props: ScriptTextProps) {
  return (
    <Suspense fallback={<ScriptPlaceholder />}>
      <Loaded {...props} />
    </Suspense>
  );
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
