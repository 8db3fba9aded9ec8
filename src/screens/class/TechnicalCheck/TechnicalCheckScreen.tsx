import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, responsive } from '../../../ui';
import { CheckFlowView } from './CheckFlowView';
import { ResultView } from './ResultView';
import { StartCard } from './StartCard';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useTechnicalCheck, type TechnicalCheckModel } from './useTechnicalCheck';
import type { ScreenProps } from '../../../navigation/params';

/**
 * The device check. While another screen covers it, it draws nothing, so the camera, the microphone and any
 * test session are let go; the check itself stays where it was, for the student's return.
 */
export default function TechnicalCheckScreen({ route }: Partial<ScreenProps<'TechnicalCheck'>>) {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const model = useTechnicalCheck(route?.params?.isInSetting === true);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.TechnicalCheck">
      {focused ? <TechnicalCheck model={model} bottomInset={insets.bottom} /> : null}
    </View>
  );
}

function TechnicalCheck({ model, bottomInset }: { model: TechnicalCheckModel; bottomInset: number }) {
  const labels = model.steps.map((s) => s.label.trim());
  // Opened from the settings there is a way back at once; otherwise only once the flag says so.
  const onBack = model.fromSettings || model.firstOpenApp === false ? model.router : undefined;
  return (
    <>
      <ScreenHeader title="technical.checkTechnical" onBack={onBack} titleLines={1} testID="technical" />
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
