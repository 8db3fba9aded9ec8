/*
 * Leads the student through rating a lesson in three steps: network, material and teacher. The
 * model from useDetailRating holds the answers, the position and the actions; this screen picks
 * the step view for the position and wires the footer buttons to the model. What it manages itself
 * is focus and scrolling: a new step moves the focus to its question, and a low rating scrolls
 * towards the complaint chips. The scrolling relies on three heights that layout callbacks write
 * into a ref.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { moveFocus } from '../../../ui/moveFocus';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../../ui/form/Button';
import { Text } from '../../../ui/Text';
import { useTranslate } from '../../../ui/useTranslate';
import { color, fontSize, radius, responsive, typography } from '../../../ui/theme';
import { CommentPopup } from './CommentPopup';
import type { ScreenProps } from '../../../navigation/params';
import { ScreenHeader } from '../../common/ScreenHeader';
import { asksForComplaints, STEP } from './ratingSteps';
import { MaterialStep, NetworkStep, TeacherStep } from './StepViews';
import { useDetailRating } from './useDetailRating';

/**
 * The numbers printed in the dots, counted from 1, whereas position counts from 0.
 */
const STEPS = [1, 2, 3] as const;

/**
 * Shows progress as numbered dots joined by lines. The whole group is announced as one progress
 * bar, so position 1 is read as 2 on a scale from 1 to 3.
 */
function StepDots({ position }: { position: number }) {
  const t = useTranslate();
  return (
    <View
      style={styles.dots}
      accessibilityRole="progressbar"
      accessibilityLabel={t('detailRating.conversationFeedback')}
      accessibilityValue={{ min: 1, max: 3, now: position + 1 }}
    >
      {STEPS.map((k, i) => {
        // Steps already passed stay filled along with the current one. At position 1, dots 1 and 2
        // are filled and so is the line between them, while dot 3 and the line before it stay
        // grey.
        const filled = k <= position + 1;
        return (
          <View key={k} style={styles.dotSlot}>
            {i > 0 ? <View style={[styles.line, k <= position + 1 && styles.lineOn]} /> : null}
            <View style={[styles.dot, filled && styles.dotOn]}>
              <Text typography="bold" style={[styles.dotText, filled && styles.dotTextOn]}>
                {String(k)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export default function DetailRatingScreen({ route }: ScreenProps<'DetailRating'>) {
  // Every answer and the position live in this model, so the step views can unmount between steps
  // without losing anything.
  const model = useDetailRating(route.params?.params);
  const scroll = useRef<ScrollView>(null);
  const question = useRef<View>(null);
  const { position } = model.values;
  // A new step starts with its main button off, which would leave the focus nowhere: it goes to the
  // step's question instead, so the keyboard and the screen reader carry on from the top of the step.
  const shownPosition = useRef(position);
  // Effects also run on the first mount; the ref starts at the initial position, so opening the
  // screen does not move the focus. Only a real change of step gets past the comparison.
  useEffect(() => {
    if (shownPosition.current === position) return;
    shownPosition.current = position;
    moveFocus(question);
  }, [position]);
  // On the teacher step this yields the material stars, which is why the condition below rules
  // that step out explicitly.
  const stars = position === STEP.NETWORK ? model.values.starNetwork : model.values.starMaterial;
  // While a step asks for complaints, the chips are brought into view after every change; a step with no
  // star chosen yet asks for none, so it opens at its question.
  const keepChipsInView = position !== STEP.TEACHER && stars > 0 && asksForComplaints(stars);
  // Towards the chips, but never past the top of the step: the question just answered stays in sight on
  // a short screen, where the chips below it would otherwise push it under the header.
  const sizes = useRef({ box: 0, content: 0, step: 0 });
  // Reads the heights from a ref, not from state, so measuring them causes no extra render.
  const showChips = () => {
    const { box, content, step } = sizes.current;
    // The end of the content is content - box, capped by the top of the step. With a box of 500
    // and the step at 16, content of 800 gives min(300, 16) = 16, content of 510 gives 10, and
    // content of 400 gives -100, which is raised to 0.
    scroll.current?.scrollTo({ y: Math.max(0, Math.min(content - box, step)), animated: true });
  };
  // Listing model.values makes this run after each change of the answers, not just when the chips
  // first appear. The heights may still be the old ones at that moment; the content size callback
  // scrolls again once new chips have been measured.
  useEffect(() => {
    if (keepChipsInView) showChips();
  }, [keepChipsInView, model.values]);

  // The footer sits outside the scroll view, so the main button stays reachable however long the
  // chips get. The popup is rendered on every step and shows itself only when the model opens it.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen.DetailRating">
      <View style={styles.header}>
        <ScreenHeader title="detailRating.conversationFeedback" testID="detailRating.header" />
        <StepDots position={position} />
      </View>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onLayout={(e) => {
          // The visible height of the scroll area, not that of its content.
          sizes.current.box = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w, height) => {
          // Stored before scrolling, because showChips reads it from the ref.
          sizes.current.content = height;
          if (keepChipsInView) showChips();
        }}
        keyboardShouldPersistTaps="handled"
      >
        <View
          onLayout={(e) => {
            // Measured within the scroll content, so it is the step's own scroll offset.
            sizes.current.step = e.nativeEvent.layout.y;
          }}
        >
          {position === STEP.NETWORK ? <NetworkStep model={model} questionRef={question} /> : null}
          {position === STEP.MATERIAL ? <MaterialStep model={model} questionRef={question} /> : null}
          {position === STEP.TEACHER ? <TeacherStep model={model} questionRef={question} /> : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          preset="largeWhite"
          text={model.isLastStep ? 'detailRating.submit' : 'detailRating.next'}
          disabled={!model.enabled}
          loading={model.sending}
          onPress={model.main}
          testID="detailRating.main"
        />
        {position > STEP.NETWORK ? (
          <Button
            preset="flat"
            text="detailRating.back"
            onPress={model.back}
            style={styles.back}
            testID="detailRating.back"
          />
        ) : null}
      </View>
      <CommentPopup comment={model.comment} />
    </SafeAreaView>
  );
}

/**
 * Used for width and height, and halved for the corner radius, so the dots stay round if the size
 * changes.
 */
const DOT = responsive(30);

/**
 * The header sets both the shadow properties and elevation because Android draws its shadow from
 * elevation. Dots are grey by default, and the "On" styles come later in the style arrays to
 * override them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  fill: { flex: 1 },
  header: {
    backgroundColor: color.white,
    paddingTop: responsive(4),
    paddingBottom: responsive(18),
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    alignItems: 'stretch',
    shadowColor: color.brown,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  dots: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  dotSlot: { flexDirection: 'row', alignItems: 'center' },
  line: { width: responsive(48), height: 2, backgroundColor: color.gray },
  lineOn: { backgroundColor: color.brown },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: color.gray,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { backgroundColor: color.brown, borderColor: color.brown },
  dotText: { fontSize: fontSize.m, color: color.darkGray, fontFamily: typography.bold },
  dotTextOn: { color: color.white },
  content: { padding: responsive(16), paddingBottom: responsive(24) },
  footer: { paddingHorizontal: responsive(16), paddingBottom: responsive(12), paddingTop: responsive(8) },
  back: { marginTop: responsive(6), alignSelf: 'center' },
});
