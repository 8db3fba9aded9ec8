import { useCallback, useEffect, useRef, useState } from 'react';

import {
  BookClassRoomNomal,
  getFeedbackTeacherSelected,
  getImagesTeacherSelected,
  getProfileTeacherSelected,
  likeTeacher,
} from '../../../api/teacher';
import {
  LikeStatus,
  MediaType,
  type ListedTeacher,
  type Teacher,
  type TeacherFeedbackItem,
  type TeacherMedia,
} from '../../../api/types';
import type { ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { translate } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { CLASS_BOOKED, serverDataStale } from '../../../state/staleData';
import { bookedAfterAll } from '../../common/bookedAfterAll';
import type { Classroom } from '../../../api/types';
import { tellBooked } from '../../common/bookedNotice';
import { useOutcome } from '../../common/useOutcome';
import { formatMoment } from '../../../ui/format';

export type TeacherInforParams = { teacherData: ListedTeacher; dataFormHome: ClassChoice };

export type ProfileTab = 'infor' | 'photo' | 'comment';

/** Whether this student likes the teacher: an empty state counts as not liked. */
export function isLiked(status: string | undefined): boolean {
  return Boolean(status) && status !== LikeStatus.UNLIKE;
}

/** The comments, newest first; the list the server sent is left as it was. */
export function newestFirst(items: readonly TeacherFeedbackItem[]): TeacherFeedbackItem[] {
  return [...items].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

export type TeacherInfor = {
  teacherName: string;
  profile: Teacher | undefined;
  /** Where the profile's read stands; a failed one is asked again by `reloadProfile`. */
  profileLoad: 'loading' | 'loaded' | 'failed';
  reloadProfile: () => void;
  photos: TeacherMedia[];
  comments: TeacherFeedbackItem[];
  videoShown: boolean;
  liked: boolean;
  likes: number;
  toggleLike: () => void;
  tab: ProfileTab;
  setTab: (tab: ProfileTab) => void;
  photoShown: TeacherMedia | undefined;
  showPhoto: (photo: TeacherMedia | undefined) => void;
  bookingBusy: boolean;
  book: () => void;
};

/** A teacher's public profile: three independent loads, liking, and booking this teacher. */
export function useTeacherInfor({ teacherData, dataFormHome }: TeacherInforParams): TeacherInfor {
  const user = useAppSelector(userSelector);
  const dispatch = useAppDispatch();
  const studentId = user?.userId ?? '';
  const teacherId = teacherData.id;

  const [profile, setProfile] = useState<Teacher | undefined>(undefined);
  const [profileLoad, setProfileLoad] = useState<TeacherInfor['profileLoad']>('loading');
  const [profileAttempt, setProfileAttempt] = useState(0);
  const [photos, setPhotos] = useState<TeacherMedia[]>([]);
  const [comments, setComments] = useState<TeacherFeedbackItem[]>([]);
  const [liked, setLiked] = useState(false);
  const [likes, setLikes] = useState(0);
  const [tab, setTab] = useState<ProfileTab>('infor');
  const [photoShown, setPhotoShown] = useState<TeacherMedia | undefined>(undefined);
  const [bookingBusy, setBookingBusy] = useState(false);
  const alive = useRef(true);
  const likedNow = useRef(false);
  const booking = useRef(false);
  const outcome = useOutcome();

  useEffect(() => {
    alive.current = true;
    getImagesTeacherSelected({ userId: teacherId, type: MediaType.IMAGE })
      .then((found) => alive.current && setPhotos(found.data))
      .catch((failure: unknown) => log('teacher photos', failure));
    getFeedbackTeacherSelected(teacherId)
      .then((found) => alive.current && setComments(newestFirst(found)))
      .catch((failure: unknown) => log('teacher comments', failure));
    return () => {
      alive.current = false;
    };
    // Loaded once for the teacher the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let current = true;
    setProfileLoad('loading');
    getProfileTeacherSelected({ teacherId, studentId })
      .then((found) => {
        if (!current || !alive.current) return;
        setProfile(found);
        likedNow.current = isLiked(found.status);
        setLiked(likedNow.current);
        setLikes(found.totalLike ?? 0);
        setProfileLoad('loaded');
      })
      .catch((failure: unknown) => {
        log('teacher profile', failure);
        if (current && alive.current) setProfileLoad('failed');
      });
    return () => {
      current = false;
    };
    // Asked again only on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileAttempt]);

  const reloadProfile = useCallback(() => setProfileAttempt((n) => n + 1), []);

  const toggleLike = useCallback(() => {
    likedNow.current = !likedNow.current;
    setLiked(likedNow.current);
    likeTeacher({ teacherId, studentId, status: likedNow.current ? LikeStatus.LIKE : LikeStatus.UNLIKE })
      .then((result) => {
        if (alive.current && result.totalLike !== undefined) setLikes(result.totalLike);
      })
      .catch((failure: unknown) => log('liking a teacher', failure));
  }, [studentId, teacherId]);

  const sendBooking = useCallback(async () => {
    if (booking.current) return;
    booking.current = true;
    setBookingBusy(true);
    const ticket = outcome.begin('booking');
    let made: Classroom | undefined;
    try {
      made = await BookClassRoomNomal({
        studentId,
        teacherId,
        lessonId: dataFormHome.lessonId,
        startTime: teacherData.startTime ?? 0,
        timeSlot: dataFormHome.TimeSelected,
      });
    } catch (failure) {
      // A refusal (short credit, a closed slot) leaves the student on the profile without a message.
      log('booking from the profile', failure);
      made = await bookedAfterAll(failure, studentId);
    }
    try {
      if (made) {
        dispatch(serverDataStale(CLASS_BOOKED));
        // The class is booked and charged: a student who went elsewhere meanwhile is led to it on return.
        const classInfo = {
          dataFormAutoBooking: teacherData,
          lessionData: dataFormHome,
          bookingFinded: made,
        };
        if (outcome.land(ticket, () => navigate(Routes.CLASS_INFO, classInfo), 'hold') === 'gone') {
          tellBooked(classInfo);
        }
      }
    } finally {
      booking.current = false;
      if (alive.current) setBookingBusy(false);
    }
  }, [dataFormHome, dispatch, outcome, studentId, teacherData, teacherId]);

  const book = useCallback(() => {
    if (booking.current) return;
    alertService.show({
      title: translate('common.notice'),
      message: translate('teacherInfor.recheckoder'),
      buttons: [
        { text: translate('common.no') },
        { text: translate('common.agree'), onPress: () => void sendBooking() },
      ],
      cancelable: false,
    });
  }, [sendBooking]);

  return {
    teacherName: teacherData.fullName ?? '',
    profile,
    profileLoad,
    reloadProfile,
    photos,
    comments,
    videoShown: Boolean(profile?.fullUrlVideo),
    liked,
    likes,
    toggleLike,
    tab,
    setTab,
    photoShown,
    showPhoto: setPhotoShown,
    bookingBusy,
    book,
  };
}

/**
 * When a comment was left, in Vietnam time as the app writes every date and time: on the 24-hour clock, in
 * figures that read alike in every language ("16:28 17-12-2026"). A time the app cannot read shows a dash.
 */
export function commentDate(createdAt: number | undefined): string {
  return formatMoment(createdAt);
}
