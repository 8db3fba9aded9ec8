/*
 * Builds and holds the server's working data in memory. createState turns a seed into one mutable
 * State, where offsets in minutes become instants in milliseconds and records refer to each other
 * by id. Classes then move on in place: settleClasses compares their end with the clock passed in,
 * closes those that are over and leaves the rest alone. Status texts carry the life of a class,
 * and isActive and isCancelled are the two questions asked of them here.
 */
import { randomBytes } from 'node:crypto';
import { classCost as costOf } from './billing';
import type {
  ConfigSeed,
  LessonSeed,
  NotificationStatus,
  Seed,
  SenderKind,
  StudentSeed,
  TeacherOnStudentFeedback,
  TeacherSeed,
  TransactionType,
  UnitSeed,
} from './fixtures/types';

const MINUTE = 60000;

/** A student as the server keeps one: the seed with the moment of the last sign-in in place of its offset. */
export type Student = Omit<StudentSeed, 'lastLoginMinutesAgo' | 'road'> & { lastLogin?: number };

/**
 * createState gives each teacher a new, empty map, so likes do not survive a rebuild from the
 * seed.
 */
export type Teacher = TeacherSeed & { likes: Map<string, 'LIKE' | 'UNLIKE'> };

/**
 * The unit's id is added while the units are flattened, so a lesson found by id leads back to its
 * unit without a search.
 */
export type Lesson = LessonSeed & { unitId: string };

export type Recording = { userRole: 'TEACHER' | 'STUDENT'; url: string };

/**
 * Instants and `duration` are in milliseconds, while `timeSlot` is in minutes: a slot of 10 puts
 * `endTime` 600000 after `startTime`.
 */
export type Classroom = {
  id: string;
  studentId: string;
  teacherId: string;
  lessonId: string;
  timeSlot: number;
  startTime: number;
  endTime: number;
  status: string;
  /**
   * For a seeded class this is worked out from the teacher's nationality and the slot; it is 0
   * when the teacher is unknown or no cost is found.
   */
  credit: number;
  duration: number;
  createdAt: number;
  /**
   * Its presence decides how an overdue class ends in settleClasses. Seeded classes start without
   * it.
   */
  joinedAt?: number;
  sessionId: string;
  cancelReason?: string;
  recordings: Recording[];
  teacherFeedback?: TeacherOnStudentFeedback & { createdAt: number };
};

export type DetailFeedback = {
  commentMaterial: string;
  commentNetwork: string;
  starMaterial: number;
  starNetwork: number;
};

export type Rating = {
  id: string;
  classroomId: string;
  teacherId: string;
  studentId: string;
  star: number;
  comment: string;
  createdAt: number;
  detail?: DetailFeedback;
};

export type Transaction = {
  id: string;
  userId: string;
  type: TransactionType;
  credit: number;
  description: string;
  createdAt: number;
  roomId?: string;
};

export type Notification = {
  uuidSequence: string;
  userId: string;
  title: string;
  message: string;
  seenByUser: SenderKind;
  status: NotificationStatus;
  createdAt: number;
};

export type TeacherComment = {
  teacherId: string;
  fullNameStudent: string;
  photo: string;
  star?: number;
  comment: string;
  createdAt: number;
};

export type Device = { deviceToken: string; userId: string; platform: string; language?: string };

/**
 * One session object is stored under both of its tokens, in `sessions` and in `uploadTokens`, so
 * ending a session means deleting both entries.
 */
export type Session = { token: string; uploadToken: string; userId: string; createdAt: number };

/** An uploaded picture: its file in the server's upload folder, not its bytes. */
export type Upload = { file: string; size: number; contentType: string; userId: string; createdAt: number };

export type Mail = { to: string; subject: string; text: string; sentAt: number };

export type State = {
  students: Map<string, Student>;
  teachers: Map<string, Teacher>;
  /**
   * These keep their nested lessons. The `lessons` map holds separate shallow copies, so a field
   * replaced on one side does not change on the other.
   */
  units: UnitSeed[];
  lessons: Map<string, Lesson>;
  classes: Map<string, Classroom>;
  /** By classroom id: one rating per class. */
  ratings: Map<string, Rating>;
  transactions: Transaction[];
  notifications: Notification[];
  teacherComments: TeacherComment[];
  devices: Map<string, Device>;
  sessions: Map<string, Session>;
  uploadTokens: Map<string, Session>;
  uploads: Map<string, Upload>;
  technicalChecks: { id: string; userId: string; receivedAt: number; result: unknown }[];
  qualitySamples: Map<string, unknown[]>;
  outbox: Mail[];
  config: ConfigSeed;
};

/**
 * Six random bytes give 12 hex digits after the prefix. Nothing checks the result against ids
 * already in use.
 */
export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/**
 * The random part keeps two ids made in the same millisecond apart, and base64url avoids
 * characters that would need escaping in a URL.
 */
export function newSessionId(): string {
  // Shaped like an OpenTok session id: a version prefix and a base64 body.
  const body = Buffer.from(`1~${randomBytes(12).toString('hex')}~${Date.now()}~`).toString('base64url');
  return `2_MX4${body}`;
}

/**
 * Returns a new list on each call, so changing the recordings of one class cannot touch another's.
 */
export function recordingsFor(): Recording[] {
  return [
    { userRole: 'TEACHER', url: 'videos/recording-teacher.mp4' },
    { userRole: 'STUDENT', url: 'videos/recording-student.mp4' },
  ];
}

/** Builds a fresh state from the seed; relative instants are taken from `now`. */
export function createState(seed: Seed, now: number): State {
  // The running server changes its records in place; working on a deep copy keeps the seed intact
  // for the next createState.
  const copy: Seed = structuredClone(seed);
  // A negative argument gives a moment in the future, which the classes below rely on.
  const ago = (minutes: number) => now - minutes * MINUTE;

  const students = new Map<string, Student>();
  for (const s of copy.students) {
    // Copied field by field so that `road` and the sign-in offset stay out of the state. An offset
    // of 0 still counts as a sign-in, at `now`; only a missing one leaves `lastLogin` undefined.
    students.set(s.userId, {
      userId: s.userId,
      username: s.username,
      password: s.password,
      fullName: s.fullName,
      email: s.email,
      phone: s.phone,
      nationality: s.nationality,
      currentCredit: s.currentCredit,
      lastLogin: s.lastLoginMinutesAgo === undefined ? undefined : ago(s.lastLoginMinutesAgo),
      studentLevel: s.studentLevel,
      photo: s.photo,
    });
  }

  const teachers = new Map<string, Teacher>(copy.teachers.map((t) => [t.id, { ...t, likes: new Map() }]));

  const lessons = new Map<string, Lesson>();
  for (const unit of copy.units) for (const l of unit.lessons) lessons.set(l.id, { ...l, unitId: unit.id });

  const classes = new Map<string, Classroom>();
  const ratings = new Map<string, Rating>();
  for (const c of copy.classes) {
    const teacher = teachers.get(c.teacherId);
    // The sign is turned because `ago` subtracts: with `now` at 10000750 and a start in 5 minutes,
    // ago(-5) is 10300750, rounded down to the full second 10300000.
    const startTime = Math.floor(ago(-c.startInMinutes) / 1000) * 1000;
    classes.set(c.id, {
      id: c.id,
      studentId: c.studentId,
      teacherId: c.teacherId,
      lessonId: c.lessonId,
      timeSlot: c.timeSlot,
      startTime,
      endTime: startTime + c.timeSlot * MINUTE,
      status: c.status,
      credit: teacher ? (costOf(teacher.nationality, c.timeSlot) ?? 0) : 0,
      duration: (c.durationMinutes ?? 0) * MINUTE,
      createdAt: startTime - 30 * MINUTE,
      sessionId: newSessionId(),
      recordings:
        c.recordings === true
          ? recordingsFor()
          : c.status === 'COMPLETED'
            ? [{ userRole: 'TEACHER', url: 'videos/recording-teacher.mp4' }]
            : [],
      teacherFeedback: c.teacherFeedback
        ? { ...c.teacherFeedback, createdAt: startTime + 40 * MINUTE }
        : undefined,
    });
    if (c.rating) {
      // Dated one minute after the seeded duration has run: a class of 10 minutes is rated 11
      // minutes after its start.
      ratings.set(c.id, {
        id: `rat-${c.id}`,
        classroomId: c.id,
        teacherId: c.teacherId,
        studentId: c.studentId,
        star: c.rating.star,
        comment: c.rating.comment,
        createdAt: startTime + (c.durationMinutes ?? 0) * MINUTE + MINUTE,
      });
    }
  }

  return {
    students,
    teachers,
    units: copy.units,
    lessons,
    classes,
    ratings,
    transactions: copy.transactions.map((t) => ({
      id: t.id,
      userId: t.userId,
      type: t.type,
      credit: t.credit,
      description: t.description,
      createdAt: ago(t.minutesAgo),
      roomId: t.roomId,
    })),
    notifications: copy.notifications.map((n) => ({
      uuidSequence: n.uuidSequence,
      userId: n.userId,
      title: n.title,
      message: n.message,
      seenByUser: n.seenByUser,
      status: n.status,
      createdAt: ago(n.minutesAgo),
    })),
    teacherComments: copy.teacherComments.map((c) => ({
      teacherId: c.teacherId,
      fullNameStudent: c.fullNameStudent,
      photo: c.photo,
      star: c.star,
      comment: c.comment,
      createdAt: ago(c.minutesAgo),
    })),
    devices: new Map(),
    sessions: new Map(),
    uploadTokens: new Map(),
    uploads: new Map(),
    technicalChecks: [],
    qualitySamples: new Map(),
    outbox: [],
    config: copy.config,
  };
}

/**
 * A cancelling status missing from this set would be taken as not cancelled. COMPLETED and NA are
 * neither cancelled nor active.
 */
const CANCELLED = new Set([
  'CANCEL',
  'ST_CANCEL',
  'ST_CANCEL_1',
  'ST_CANCEL_2',
  'STUDENT_CANCEL_2',
  'CANCEL_T_3',
  'CANCEL_T_8',
  'TE_CANCEL_1',
  'TE_CANCEL_2',
  'TEACHER_CANCEL',
  'TEACHER_CANCEL_2',
  'TEACHER_CANCEL_T_10',
  'SYSTEM_CANCEL',
]);

export function isCancelled(status: string): boolean {
  return CANCELLED.has(status);
}

/** Still ahead or running: it holds the student's and the teacher's time. */
export function isActive(c: Classroom): boolean {
  return c.status === 'BOOKED' || c.status === 'STUDYING';
}

/**
 * Classes whose end has passed without a finish call are closed: completed when the student joined,
 * "NA" (no show) otherwise. Called before every read so that the clock alone moves classes on.
 */
export function settleClasses(state: State, now: number): void {
  for (const c of state.classes.values()) {
    // A class ending exactly at `now` is closed. Closed classes are no longer active, so calling
    // this again changes nothing more.
    if (!isActive(c) || c.endTime > now) continue;
    if (c.joinedAt !== undefined) {
      c.status = 'COMPLETED';
      // Counts from the later of start and joining: in a 10-minute class, joining 2 minutes late
      // gives 480000, and joining early still gives 600000.
      c.duration = c.endTime - Math.max(c.startTime, c.joinedAt);
      c.recordings = recordingsFor();
    } else {
      c.status = 'NA';
      c.duration = 0;
    }
  }
}
