import { InteractionManager, Platform } from 'react-native';

// A list's deferred range updates (the batches below) wait for the interaction queue, which on the web runs
// on the browser's idle callbacks. A page kept busy by input, a wheel turned steadily, gets almost none of
// those for seconds; a student who went straight to the end of the rows drawn would then see no more rows
// and no next page. Run the queue on timers instead, a slice of at most a frame at a time.
if (Platform.OS === 'web') InteractionManager.setDeadline(16);

/**
 * FlatList settings for a long list that stays light while it is scrolled. The list works out which rows to
 * draw on every scroll event and, by default, commits the new range within 50 ms: some twenty commits a
 * second on a steady scroll. Here a range change waits up to half a second and then draws a larger batch,
 * and the window ahead is wide enough (ten screens each way) that the wait never shows blank rows;
 * the list still draws at once when the visible rows would otherwise run out.
 */
export const LIGHT_LIST = {
  updateCellsBatchingPeriod: 500,
  maxToRenderPerBatch: 40,
  initialNumToRender: 12,
  windowSize: 21,
  // Android detaches the rows scrolled far away from the view tree; elsewhere this costs more than it saves.
  removeClippedSubviews: Platform.OS === 'android',
} as const;
