import { getPresentClassroom } from '../../api/classroom';
import { failureCode } from '../../api/failures';
import type { Classroom } from '../../api/types';
import { log } from '../../lib/log';

/**
 * The class a booking made after all, when its answer never came (the connection dropped or timed out after
 * the server may have booked and charged it): the server is asked what the student has booked. A server
 * refusal, carrying its code, booked nothing, and neither does a failed look-up tell of a booking.
 */
export async function bookedAfterAll(failure: unknown, studentId: string): Promise<Classroom | undefined> {
  if (failureCode(failure) !== undefined || !studentId) return undefined;
  try {
    return (await getPresentClassroom(studentId)).data[0];
  } catch (lookUp) {
    log('booked class after a lost answer', lookUp);
    return undefined;
  }
}
