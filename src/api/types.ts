// Records that travel between the server calls and the screens. Only the fields the app reads are typed;
// the server sends more, which the call modules keep but nobody relies on. Fields are optional unless the
// call that produces the record guarantees them (its reader rejects the answer otherwise).

// ---- Codes shared with the server ----

/** The application and role codes: sign-in and reset send "STUDENT", recordings are told apart by them. */
export const LoginAppCode = {
  ADMIN: 'ADMIN',
  STUDENT: 'STUDENT',
  TEACHER: 'TEACHER',
} as const;

/** The server's class states; the app searches by "BOOKED" only. */
export const ClassRoomStatus = {
  OPEN: 'OPEN',
  BOOKED: 'BOOKED',
  STUDYING: 'STUDYING',
  COMPLETED: 'COMPLETED',
  CANCEL: 'CANCEL',
  TEACHER_CANCEL: 'TEACHER_CANCEL',
  SYSTEM_CANCEL: 'SYSTEM_CANCEL',
} as const;

/** The reason list a student's cancellation offers. */
export const CancelCallReasonType = 'REASON_STUDENT_CANCEL';

/** The student's English level; "NONE" is sent when the student picks none. */
export const StudentLevel = {
  NONE: 'NONE',
  SUPERBASIC: 'SUPERBASIC',
  BASIC: 'BASIC',
  PRE_INTERMEDIATE: 'PRE_INTERMEDIATE',
  INTERMEDIATE: 'INTERMEDIATE',
  ADVANCE: 'ADVANCE',
} as const;
export type StudentLevelValue = (typeof StudentLevel)[keyof typeof StudentLevel];

/** A student's like state of a teacher; an empty state counts as "UNLIKE". */
export const LikeStatus = { LIKE: 'LIKE', UNLIKE: 'UNLIKE' } as const;
export type LikeStatusValue = (typeof LikeStatus)[keyof typeof LikeStatus];

/** The only media type the app asks for. */
export const MediaType = { IMAGE: 'IMAGE' } as const;

// ---- User and configuration ----

/** The signed-in user as sign-in and the user-details call return it. */
export type UserRecord = {
  userId?: string;
  accessToken?: string;
  fullName?: string;
  email?: string;
  phone?: string;
  currentCredit?: number;
  /** Only its presence matters: absent or 0 means the first sign-in was never completed. */
  lastLogin?: number;
  nationality?: string;
  uploadToken?: string;
  uploadApp?: string;
  photo?: string;
  profilePhoto?: string;
};

/** What a sign-in that the server accepted always carries. */
export type SignedInUser = UserRecord & { accessToken: string };

/** An entry of the server's configuration list (and the answer of `getConfigByCode`). */
export type ConfigEntry = {
  id?: string;
  code?: string;
  type?: string;
  value?: string;
  nationality?: string;
  /** "TRUE" or "FALSE" on version entries. */
  forceUpdate?: string;
};

/** The student's class configuration: slot lengths, teacher nationalities, bookable hours. */
export type UserConfig = {
  /** Class lengths in minutes; the first is the default. */
  lstTimeSlot: Array<string | number>;
  /** Teacher nationality code → its description, in the server's order. */
  lstNationalityTeacher: Record<string, string>;
  /** The first two elements are the first and last bookable hour. */
  lstHour: number[];
};

export type LevelMessage = { value: string; label?: string };

/** A user's public profile (`getUserProfile`). */
export type UserProfile = { id?: string; fullName?: string; photoFull?: string };

export type BackgroundImage = { fullUrl?: string };

export type ServerTime = { currentTime: number };

export type UploadResult = { relativePath?: string };

// ---- Classes ----

/** One class: a booking of one student with one teacher for one lesson at one start time. */
export type Classroom = {
  id: string;
  teacherId?: string;
  teacherFullName?: string;
  star?: number;
  nationality?: string;
  lessonId?: string;
  lessonName?: string;
  /** The lesson script, marked-up text. */
  lessonDescription?: string;
  levelName?: string;
  /** Address of the lesson's preview video; may be empty. */
  preview?: string;
  /** Milliseconds since 1970 UTC. */
  startTime?: number;
  endTime?: number;
  status?: string;
  studentId?: string;
  credit?: number;
  /** Length of the call in milliseconds. */
  duration?: number;
};

/** A list of classes as the search answers it. */
export type ClassroomList = { data: Classroom[] };

/** A main topic. */
export type Unit = { id: string; name?: string; description?: string };

/** A variant of a lesson's script for one class length (`type`, minutes as text). */
export type LessonMaterial = { type?: string; description?: string };

/** A detailed topic of one unit. */
export type Lesson = {
  id: string;
  name?: string;
  description?: string;
  materials: LessonMaterial[];
};

/** The route parameter `lessionData` handed between the booking, class, script and history screens. */
export type LessionData = {
  lesstionName: string;
  lessonId: string;
  lessonDescription: string;
  startTime?: number | string;
  levelName?: string;
  studentId?: string;
  /** The class's teacher, handed on by the history so that the feedback says whose it is. */
  teacherFullName?: string;
};

/** The OpenTok credentials of a class. */
export type JoinResult = { apiKey: string; sessionId: string; token: string; classRoomId?: string };

/** The OpenTok credentials of the technical check's test session. */
export type TestSession = { apiKey: string; sessionId: string; token: string };

/** The class timing configuration; `tminus5` is how long before the start joining opens (ms). */
export type ClassTimingConfig = { tminus5?: number };

export type CancelReason = { code: string; value?: string };

/** A recording of one side of a class. */
export type Recording = { userRole?: string; url: string };

/** The student's rating of a class's teacher, as the server keeps it; no `classroomId` means not rated. */
export type TeacherRating = {
  classroomId?: string;
  teacherId?: string;
  star?: number;
  comment?: string;
};

export type RatingRequest = { teacherId: string; star: number; comment: string; classroomId: string };

/** The teacher's evaluation of the student for one class. */
export type StudentFeedback = {
  fluencyStar?: number;
  grammarStar?: number;
  pronunciationStar?: number;
  vocabularyStar?: number;
  comment?: string;
};

/** A credit movement: "RECHARGE", "CASHBACK" or "CHARGE" (a charge names its class in `roomId`). */
export type Transaction = {
  /**
   * The movement's own id (the server's `id`), kept under a name of its own: a charge's classroom record is
   * laid over the transaction, and the record's `id` is the class's.
   */
  transactionId?: string;
  type?: string;
  credit?: number;
  description?: string;
  createdAt?: number;
  roomId?: string;
};

export type TransactionPage = { data: Transaction[]; myPage: { totalPages: number } };

/** A network standard of the technical check; the list is indexed by `criteria`. */
export type NetworkStandard = { id?: string; criteria?: number; indexStandard?: number };

export type TechnicalCheckResult = {
  lstTechnicalCheckDetail: unknown[];
  status: string;
  technicalCheckType: string;
  timeCheck: number;
  userId: string;
};

/** Counters of the subscribed stream (0 when unknown) sent during a class. */
export type QualitySample = {
  audioBytesReceived: number;
  audioPacketsLost: number;
  audioPacketsReceived: number;
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
  duration: number;
  streamId: string;
  classroomId: string;
};

// ---- Teachers ----

/** A teacher as the screens read it; which fields are present depends on the call. */
export type Teacher = {
  id?: string;
  fullName?: string;
  star?: number;
  nationality?: string;
  photoFull?: string;
  /** "BUSY" while the teacher is in another class. */
  teachingStatus?: string;
  /** The instant the teacher is free for the class (ms since 1970 UTC): the booking's start. */
  startTime?: number;
  fullUrlPhoto?: string;
  fullUrlVideo?: string;
  description?: string;
  totalLike?: number;
  /** "LIKE", "UNLIKE" or empty. */
  status?: string;
};

/** A teacher of the free list: always identified. */
export type ListedTeacher = Teacher & { id: string };

export type TeacherList = { data: ListedTeacher[] };

export type TeacherFeedbackItem = {
  photoFullUrl?: string;
  fullNameStudent?: string;
  star?: number;
  comment?: string;
  createdAt?: number;
};

export type TeacherMedia = { fullUrl: string };

export type TeacherMediaList = { data: TeacherMedia[] };

export type LikeResult = { totalLike?: number };

// ---- Notifications ----

export type NotificationRecord = {
  uuidSequence: string;
  title?: string;
  message?: string;
  /** The sender kind: "TEACHER", "STUDENT", "LUMORA" or "CREDIT". */
  seenByUser?: string;
  /** "SENT" (unread) or "READED". */
  status?: string;
  createdAt?: number;
};

export type NotificationPage = { data: NotificationRecord[]; myPage: { totalPages: number } };

// ---- Photo upload ----

/** A picked picture: its local address (a file address on the phones, a blob or data address on web). */
export type PhotoSource = { uri: string };

/** How a picked picture becomes the "file" part of a multipart form; each platform has its own way. */
export type PhotoFileAdapter = {
  append(form: FormData, field: string, photo: PhotoSource, fileName: string): Promise<void>;
};
