/*
 * Draws whichever step of the technical check the model points at and keeps no state of its own.
 * The position in the flow picks the step, and the error, loading and button flags decide which
 * parts appear around it. The student's answers go back through the model's yes and no, while a
 * running network test reports to the model's network listeners and the bar is drawn from the
 * flow's sample count.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TechnicalType } from '../../../api/constants';
import { Button, Card, color, fontSize, Icon, radius, responsive, Text } from '../../../ui';
import { useTranslate } from '../../../ui/useTranslate';
import { CameraStep } from './CameraStep';
import { stepMarks } from './checkFlow';
import { MicrophoneStep } from './MicrophoneStep';
import { SAMPLES_PER_MEASUREMENT } from './networkMeter';
import { NetworkStep } from './NetworkStep';
import { ProgressRow } from './ProgressRow';
import { SoundStep } from './SoundStep';
import type { TechnicalCheckModel } from './useTechnicalCheck';

/** Share of the screen width the network bar grows by with each sample. */
const BAR_STEP = 0.07;

type Props = { model: TechnicalCheckModel; networkLines: readonly string[] };

/** The running check: progress row, the step's card, its question, the network bar and the answers. */
export function CheckFlowView({ model, networkLines }: Props) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const { flow, steps } = model;
  // The position has to be a valid index into steps, since the next line reads the step's key
  // without a check.
  const step = steps[flow.position];
  const isNetwork = step.key === TechnicalType.NETWORK;
  // An empty or absent sub-label for the current state leaves its row out of the card.
  const subLabel = flow.error ? step.subLabelError : step.subLabel;

  // Stays undefined on the network step when there is neither an error nor a test loading; the
  // card then shows its label above an empty content area.
  let content: ReactNode;
  // The error is tested before the step's key, so the failure mark takes the place of the live
  // camera, sound, microphone or network component and unmounts it.
  if (flow.error) {
    content = (
      <View style={styles.centre} testID="technical.failureMark">
        <Icon name="exclamation-circle" size={step.size} color={color.darkRed} />
      </View>
    );
  } else if (step.key === TechnicalType.CAMERA) content = <CameraStep />;
  else if (step.key === TechnicalType.AUDIO) content = <SoundStep />;
  else if (step.key === TechnicalType.MICROPHONE) content = <MicrophoneStep />;
  else if (flow.loadingNetwork) {
    // A changed attempt number gives a new key, so React discards the old test and mounts a fresh
    // one. With the same key a retry would carry on with the state of the previous run.
    content = <NetworkStep key={flow.networkAttempt} userId={model.userId} listeners={model.network} />;
  }

  // A failed network step can explain itself in several lines, the first in bold; the other cases
  // give exactly one line.
  const questionLines =
    isNetwork && flow.error ? networkLines : [flow.error ? step.questionError : step.question];

  // Track and fill use the same factor, so the bar is full when the samples reach the maximum. On
  // a screen 400 wide with ten samples per measurement the track is 280 wide, and four samples
  // fill 112. Both buttons keep their handlers in the error state and change only their text: yes
  // then means continue and no means try again, so the model has to tell the two situations apart.
  return (
    <View>
      <ProgressRow
        marks={stepMarks(flow.results)}
        labels={steps.map((s) => s.label.trim())}
        current={flow.position}
      />
      <Card style={styles.card} testID={`technical.step.${step.key}`}>
        <Text typography="bold" style={styles.label} accessibilityRole="header">
          {step.label.trim()}
        </Text>
        {subLabel ? (
          <Text typography={flow.error ? 'bold' : 'normal'} style={styles.subLabel}>
            {subLabel.trim()}
          </Text>
        ) : null}
        <View style={styles.content}>{content}</View>
      </Card>
      <View style={styles.question}>
        {questionLines.map((line, i) => (
          <Text
            key={i}
            typography={i === 0 ? 'bold' : 'normal'}
            style={[styles.questionText, isNetwork && flow.error && styles.networkLine]}
          >
            {line.trim()}
          </Text>
        ))}
      </View>
      {flow.loadingNetwork ? (
        <View
          style={[styles.track, { width: width * BAR_STEP * SAMPLES_PER_MEASUREMENT }]}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={translate('technical.checkNetwork')}
          aria-valuemin={0}
          aria-valuemax={SAMPLES_PER_MEASUREMENT}
          aria-valuenow={flow.samples}
          testID="technical.networkBar"
        >
          <View style={[styles.fill, { width: width * BAR_STEP * flow.samples }]} />
        </View>
      ) : null}
      {flow.button ? (
        <View style={styles.buttons}>
          <Button
            text={flow.error ? 'technical.continue' : 'technical.yes'}
            onPress={model.yes}
            style={styles.button}
            testID="technical.yes"
          />
          <Button
            text={flow.error ? 'technical.tryAgain' : 'technical.no'}
            preset="flat"
            onPress={model.no}
            style={[styles.button, styles.secondary]}
            testID="technical.no"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fill's percentage height depends on the track's fixed height, and the track clips the fill
 * to its rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginTop: responsive(4) },
  label: { fontSize: fontSize.xl, color: color.veryDarkBrow, textAlign: 'center' },
  subLabel: {
    fontSize: fontSize.m,
    textAlign: 'center',
    marginTop: responsive(6),
    color: color.veryDarkBrow,
  },
  content: { marginTop: responsive(16), alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  question: { marginTop: responsive(20), paddingHorizontal: responsive(8) },
  questionText: { textAlign: 'center', fontSize: fontSize.l, color: color.veryDarkBrow, lineHeight: 22 },
  networkLine: { fontSize: fontSize.m, textAlign: 'left', marginTop: responsive(4) },
  track: {
    alignSelf: 'center',
    height: responsive(8),
    borderRadius: radius.max,
    backgroundColor: color.lightGray,
    marginTop: responsive(20),
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.max, backgroundColor: color.primary },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: responsive(12), marginTop: responsive(24) },
  button: { minWidth: responsive(130) },
  secondary: { borderWidth: 1.5, borderColor: color.primary },
});
