/** Stars drawn for a found teacher without a star value; on the rating screen, 4 or more counts as good. */
export const DEFAULT_START_TEACHER = 4;
/** The rating screen's stars start full. */
export const FULL_STAR_RATING = 5;
/** Stars shown for a teacher without a star value. */
export const EMPTY_STAR_RATING = 0;
/** Detail rating: a network or material rating above this needs no reason. */
export const GOOD_START_LEVEL = 3;
/** Detail rating: every rating starts here; a rating above it counts as given. */
export const DEFAULT_RATING = 0;
/** Minutes a class must have run (by the server clock) before leaving it leads to the detail rating. */
export const TIME_ENOUGH_TO_RATING = 3;
