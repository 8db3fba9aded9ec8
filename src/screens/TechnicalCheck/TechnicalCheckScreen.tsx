import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, responsive } from '../../ui';
import { CheckFlowView } from './CheckFlowView';
import { ResultView } from './ResultView';
import { StartCard } from './StartCard';
import { TechnicalHeader } from './TechnicalHeader';
import { useTechnicalCheck } from './useTechnicalCheck';

/**
 * The device check. While another screen covers it, it draws nothing, so the camera, the microphone and any
 * test session are let go.
 */
export default function TechnicalCheckScreen() {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.TechnicalCheck">
      {focused ? <TechnicalCheck bottomInset={insets.bottom} /> : null}
    </View>
  );
}

function TechnicalCheck({ bottomInset }: { bottomInset: number }) {
  const model = useTechnicalCheck();
  const labels = model.steps.map((s) => s.label.trim());
  // Known only once the flag has been read: until then there is no way out to offer.
  const onBack = model.firstOpenApp === false ? model.router : undefined;
  return (
    <>
      <TechnicalHeader onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: bottomInset + responsive(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        {model.onCheck ? <CheckFlowView model={model} networkLines={model.networkFailureLines} /> : null}
        {model.onDone ? (
          <ResultView
            result={model.result}
            labels={labels}
            onNext={model.firstOpenApp ? model.router : undefined}
          />
        ) : null}
        {!model.onCheck && !model.onDone ? <StartCard onStart={model.start} /> : null}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  body: { paddingHorizontal: responsive(16), flexGrow: 1 },
});
