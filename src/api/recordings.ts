// Which recordings of a class can be played: both the teacher's and the student's, or none.
import { LoginAppCode, type Recording } from './types';

export type RecordingLinks = { teacher: string; student: string };

function urlOf(list: readonly Recording[], role: string): string | undefined {
  const entry = list.find((r) => r.userRole === role && typeof r.url === 'string' && r.url !== '');
  return entry?.url;
}

/** The two addresses, or undefined unless the list holds a teacher's and a student's recording with one. */
export function recordingLinks(list: readonly Recording[] | null | undefined): RecordingLinks | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const teacher = urlOf(list, LoginAppCode.TEACHER);
  const student = urlOf(list, LoginAppCode.STUDENT);
  return teacher && student ? { teacher, student } : undefined;
}
