import { checkRatingClassRoom } from '../../api/classroom';
import { log } from '../../lib/log';

/**
 * Whether the server holds a rating of the class after a send that failed: an answer lost after the server
 * stored the rating is a success, and the student cannot send it again (the class is rated).
 */
export async function ratingStored(classroomId: string): Promise<boolean> {
  if (classroomId === '') return false;
  try {
    const stored = await checkRatingClassRoom(classroomId);
    return stored?.classroomId === classroomId;
  } catch (error: unknown) {
    log('rating check', error);
    return false;
  }
}
