/** Stars drawn for a found teacher without a star value; on the rating screen, 4 or more counts as good. */
export const DEFAULT_START_TEACHER = 4;
/** The rating screen's stars start full. */
export const FULL_STAR_RATING = 5;
/** Stars shown for a teacher without a star value. */
export const EMPTY_STAR_RATING = 0;
/** Detail rating: a network or material rating above this needs no reason. */
export const GOOD_START_LEVEL = 3;
/** Detail rating: every rating starts here; a rating above it counts as given. */
export const DEFAULT_RATING = 0;
/** Minutes a class must have run (by the server clock) before leaving it leads to the detail rating. */
export const TIME_ENOUGH_TO_RATING = 3;

/** Network complaint codes sent by the detail rating. */
export const networkFeedback = {
  notSeeTeacher: 0,
  notHearTeacher: 1,
  teacherCantSee: 2,
  teacherCantHear: 3,
  lowSinal: 4,
  outherSign: 5,
} as const;
export type NetworkFeedbackName = keyof typeof networkFeedback;

/** Material complaint codes sent by the detail rating. */
export const documentFeedback = {
  notEnoughMaterial: 0,
  longMaterial: 1,
  cantSeeMaterial: 2,
  errorSpelling: 3,
  confusingMaterial: 4,
  otherReason: 5,
} as const;
export type DocumentFeedbackName = keyof typeof documentFeedback;

/** One complaint chip: the code sent to the server and the catalogue key path of its text. */
export type FeedbackOption<Name extends string = string> = {
  readonly code: number;
  readonly name: Name;
  readonly textKey: `detailRating.${Name}`;
};

function optionsOf<Name extends string>(
  codes: Readonly<Record<Name, number>>,
): readonly FeedbackOption<Name>[] {
  return Object.freeze(
    (Object.keys(codes) as Name[])
      .map((name) => Object.freeze({ code: codes[name], name, textKey: `detailRating.${name}` as const }))
      .sort((a, b) => a.code - b.code),
  );
}

/** Network complaints in display order (by code). */
export const NETWORK_FEEDBACK_OPTIONS = optionsOf<NetworkFeedbackName>(networkFeedback);
/** Material complaints in display order (by code). */
export const DOCUMENT_FEEDBACK_OPTIONS = optionsOf<DocumentFeedbackName>(documentFeedback);
