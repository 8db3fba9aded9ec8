/*
 * Draws the level choice: a scrolling list of expandable cards, a "Continue" button below it and a
 * dialog for failures. The component holds no state of its own. The levels, the chosen key, the
 * loading and error flags and the handlers come from useSelectLevel, and presses go back to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/params';

import { Button } from '../../../ui/form';
import { color, responsive } from '../../../ui/theme';
import { CollapseView } from '../../../ui/widgets/CollapseView';
import { MessageDialog } from '../../../ui/widgets/MessageDialog';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useSelectLevel } from './useSelectLevel';

export default function SelectLevelScreen({ route }: ScreenProps<'SelectLevel'>) {
  // The params may be absent; the hook then receives undefined as the password.
  const screen = useSelectLevel(route.params?.oldPassword);
  // The top inset pads the root and the bottom one adds to the footer's own spacing: an inset of
  // 34 gives 34 + responsive(16) under the button.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen.SelectLevel">
      <ScreenHeader title="selectLevel.selectLevel" testID="selectLevel.header" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {screen.levels.map((level) => (
          <CollapseView
            key={level.key}
            title={level.name}
            content={level.content}
            selected={screen.chosen === level.key}
            onPress={() => screen.choose(level.key)}
            style={styles.card}
            testID={`level.${level.key}`}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + responsive(16) }]}>
        <Button
          preset="largeWhite"
          text="common.continue"
          disabled={!screen.canContinue}
          loading={screen.loading}
          onPress={screen.submit}
          testID="selectLevel.continue"
        />
      </View>
      <MessageDialog
        visible={screen.errorVisible}
        // The failure's finished text: a catalogue text or the server's own words.
        rawMessage={screen.errorText}
        buttonText="common.tryAgain"
        onBack={screen.closeError}
        testID="selectLevel.error"
      />
    </View>
  );
}

/**
 * The list's flex: 1 takes the height left between header and footer, so the button stays in view
 * while long descriptions scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  list: { flex: 1 },
  listContent: { paddingHorizontal: responsive(20), paddingBottom: responsive(12) },
  card: { marginBottom: responsive(12) },
  footer: { paddingHorizontal: responsive(20), paddingTop: responsive(8) },
});
