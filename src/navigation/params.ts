// The parameters each route is entered with. Every navigation call is checked against this map, so a
// misspelt route name or parameter key does not compile. The parameter names are shared between screens
// and must stay exactly as they are, odd spellings included (`lessionData`, `bookingFinded`).
import type { RouteProp } from '@react-navigation/native';
import type {
  Classroom,
  JoinResult,
  LessionData,
  ListedTeacher,
  StudentFeedback,
  Teacher,
} from '../api/types';
import type { RouteName } from './Routes';

/**
 * The student's class choice on Home: a lesson data with the topic, the teachers' nationality and the class
 * length added. Every field is a text; `TimeSelected` is the class length in minutes.
 */
export type ClassChoice = LessionData & {
  TopicName: string;
  CountryTeacher: string;
  /** The teachers' nationality code ("VIETNAM", ...). */
  nationality: string;
  TimeSelected: string;
};

/**
 * The class a rating is about. The rating pushes hand on their whole data record, so other fields may come
 * along; ids arrive as texts or numbers depending on the sender.
 */
export type RatingData = {
  classroomId?: string | number;
  teacherId?: string | number;
  startTime?: number | string;
  teacherName?: string;
  [field: string]: unknown;
};

/**
 * The class the detail rating is about. Every field may be missing (a join result without its class id, a
 * teacher record without its id): the screen goes back at once when it lacks the class or the teacher.
 */
export type DetailRatingTarget = {
  classroomId?: string;
  teacherId?: string;
  startTime?: number;
  teacherName?: string;
};

/** The class a booking screen leaves to the class-information screen with. */
export type BookedClass = {
  dataFormAutoBooking: Teacher;
  /** The class choice when coming from a booking screen; the lesson data of the booked class otherwise. */
  lessionData: LessionData;
  bookingFinded: Classroom;
};

/**
 * The sign-in password, handed from sign-in to the level choice and on to the first-time password change
 * only, so that it is never asked again. It lives in the navigation state in memory alone: the tree has no
 * address-bar linking and its state is never persisted, and both screens are root members that the next
 * switch discards.
 */
type SignInPassword = { oldPassword: string };

export type RouteParams = {
  Splash: undefined;
  /** `reason`: the server's words when it refused the session that was open. */
  Login: { reason?: { code?: string; message?: string } } | undefined;
  SelectLevel: SignInPassword;
  /** Without a non-empty `oldPassword` this is the ordinary change from the settings. */
  ChangePassword: Partial<SignInPassword> | undefined;
  Main: undefined;
  Home: undefined;
  History: undefined;
  Settings: undefined;
  ClassInfo: BookedClass;
  Learning: {
    JoinRoomData: JoinResult;
    TeacherData: Teacher;
    lessionData: LessionData;
    bookingFinded: Classroom;
  };
  /** The class choice, under the plain name `params`. */
  FindTeacherAuto: { params: ClassChoice };
  ListTeacher: { dataFormHome: ClassChoice };
  RechargeInstructor: undefined;
  ComplaintAndSugestion: undefined;
  /** The history opens the script of an entry that may have no lesson data: the screen shows an empty one. */
  ViewScript: { lessionData?: LessionData } | undefined;
  BillingRules: undefined;
  /** Registered in no navigator: it can never be navigated to. */
  ChangeLanguage: never;
  PersonalInformation: undefined;
  /** `isInSetting` is sent by the settings menu; the screen itself goes by the stored first-start flag. */
  TechnicalCheck: { isInSetting?: boolean } | undefined;
  Rating: { dataRating: RatingData };
  VideoHistory: { classRoomId: string; title: string };
  VideoPreview: { linkPreview: string; title: string };
  /** `classRoomId` is handed on but not read. */
  TeacherFeedback: { classRoomId: string; lessionData: LessionData; infoFeedback: StudentFeedback };
  Maintenance: undefined;
  Notification: undefined;
  DetailRating: { params: DetailRatingTarget };
  /** Lower-case `teacherData` here (the live class's is `TeacherData`): the teacher row that was tapped. */
  TeacherInfor: { teacherData: ListedTeacher; dataFormHome: ClassChoice };
};

// Every route has an entry, and nothing else has one.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyRouteHasParams: Exact<keyof RouteParams, RouteName> = true;
void everyRouteHasParams;

/** The routes some navigator holds. */
export type NavigableRoute = { [R in RouteName]: [RouteParams[R]] extends [never] ? never : R }[RouteName];

/** The routes that draw a screen ("Main" draws the tab bar). */
export type ScreenRoute = Exclude<NavigableRoute, 'Main'>;

/** The parameters argument of a navigation to `R`: optional exactly when the route can do without. */
export type ParamsArg<R extends NavigableRoute> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/** A navigation as arguments: a route name and, where the route takes them, its parameters. */
export type NavigateArgs = { [R in NavigableRoute]: [name: R, ...params: ParamsArg<R>] }[NavigableRoute];

/** The props React Navigation hands the screen of route `R`: its `route.params` are typed by the map. */
export type ScreenProps<R extends NavigableRoute> = { route: RouteProp<RouteParams, R> };
