/*
 * Plays rows of presses through the step rules and checks the values they end in, without drawing
 * a screen. `play` folds the actions from left to right: a rule reads the current values and hands
 * back a partial change, and `merge` lays that over them before the next action runs. The order of
 * a row therefore matters, since a rule sees only what earlier presses left behind. The other
 * tests check the star limit for complaints, the request built from finished values, and the
 * identifiers read from the route.
 */
import {
  asksForComplaints,
  chooseMaterialStars,
  chooseNetworkStars,
  chooseTeacherStars,
  confirmComment,
  feedbackRequest,
  initialRatingValues,
  merge,
  nextStep,
  previousStep,
  ratedIds,
  toggleMaterialComplaint,
  toggleNetworkComplaint,
  type RatingChange,
  type RatingValues,
} from './ratingSteps';

/**
 * A tuple with the kind first, so that the switch on `action[0]` also narrows `action[1]`: a
 * number for stars and chips, a string for "Done". The two moves between steps carry nothing.
 */
type Action =
  | ['netStars', number]
  | ['netChip', number]
  | ['matStars', number]
  | ['matChip', number]
  | ['teacherStars', number]
  | ['done', string]
  | ['next']
  | ['back'];

/**
 * Starts from the shared initial values unless told otherwise. `merge` and the rules build new
 * objects and arrays instead of writing into the old ones, so no row can leak into the next.
 */
function play(actions: Action[], from: RatingValues = initialRatingValues): RatingValues {
  return actions.reduce((values, action) => {
    // Left without a value on purpose of the type check: a new kind of action without its own case
    // leaves `change` unassigned at `merge`.
    let change: RatingChange;
    switch (action[0]) {
      case 'netStars':
        change = chooseNetworkStars(values, action[1]);
        break;
      case 'netChip':
        change = toggleNetworkComplaint(values, action[1]);
        break;
      case 'matStars':
        change = chooseMaterialStars(values, action[1]);
        break;
      case 'matChip':
        change = toggleMaterialComplaint(values, action[1]);
        break;
      case 'teacherStars':
        change = chooseTeacherStars(values, action[1]);
        break;
      case 'done':
        change = confirmComment(values, action[1]);
        break;
      case 'next':
        change = nextStep(values);
        break;
      case 'back':
        change = previousStep(values);
        break;
    }
    // Only the keys present in the change are replaced. "Back" on the first step hands back an
    // empty change, so the values come out equal to what they were.
    return merge(values, change);
  }, from);
}

/**
 * Five stars need no complaint, so two presses reach position 1. The material stars are still at
 * their default there.
 */
const onMaterial: Action[] = [['netStars', 5], ['next']];
/**
 * Reaches position 2 with five stars for network and material and nothing given for the teacher,
 * so the rows built on it differ only in teacher stars and comment.
 */
const onTeacher: Action[] = [...onMaterial, ['matStars', 5], ['next']];

describe('detail rating steps', () => {
  it.each<[string, Action[], Partial<RatingValues>]>([
    ['no stars yet: the main button waits', [], { enableNextButton: false, networkFeedbacks: [] }],
    ['two network stars without a complaint', [['netStars', 2]], { enableNextButton: false }],
    [
      'two stars and a complaint',
      [
        ['netStars', 2],
        ['netChip', 1],
      ],
      { enableNextButton: true },
    ],
    [
      'the same chip again takes it back',
      [
        ['netStars', 2],
        ['netChip', 1],
        ['netChip', 1],
      ],
      { enableNextButton: false, networkFeedbacks: [] },
    ],
    [
      'a complaint without stars does not count',
      [['netChip', 4]],
      { enableNextButton: false, networkFeedbacks: [4] },
    ],
    [
      'pressing chip 0 of 0 and 2 leaves 2',
      [
        ['netStars', 1],
        ['netChip', 0],
        ['netChip', 2],
        ['netChip', 0],
      ],
      { networkFeedbacks: [2], enableNextButton: true },
    ],
    [
      'complaints keep the order chosen',
      [
        ['netStars', 3],
        ['netChip', 3],
        ['netChip', 0],
      ],
      { networkFeedbacks: [3, 0] },
    ],
    [
      'four network stars drop the complaints',
      [
        ['netStars', 2],
        ['netChip', 3],
        ['netStars', 4],
      ],
      { networkFeedbacks: [], enableNextButton: true },
    ],
    [
      'five material stars keep the complaints chosen before',
      [...onMaterial, ['matStars', 2], ['matChip', 2], ['matStars', 5]],
      { documentFeedbacks: [2], starMaterial: 5, enableNextButton: true },
    ],
    [
      'lower material stars again bring the kept complaints back into the rule',
      [...onMaterial, ['matStars', 2], ['matChip', 2], ['matStars', 5], ['matStars', 1]],
      { documentFeedbacks: [2], enableNextButton: true },
    ],
    ['teacher stars alone do not submit', [...onTeacher, ['teacherStars', 4]], { enableNextButton: false }],
    [
      'a comment confirmed with "Done" after the stars submits',
      [...onTeacher, ['teacherStars', 4], ['done', 'Kind and patient']],
      { enableNextButton: true, complainText: 'Kind and patient' },
    ],
    [
      'stars after the comment submit too',
      [...onTeacher, ['done', 'Kind'], ['teacherStars', 1]],
      { enableNextButton: true },
    ],
    [
      'a comment of blanks does not count',
      [...onTeacher, ['teacherStars', 4], ['done', '   ']],
      { enableNextButton: false },
    ],
    [
      'back from the teacher to the material and on again keeps everything',
      [
        ['netStars', 2],
        ['netChip', 5],
        ['next'],
        ['matStars', 3],
        ['matChip', 1],
        ['next'],
        ['teacherStars', 5],
        ['done', 'Great'],
        ['back'],
        ['next'],
      ],
      {
        position: 2,
        starNetwork: 2,
        networkFeedbacks: [5],
        starMaterial: 3,
        documentFeedbacks: [1],
        starNumber: 5,
        complainText: 'Great',
        enableNextButton: true,
      },
    ],
    [
      '"Next" on the network step opens the material step disabled',
      onMaterial,
      { position: 1, enableNextButton: false },
    ],
    ['"Back" on the first step stays', [['back']], { position: 0 }],
  ])('%s', (_case, actions, expected) => {
    // `toMatchObject` checks only the fields a row names, but a named array must match in length
    // and order. Network and material differ on good stars: 4 network stars hand back an empty
    // list, so [3] is gone, while 5 material stars hand back no list at all, so [2] survives and
    // counts again once the stars drop to 1.
    expect(play(actions)).toMatchObject(expected);
  });

  // Pins both sides of the limit: 3 is the last count that asks, 4 the first that does not. 0
  // stands for a step not rated yet, which asks too.
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])('%i stars ask for complaints: %s', (stars, shown) => {
    expect(asksForComplaints(stars)).toBe(shown);
  });

  it('builds the request with complaints in the order chosen and the user taken from the account', () => {
    const values = play([
      ['netStars', 2],
      ['netChip', 3],
      ['netChip', 0],
      ['next'],
      ['matStars', 5],
      ['next'],
      ['teacherStars', 4],
      ['done', 'Thanks!'],
    ]);
    const request = feedbackRequest({ classroomId: 'c1', teacherId: 't1' }, values, {
      userId: 'stu-1',
      fullName: 'Minh',
    });
    // `toEqual` compares the whole request, so an extra field with a value fails as well. Chips 3
    // and then 0 are joined as "3,0", not sorted; no material complaint and no photo both become
    // an empty string.
    expect(request).toEqual({
      classroomId: 'c1',
      teacherId: 't1',
      comment: 'Thanks!',
      commentMaterial: '',
      commentNetwork: '3,0',
      starMaterial: 5,
      starNetwork: 2,
      fullNameStudent: 'Minh',
      studentId: 'stu-1',
      photo: '',
      star: 4,
    });
  });

  // Both identifiers or nothing: an empty string counts as missing, and so does a route without
  // parameters. The first row also shows that `startTime` is not passed on.
  it.each([
    [
      { classroomId: 'c1', teacherId: 't1', startTime: 1 },
      { classroomId: 'c1', teacherId: 't1' },
    ],
    [{ classroomId: 'c1' }, undefined],
    [{ classroomId: '', teacherId: 't1' }, undefined],
    [undefined, undefined],
  ])('the identifiers of %j', (rated, ids) => {
    expect(ratedIds(rated)).toEqual(ids);
  });
});
