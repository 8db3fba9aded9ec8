import { useCallback, useEffect, useRef, useState } from 'react';
import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { clampPosition, followerSeek } from './syncClock';

/** How often the position is read while playing: often enough for the track, rarely enough for a phone. */
const TICK_S = 0.25;

const ended = (player: VideoPlayer): boolean =>
  player.duration > 0 && player.currentTime >= player.duration - 0.05;

const lengthOf = (player: VideoPlayer): number =>
  Number.isFinite(player.duration) && player.duration > 0 ? player.duration : 0;

function prepare(player: VideoPlayer) {
  player.timeUpdateEventInterval = TICK_S;
  // Two recordings sound at once: neither may stop the other's audio.
  player.audioMixingMode = 'mixWithOthers';
}

export type ClassRecording = {
  teacherPlayer: VideoPlayer;
  studentPlayer: VideoPlayer;
  playing: boolean;
  /** Seconds into the class, and its whole length (the longer recording's); 0 until known. */
  position: number;
  duration: number;
  toggle: () => void;
  seek: (seconds: number) => void;
  skip: (seconds: number) => void;
};

/**
 * The teacher's and the student's recordings of one class played as one: one play and pause, one
 * position. The teacher's recording leads while it runs; the student's is put back in step when it
 * strays, and both wait while either of them is still loading.
 */
export function useClassRecording(teacher: string, student: string): ClassRecording {
  const teacherPlayer = useVideoPlayer(teacher === '' ? null : { uri: teacher }, prepare);
  const studentPlayer = useVideoPlayer(student === '' ? null : { uri: student }, prepare);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  /** What the student asked for; a recording that is still loading holds the other back meanwhile. */
  const wanted = useRef(false);

  const players = useCallback(() => [teacherPlayer, studentPlayer], [teacherPlayer, studentPlayer]);

  const refresh = useCallback(() => {
    setPosition(Math.max(teacherPlayer.currentTime, studentPlayer.currentTime) || 0);
    setDuration(Math.max(lengthOf(teacherPlayer), lengthOf(studentPlayer)));
  }, [teacherPlayer, studentPlayer]);

  const stop = useCallback(() => {
    wanted.current = false;
    for (const player of players()) player.pause();
    setPlaying(false);
  }, [players]);

  useEffect(() => {
    const loading = () => players().some((p) => p.status === 'loading');
    const resume = () => {
      for (const player of players()) if (!ended(player)) player.play();
    };
    const onTick = () => {
      const [lead, follower] = ended(teacherPlayer)
        ? [studentPlayer, teacherPlayer]
        : [teacherPlayer, studentPlayer];
      const target = followerSeek(lead.currentTime, follower.currentTime, follower.duration);
      if (wanted.current && target !== null) follower.currentTime = target;
      refresh();
    };
    const onStatus = () => {
      refresh();
      if (!wanted.current) return;
      if (loading()) for (const player of players()) player.pause();
      else resume();
    };
    const onEnd = () => {
      if (players().every(ended)) stop();
      refresh();
    };
    const subscriptions = players().flatMap((player) => [
      player.addListener('timeUpdate', onTick),
      player.addListener('statusChange', onStatus),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', onEnd),
    ]);
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [teacherPlayer, studentPlayer, players, refresh, stop]);

  const seek = useCallback(
    (seconds: number) => {
      const at = clampPosition(seconds, Math.max(lengthOf(teacherPlayer), lengthOf(studentPlayer)));
      for (const player of players()) player.currentTime = Math.min(at, lengthOf(player) || at);
      setPosition(at);
    },
    [players, teacherPlayer, studentPlayer],
  );

  const toggle = useCallback(() => {
    if (wanted.current) {
      stop();
      return;
    }
    // From the end, the class plays again from its start.
    if (players().every(ended)) seek(0);
    wanted.current = true;
    setPlaying(true);
    const anyLoading = players().some((p) => p.status === 'loading');
    if (!anyLoading) for (const player of players()) if (!ended(player)) player.play();
  }, [players, seek, stop]);

  const skip = useCallback(
    (seconds: number) => seek(Math.max(teacherPlayer.currentTime, studentPlayer.currentTime) + seconds),
    [seek, teacherPlayer, studentPlayer],
  );

  return { teacherPlayer, studentPlayer, playing, position, duration, toggle, seek, skip };
}
