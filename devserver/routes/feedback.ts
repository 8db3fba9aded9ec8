// The student's ratings of a class's teacher (the short rating and the detailed one) and the comments
// students left on a teacher.
import type { FastifyInstance } from 'fastify';
import { type Ctx, staticUrl } from '../context';
import { refuse } from '../errors';
import { id, integer, optionalId, strictBody, text } from '../schema';
import { ownId, signedIn } from '../session';
import { type Classroom, isActive, newId, type Rating, type Student, type Teacher } from '../state';
import { ownClass } from './classroom';

type RatingBody = { teacherId: string; star: number; comment?: string; classroomId: string };
type DetailBody = {
  classroomId: string;
  teacherId: string;
  comment?: string;
  commentMaterial?: string;
  commentNetwork?: string;
  starMaterial: number;
  starNetwork: number;
  fullNameStudent?: string;
  studentId?: string;
  photo?: string;
  star: number;
};

/**
 * Ratings start at 1, which leaves 0 free to mean "not rated" in the empty record below.
 */
const STAR = integer(1, 5);
/** Complaint numbers in the order chosen, e.g. "3,0". */
const COMPLAINTS = { type: 'string', pattern: '^$|^[0-5](,[0-5]){0,5}$' } as const;

/**
 * The gate both rating routes pass before storing anything. It returns the student's own class,
 * after which c.teacherId is known to equal the teacherId sent.
 */
function rateable(ctx: Ctx, student: Student, classroomId: string, teacherId: string): Classroom {
  const now = ctx.tick();
  const c = ownClass(ctx, student, classroomId);
  if (c.teacherId !== teacherId) throw refuse.badRequest('This teacher did not teach this class');
  // Only an active class that has not started is turned away. One under way can already be rated,
  // and one that is no longer active passes whatever its start time.
  if (isActive(c) && now < c.startTime) throw refuse.badRequest('This class cannot be rated yet');
  // Ratings are keyed by class id, so a class takes one rating in total: after a short rating, a
  // detailed one is refused as well, and the other way round.
  if (ctx.state.ratings.has(c.id)) throw refuse.conflict('This class has already been rated');
  return c;
}

/** A student's rating of the teacher of class `c`, stamped now. */
function newRating(
  ctx: Ctx,
  c: Classroom,
  studentId: string,
  body: { star: number; comment?: string },
): Rating {
  return {
    id: newId('rat'),
    classroomId: c.id,
    teacherId: c.teacherId,
    studentId,
    star: body.star,
    comment: body.comment ?? '',
    createdAt: ctx.clock.now(),
  };
}

/**
 * Expects a class that has passed rateable. A second call for the same class would replace the
 * stored rating but count both in the teacher's average.
 */
function addRating(ctx: Ctx, teacher: Teacher | undefined, rating: Rating): void {
  ctx.state.ratings.set(rating.classroomId, rating);
  // The rating is stored even when the teacher is no longer in the map; only the average is
  // skipped.
  if (!teacher) return;
  // Rebuilds the sum of stars from the average, so it must run before the count goes up. With 4.5
  // stars from 10 ratings, a new 3 gives 45 + 3 = 48.
  const total = teacher.star * teacher.ratingCount + rating.star;
  teacher.ratingCount += 1;
  // Rounds to one decimal: 48 / 11 is 4.36, stored as 4.4. With no earlier ratings the old average
  // weighs nothing, so the first rating becomes the average. Automatic booking sorts teachers by
  // this value, so a rating can change who is matched next.
  teacher.star = Math.round((total / teacher.ratingCount) * 10) / 10;
}

/**
 * The detail fields are spread flat beside the others. A short rating has no detail, so those keys
 * are missing from its record, not empty.
 */
function ratingRecord(r: Rating) {
  return {
    id: r.id,
    classroomId: r.classroomId,
    teacherId: r.teacherId,
    studentId: r.studentId,
    star: r.star,
    comment: r.comment,
    createdAt: r.createdAt,
    ...(r.detail ?? {}),
  };
}

/**
 * Both posts run in the same order: rateable, newRating, addRating, then the record. All refusals
 * come before addRating, so a refused request changes neither the ratings nor the teacher's
 * average.
 */
export function registerFeedbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { classroomId: string } }>('/feedback/feedback/teacher/:classroomId', async (request) => {
    const student = signedIn(ctx, request);
    const c = ownClass(ctx, student, request.params.classroomId);
    const rating = ctx.state.ratings.get(c.id);
    // Not rated yet: a record whose classroomId is empty.
    return rating
      ? ratingRecord(rating)
      : { id: '', classroomId: '', teacherId: c.teacherId, studentId: student.userId, star: 0, comment: '' };
  });

  app.post<{ Body: RatingBody }>(
    '/feedback/feedback/teacher',
    {
      schema: {
        body: strictBody({ teacherId: id, star: STAR, comment: text(2000), classroomId: id }, [
          'teacherId',
          'star',
          'comment',
          'classroomId',
        ]),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      const c = rateable(ctx, student, request.body.classroomId, request.body.teacherId);
      const rating = newRating(ctx, c, student.userId, request.body);
      addRating(ctx, ctx.state.teachers.get(c.teacherId), rating);
      return ratingRecord(rating);
    },
  );

  app.post<{ Body: DetailBody }>(
    '/feedback/feedback/studentFeedbackTeacher',
    {
      schema: {
        body: strictBody(
          {
            classroomId: id,
            teacherId: id,
            comment: text(2000),
            commentMaterial: COMPLAINTS,
            commentNetwork: COMPLAINTS,
            starMaterial: STAR,
            starNetwork: STAR,
            fullNameStudent: text(200),
            studentId: optionalId,
            photo: text(500),
            star: STAR,
          },
          // The student's id is "" when the app has none: present, but not necessarily filled.
          ['classroomId', 'teacherId', 'studentId', 'starMaterial', 'starNetwork', 'star'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.studentId);
      const c = rateable(ctx, student, request.body.classroomId, request.body.teacherId);
      // The student's name and photo come from the account, not from what the client sent.
      const rating: Rating = {
        ...newRating(ctx, c, student.userId, request.body),
        detail: {
          commentMaterial: request.body.commentMaterial ?? '',
          commentNetwork: request.body.commentNetwork ?? '',
          starMaterial: request.body.starMaterial,
          starNetwork: request.body.starNetwork,
        },
      };
      // Only the overall star enters the teacher's average; starMaterial and starNetwork are just
      // kept in the detail.
      addRating(ctx, ctx.state.teachers.get(c.teacherId), rating);
      // This answer is wrapped in data, while the short rating's route returns the bare record.
      return { data: { ...ratingRecord(rating), fullNameStudent: student.fullName, photo: student.photo } };
    },
  );

  app.get<{ Params: { teacherId: string } }>(
    '/feedback/feedback/classFeedback/:teacherId',
    async (request) => {
      signedIn(ctx, request);
      const teacher = ctx.state.teachers.get(request.params.teacherId);
      if (!teacher) throw refuse.notFound('Teacher not found');
      // A seeded comment may have no star; the key is then left out, so it cannot be read as a
      // rating of 0.
      const seeded = ctx.state.teacherComments
        .filter((c) => c.teacherId === teacher.id)
        .map((c) => ({
          photoFullUrl: staticUrl(request, c.photo),
          fullNameStudent: c.fullNameStudent,
          ...(c.star === undefined ? {} : { star: c.star }),
          comment: c.comment,
          createdAt: c.createdAt,
        }));
      const rated = [...ctx.state.ratings.values()]
        .filter((r) => r.teacherId === teacher.id)
        .map((r) => {
          // The author is looked up on each request, so a changed name or photo also shows on
          // older ratings. If the student is gone, the name is empty but the rating is still
          // listed.
          const author = ctx.state.students.get(r.studentId);
          return {
            photoFullUrl: staticUrl(request, author?.photo ?? ''),
            fullNameStudent: author?.fullName ?? '',
            star: r.star,
            comment: r.comment,
            createdAt: r.createdAt,
          };
        });
      // Seeded comments come first, then ratings in the order they were stored; the combined list
      // is not sorted by createdAt.
      return [...seeded, ...rated];
    },
  );
}
