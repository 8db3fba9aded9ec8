/** How far the student's recording may stray from the teacher's before it is put back in step. */
export const DRIFT_TOLERANCE_S = 0.35;
/** A press on the skip buttons moves this far. */
export const SKIP_S = 10;

const readable = (value: number): boolean => Number.isFinite(value) && value >= 0;

/**
 * Where the following recording must be moved to stay with the leading one, or null when it is close
 * enough (or the lead is past the follower's end, where the follower simply stays finished).
 */
export function followerSeek(
  lead: number,
  follower: number,
  followerDuration: number,
  tolerance: number = DRIFT_TOLERANCE_S,
): number | null {
  if (!readable(lead) || !readable(follower)) return null;
  if (readable(followerDuration) && followerDuration > 0 && lead >= followerDuration) return null;
  return Math.abs(lead - follower) > tolerance ? lead : null;
}

/** A position asked for (a tap on the track, a skip), kept within the class recording. */
export function clampPosition(target: number, duration: number): number {
  if (!Number.isFinite(target) || target < 0) return 0;
  if (!readable(duration) || duration === 0) return 0;
  return Math.min(target, duration);
}

/** A playback position on the clock face: "4:05", "1:02:09"; a dash when it cannot be read. */
export function clockText(seconds: number): string {
  if (!readable(seconds)) return '-';
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
