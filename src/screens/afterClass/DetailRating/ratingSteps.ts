// The three steps of the detail rating (network, material, teacher) as pure rules over the screen's values:
// what each change hands back, when "Next" or "Submit" may be pressed, and the request that is sent.
import { DEFAULT_RATING, GOOD_START_LEVEL } from '../../../api/constants/rating';
import type { StudentFeedbackRequest } from '../../../api/feedback';
import type { UserRecord } from '../../../api/types';

export const STEP = { NETWORK: 0, MATERIAL: 1, TEACHER: 2 } as const;
export type Step = (typeof STEP)[keyof typeof STEP];
export const LAST_STEP: Step = STEP.TEACHER;

export type RatingValues = {
  position: Step;
  starNetwork: number;
  /** Network complaint numbers, in the order chosen. */
  networkFeedbacks: number[];
  starMaterial: number;
  /** Material complaint numbers, in the order chosen. */
  documentFeedbacks: number[];
  starNumber: number;
  /** The comment on the teacher, once confirmed with "Done". */
  complainText?: string;
  enableNextButton: boolean;
};

/** What a step hands back to the screen, merged into its values. */
export type RatingChange = Partial<RatingValues>;

export const initialRatingValues: RatingValues = Object.freeze({
  position: STEP.NETWORK,
  starNetwork: DEFAULT_RATING,
  networkFeedbacks: [],
  starMaterial: DEFAULT_RATING,
  documentFeedbacks: [],
  starNumber: DEFAULT_RATING,
  complainText: undefined,
  enableNextButton: false,
}) as RatingValues;

/** Low stars (none given included) ask for complaints; more than `GOOD_START_LEVEL` need none. */
export function asksForComplaints(stars: number): boolean {
  return stars <= GOOD_START_LEVEL;
}

function hasComment(text: string | undefined): boolean {
  // A comment of blanks says nothing: it does not count as written.
  return typeof text === 'string' && text.trim() !== '';
}

/** Whether the main button of `step` may be pressed with these values. */
export function canGoOn(values: RatingValues, step: Step): boolean {
  switch (step) {
    case STEP.NETWORK:
      return (
        values.starNetwork > GOOD_START_LEVEL ||
        (values.starNetwork > DEFAULT_RATING && values.networkFeedbacks.length > 0)
      );
    case STEP.MATERIAL:
      return (
        values.starMaterial > GOOD_START_LEVEL ||
        (values.starMaterial > DEFAULT_RATING && values.documentFeedbacks.length > 0)
      );
    case STEP.TEACHER:
      return values.starNumber > DEFAULT_RATING && hasComment(values.complainText);
  }
}

/** Adds a complaint at the end of the chosen ones, or removes that one alone when it is already chosen. */
export function toggled(chosen: readonly number[], code: number): number[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

// Network: good stars drop the complaints chosen before; they are not sent.
function networkHandBack(starNetwork: number, networkFeedbacks: number[]): RatingChange {
  if (starNetwork > GOOD_START_LEVEL) return { starNetwork, networkFeedbacks: [], enableNextButton: true };
  return {
    starNetwork,
    networkFeedbacks,
    enableNextButton: networkFeedbacks.length > 0 && starNetwork > DEFAULT_RATING,
  };
}

// Material: good stars hand back the stars alone, so the complaints chosen before stay chosen.
function materialHandBack(starMaterial: number, documentFeedbacks: number[]): RatingChange {
  if (starMaterial > GOOD_START_LEVEL) return { starMaterial, enableNextButton: true };
  return {
    starMaterial,
    documentFeedbacks,
    enableNextButton: documentFeedbacks.length > 0 && starMaterial > DEFAULT_RATING,
  };
}

export function chooseNetworkStars(values: RatingValues, stars: number): RatingChange {
  return networkHandBack(stars, values.networkFeedbacks);
}

export function toggleNetworkComplaint(values: RatingValues, code: number): RatingChange {
  return networkHandBack(values.starNetwork, toggled(values.networkFeedbacks, code));
}

export function chooseMaterialStars(values: RatingValues, stars: number): RatingChange {
  return materialHandBack(stars, values.documentFeedbacks);
}

export function toggleMaterialComplaint(values: RatingValues, code: number): RatingChange {
  return materialHandBack(values.starMaterial, toggled(values.documentFeedbacks, code));
}

export function chooseTeacherStars(values: RatingValues, stars: number): RatingChange {
  return { starNumber: stars, enableNextButton: stars > DEFAULT_RATING && hasComment(values.complainText) };
}

/** "Done" in the comment popup; "Cancel" hands nothing back. */
export function confirmComment(values: RatingValues, text: string): RatingChange {
  return { complainText: text, enableNextButton: hasComment(text) && values.starNumber > DEFAULT_RATING };
}

export function nextStep(values: RatingValues): RatingChange {
  if (values.position >= LAST_STEP) return {};
  const position = (values.position + 1) as Step;
  return { position, enableNextButton: canGoOn(values, position) };
}

export function previousStep(values: RatingValues): RatingChange {
  if (values.position <= STEP.NETWORK) return {};
  const position = (values.position - 1) as Step;
  return { position, enableNextButton: canGoOn(values, position) };
}

export function merge(values: RatingValues, change: RatingChange): RatingValues {
  return { ...values, ...change };
}

/** The class being rated, as the route hands it over; only the two identifiers are read. */
export type RatedClass = {
  classroomId?: string;
  teacherId?: string;
  startTime?: number | string;
  teacherName?: string;
};

/** The two identifiers the request needs, or undefined when either is missing. */
export function ratedIds(
  rated: RatedClass | undefined,
): { classroomId: string; teacherId: string } | undefined {
  const classroomId = rated?.classroomId;
  const teacherId = rated?.teacherId;
  if (typeof classroomId !== 'string' || classroomId === '') return undefined;
  if (typeof teacherId !== 'string' || teacherId === '') return undefined;
  return { classroomId, teacherId };
}

export function feedbackRequest(
  ids: { classroomId: string; teacherId: string },
  values: RatingValues,
  user: UserRecord | undefined,
): StudentFeedbackRequest {
  return {
    classroomId: ids.classroomId,
    teacherId: ids.teacherId,
    comment: values.complainText ?? '',
    commentMaterial: values.documentFeedbacks.join(','),
    commentNetwork: values.networkFeedbacks.join(','),
    starMaterial: values.starMaterial,
    starNetwork: values.starNetwork,
    fullNameStudent: user?.fullName ?? '',
    studentId: user?.userId ?? '',
    photo: user?.photo ?? '',
    star: values.starNumber,
  };
}
