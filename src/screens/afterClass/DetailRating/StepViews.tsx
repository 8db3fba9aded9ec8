/*
 * Provides the views for the three rating steps. The network and material steps are the same
 * layout, StarsStep, fed with different texts, options and model actions; the teacher step has its
 * own, with a picture and a written comment in place of chips. None of them keeps state: stars,
 * complaints and comment are read from the model, and each tap calls one of its actions. Every
 * step attaches the screen's question ref to its heading, so the focus can be sent there.
 */
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import {
  DOCUMENT_FEEDBACK_OPTIONS,
  NETWORK_FEEDBACK_OPTIONS,
  type DocumentFeedbackName,
  type FeedbackOption,
  type NetworkFeedbackName,
} from '../../../api/constants/feedbackCodes';
import type { KeyPath } from '../../../i18n';
import { Card } from '../../../ui/form/Card';
import { Icon } from '../../../ui/Icon';
import { getImage } from '../../../ui/images';
import { Text } from '../../../ui/Text';
import { color, fontSize, getScreenWidth, radius, responsive } from '../../../ui/theme';
import { Rating } from '../../../ui/widgets/Rating';
import { ComplaintChips } from './ComplaintChips';
import { asksForComplaints } from './ratingSteps';
import type { DetailRatingModel } from './useDetailRating';

/**
 * One size for the stars of all three steps, handed to Rating as it is, without the responsive
 * scaling the icons get.
 */
const STAR_SIZE = 23;

/**
 * Everything that differs between the two star steps. The title is a catalogue key used twice, as
 * the visible question and as the label of the stars. The testID is a prefix from which the
 * question, stars and chips derive theirs, as in "detailRating.network.stars".
 */
type StarsStepProps = {
  title: KeyPath;
  notice: KeyPath;
  glyph: string;
  stars: number;
  onStars: (stars: number) => void;
  options: readonly FeedbackOption<NetworkFeedbackName | DocumentFeedbackName>[];
  chosen: readonly number[];
  onToggle: (code: number) => void;
  questionRef: RefObject<View | null>;
  testID: string;
};

/**
 * A controlled view: a tapped star goes out through onStars and shows only when the new number
 * comes back in stars. Whether the chips appear depends on that number alone, not on complaints
 * already chosen.
 */
function StarsStep({
  title,
  notice,
  glyph,
  stars,
  onStars,
  options,
  chosen,
  onToggle,
  questionRef,
  testID,
}: StarsStepProps) {
  // The question's tabIndex of -1 lets code focus it while keeping it out of the tab order; the
  // screen needs that when the step changes. The chips follow the card instead of sitting inside
  // it, so they get the full width for their two columns.
  return (
    <View testID={testID}>
      <Card style={styles.card}>
        <View ref={questionRef} tabIndex={-1} testID={`${testID}.question`}>
          <Text typography="bold" style={styles.question} tx={title} />
        </View>
        <View style={styles.glyph}>
          <Icon name={glyph} size={responsive(34)} color={color.brown} />
        </View>
        <Text style={styles.notice} tx={notice} />
        <Rating
          value={stars}
          onSelect={onStars}
          size={STAR_SIZE}
          starColor={color.yellow}
          accessibilityLabel={title}
          containerStyle={styles.stars}
          testID={`${testID}.stars`}
        />
      </Card>
      {asksForComplaints(stars) ? (
        <ComplaintChips options={options} chosen={chosen} onToggle={onToggle} testID={`${testID}.chips`} />
      ) : null}
    </View>
  );
}

/**
 * The screen passes the same ref to all three steps. That works because only one step is mounted
 * at a time: React attaches the ref to the new question before the screen's focus effect runs.
 */
type StepProps = { model: DetailRatingModel; questionRef: RefObject<View | null> };

/**
 * Options, chosen list and toggle must all belong to the network complaints. The compiler would
 * not catch a mix-up with the material ones, since StarsStep accepts both kinds of option and
 * plain numeric codes.
 */
export function NetworkStep({ model, questionRef }: StepProps) {
  return (
    <StarsStep
      title="detailRating.networkFeedback"
      notice="detailRating.networkFeedbackNotice"
      glyph="wifi"
      stars={model.values.starNetwork}
      onStars={model.chooseNetworkStars}
      options={NETWORK_FEEDBACK_OPTIONS}
      chosen={model.values.networkFeedbacks}
      onToggle={model.toggleNetworkComplaint}
      questionRef={questionRef}
      testID="detailRating.network"
    />
  );
}

/**
 * Has its own stars and complaint list in the model, so going back to the network step finds that
 * step's answers untouched.
 */
export function MaterialStep({ model, questionRef }: StepProps) {
  return (
    <StarsStep
      title="detailRating.documentFeedback"
      notice="detailRating.documentFeedbackNotice"
      glyph="film"
      stars={model.values.starMaterial}
      onStars={model.chooseMaterialStars}
      options={DOCUMENT_FEEDBACK_OPTIONS}
      chosen={model.values.documentFeedbacks}
      onToggle={model.toggleMaterialComplaint}
      questionRef={questionRef}
      testID="detailRating.material"
    />
  );
}

/**
 * Shows no chips at any rating; what the student has to say goes into the popup, opened by the
 * write button. That button's ref belongs to the model, next to the action that opens the popup.
 */
export function TeacherStep({ model, questionRef }: StepProps) {
  // Used for both sides of the picture, with half of it as the radius, which makes a circle: a
  // size of 100 gets a radius of 50.
  const size = getScreenWidth(0.25);
  // An empty comment is falsy like a missing one, so neither leaves a blank line under the button.
  // Longer text is cut after four lines here.
  const comment = model.values.complainText;
  return (
    <Card style={styles.card} testID="detailRating.teacher">
      <View ref={questionRef} tabIndex={-1} testID="detailRating.teacher.question">
        <Text typography="bold" style={styles.question} tx="detailRating.teacherDislikeFeedbackTitle" />
      </View>
      <Image
        source={getImage(model.image)}
        style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
        accessibilityIgnoresInvertColors
      />
      <Rating
        value={model.values.starNumber}
        onSelect={model.chooseTeacherStars}
        size={STAR_SIZE}
        starColor={color.yellow}
        accessibilityLabel="detailRating.teacherDislikeFeedbackTitle"
        containerStyle={styles.stars}
        testID="detailRating.teacher.stars"
      />
      <Pressable
        ref={model.comment.opener}
        accessibilityRole="button"
        onPress={model.comment.show}
        style={({ pressed }) => [styles.write, pressed && styles.pressed]}
        testID="detailRating.teacher.write"
      >
        <Icon name="pen" size={responsive(14)} color={color.darkBrown} />
        <Text typography="bold" style={styles.writeText} tx="detailRating.extraFeedbackForTeacher" />
      </Pressable>
      {comment ? (
        <Text style={styles.comment} numberOfLines={4} testID="detailRating.teacher.comment">
          {comment}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The avatar has no size here because it depends on the screen width and is set where the picture
 * is drawn. Its background colour fills the circle until the image appears. The write button keeps
 * a minimum height of 44, so it stays easy to tap even with small text.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: responsive(22) },
  question: { fontSize: fontSize.l, textAlign: 'center', lineHeight: 22 },
  glyph: {
    width: responsive(64),
    height: responsive(64),
    borderRadius: radius.max,
    backgroundColor: color.lightPink,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: responsive(14),
  },
  notice: { fontSize: fontSize.m, color: color.darkGray, textAlign: 'center' },
  stars: { width: '70%', marginTop: responsive(16) },
  avatar: { marginVertical: responsive(16), backgroundColor: color.lighterGray },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: responsive(8),
    marginTop: responsive(18),
    paddingVertical: responsive(8),
    paddingHorizontal: responsive(16),
    borderRadius: radius.max,
    borderWidth: 1,
    borderColor: color.brown,
    minHeight: 44,
  },
  writeText: { fontSize: fontSize.m, textDecorationLine: 'underline' },
  comment: {
    marginTop: responsive(12),
    fontSize: fontSize.m,
    color: color.darkGray,
    fontStyle: 'italic',
    textAlign: 'center',
    // Room for the slant of the last italic letter.
    paddingHorizontal: responsive(4),
  },
  pressed: { opacity: 0.6 },
});
