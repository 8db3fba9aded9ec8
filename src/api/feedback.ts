// The student's feedback on a finished class: network, material and teacher in one request.
import { http } from './client';
import { namedFailure } from './failures';
import { isRecord } from './guards';

export const STUDENT_FEEDBACKS_TEACHER_API = 'feedback/feedback/studentFeedbackTeacher';

export const STUDENT_FEEDBACKS_TEACHER_ERROR = namedFailure(
  'STUDENT_FEEDBACKS_TEACHER_ERROR',
  'error.studentFeedbacksTeacherFailfully',
);

export type StudentFeedbackRequest = {
  classroomId: string;
  teacherId: string;
  comment: string;
  /** The chosen material complaint numbers joined with ",", in the order chosen ("" for none). */
  commentMaterial: string;
  /** The chosen network complaint numbers, the same way. */
  commentNetwork: string;
  starMaterial: number;
  starNetwork: number;
  fullNameStudent: string;
  studentId: string;
  photo: string;
  star: number;
};

/** Sends the feedback; the answer's `data` confirms it, and an answer without `data` is a failure. */
export async function studentFeedbacksTeacher(request: StudentFeedbackRequest): Promise<unknown> {
  const {
    classroomId,
    teacherId,
    comment,
    commentMaterial,
    commentNetwork,
    starMaterial,
    starNetwork,
    fullNameStudent,
    studentId,
    photo,
    star,
  } = request;
  const res = await http.post<unknown>(`/${STUDENT_FEEDBACKS_TEACHER_API}`, {
    classroomId,
    teacherId,
    comment,
    commentMaterial,
    commentNetwork,
    starMaterial,
    starNetwork,
    fullNameStudent,
    studentId,
    photo,
    star,
  });
  const body: unknown = res?.data;
  const data = isRecord(body) ? body.data : undefined;
  if (data === undefined || data === null) throw STUDENT_FEEDBACKS_TEACHER_ERROR;
  return data;
}
