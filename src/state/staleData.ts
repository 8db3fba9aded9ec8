import { actionCreator } from './actions';

/**
 * The server's data that screens read through the server cache (./serverApi), by the tag their queries
 * provide. Kept apart from the cache so that the first screen's code can say what went stale without
 * carrying the cache.
 */
export const ServerData = {
  /** The student's movements and the classes they name. */
  HISTORY: 'History',
  /** The teachers free now. */
  FREE_TEACHERS: 'FreeTeachers',
} as const;
export type ServerDataTag = (typeof ServerData)[keyof typeof ServerData];

/** A class cancelled or ended: its charge or refund is a new movement, and its teacher is free again. */
export const CLASS_CHANGED: readonly ServerDataTag[] = [ServerData.HISTORY, ServerData.FREE_TEACHERS];
/** A class booked: its charge is a new movement. */
export const CLASS_BOOKED: readonly ServerDataTag[] = [ServerData.HISTORY];

/**
 * Something changed on the server what these show (a push, the student's own booking or cancellation, a
 * class finished): a list shown now asks again, one not shown reads anew when it is.
 */
export const serverDataStale = actionCreator<readonly ServerDataTag[]>('app/serverDataStale');
