// The complaint codes the detail rating sends, with the catalogue key of each one's text. A module of its
// own: only the detail rating draws them, so the first screen's script never carries them.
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
