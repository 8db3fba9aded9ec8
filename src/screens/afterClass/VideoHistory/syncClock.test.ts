/*
 * Checks the pure time rules behind the paired recordings: when the follower is moved, how a
 * requested position is limited and how seconds are written.
 */
import { clampPosition, clockText, followerSeek } from './syncClock';

describe('followerSeek', () => {
  // A gap of 0.2 s is within the 0.35 s tolerance, hence null; a gap of 2 s either way returns the
  // lead's position.
  it.each([
    ['in step', 12, 12.2, 60, null],
    ['behind', 12, 10, 60, 12],
    ['ahead', 12, 14, 60, 12],
    ['the lead past the follower’s end', 45, 40, 40, null],
    ['an unreadable position', Number.NaN, 3, 60, null],
    ['a follower whose length is not known yet', 5, 0, Number.NaN, 5],
  ])('%s', (_case, lead, follower, length, expected) => {
    expect(followerSeek(lead, follower, length)).toBe(expected);
  });
});

describe('clampPosition', () => {
  it.each([
    [30, 60, 30],
    [75, 60, 60],
    [-4, 60, 0],
    [10, Number.NaN, 0],
  ])('%d within %d is %d', (target, length, expected) => {
    expect(clampPosition(target, length)).toBe(expected);
  });
});

describe('clockText', () => {
  // 3729 is 3600 + 2 × 60 + 9.
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3729, '1:02:09'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('%d s reads %s', (seconds, expected) => {
    expect(clockText(seconds)).toBe(expected);
  });
});
