/*
 * Checks when an answer may touch its screen, first on a bare OutcomeBoard and then through the
 * useOutcome hook. The table replays screen events around one booking ticket: `before` runs
 * between begin and land, `after` runs once land has returned, and the calls of the apply mock are
 * counted last. The hook tests move focus through the test navigation instead of calling show and
 * hide themselves, so they also cover the link between a screen's focus and its answers.
 */
import { renderHook } from '@testing-library/react-native';

import { navigate } from '../../navigation/topLevel';
import { screenNavigation } from '../../testing/screenNavigation';
import { OutcomeBoard, type Landing, type WhenHidden } from './outcomes';
import { useOutcome } from './useOutcome';

// Jest lifts this call above the imports, so code that imports topLevel gets these mocks and a
// test can count calls to navigate.
jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn(() => false) }));

/**
 * 'newer' and 'other kind' both begin a request; just the first shares the ticket's kind and so
 * makes it stale.
 */
type Step = 'hide' | 'show' | 'end' | 'newer' | 'other kind';
type Case = {
  name: string;
  /** What happens between the request and its answer. */
  before: Step[];
  whenHidden?: WhenHidden;
  landing: Landing;
  /** What happens after the answer. */
  after?: Step[];
  /** Whether the answer was applied in the end. */
  applied: boolean;
};

/**
 * In the replaced case, hide makes land hold the booking, the newer begin deletes that held entry,
 * and the later show finds nothing to run: landing is 'held' but applied stays false.
 */
const cases: Case[] = [
  { name: 'shown throughout', before: [], landing: 'applied', applied: true },
  { name: 'left for another tab', before: ['hide'], landing: 'dropped', applied: false },
  {
    name: 'left and back before the answer',
    before: ['hide', 'show'],
    landing: 'applied',
    applied: true,
  },
  {
    name: 'a road that goes on, while away',
    before: ['hide'],
    whenHidden: 'hold',
    landing: 'held',
    applied: false,
  },
  {
    name: 'a road that goes on, once back',
    before: ['hide'],
    whenHidden: 'hold',
    landing: 'held',
    after: ['show'],
    applied: true,
  },
  {
    name: 'a held road on a screen that went',
    before: ['hide'],
    whenHidden: 'hold',
    landing: 'held',
    after: ['end', 'show'],
    applied: false,
  },
  {
    name: 'a held road a newer request replaced',
    before: ['hide'],
    whenHidden: 'hold',
    landing: 'held',
    after: ['newer', 'show'],
    applied: false,
  },
  { name: 'the screen went', before: ['end'], landing: 'gone', applied: false },
  { name: 'a newer request of its kind', before: ['newer'], landing: 'stale', applied: false },
  { name: 'a request of another kind', before: ['other kind'], landing: 'applied', applied: true },
];

describe('an answer lands on its own screen', () => {
  it.each(cases)('$name', ({ before, whenHidden, landing, after = [], applied }) => {
    const board = new OutcomeBoard(true);
    const ticket = board.begin('booking');
    const run = (step: Step) => {
      if (step === 'hide') board.hide();
      else if (step === 'show') board.show();
      else if (step === 'end') board.end();
      else if (step === 'newer') board.begin('booking');
      else board.begin('likes');
    };
    before.forEach(run);
    const apply = jest.fn();
    expect(board.land(ticket, apply, whenHidden)).toBe(landing);
    after.forEach(run);
    expect(apply).toHaveBeenCalledTimes(applied ? 1 : 0);
  });

  it('applies a held answer once, however often the screen is shown again', () => {
    // Starting hidden makes land hold the answer. The first show removes the entry before running
    // it, so the second finds none.
    const board = new OutcomeBoard(false);
    const apply = jest.fn();
    board.land(board.begin(), apply, 'hold');
    board.show();
    board.hide();
    board.show();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});

describe('useOutcome', () => {
  beforeEach(() => jest.mocked(navigate).mockClear());

  it('follows the focus of its own screen', () => {
    const screen = screenNavigation();
    const { result } = renderHook(() => useOutcome(), { wrapper: screen.Provider });
    const dialog = jest.fn();
    const road = jest.fn();
    // Different kinds keep both tickets current; with one kind the second would make the first
    // stale.
    const ticket = result.current.begin('dialog');
    const booking = result.current.begin('booking');
    screen.blur();
    expect(result.current.isShown()).toBe(false);
    expect(result.current.land(ticket, dialog)).toBe('dropped');
    expect(result.current.land(booking, road, 'hold')).toBe('held');
    screen.focus();
    expect(dialog).not.toHaveBeenCalled();
    expect(road).toHaveBeenCalledTimes(1);
  });

  it('applies nothing after the screen went', () => {
    const screen = screenNavigation({ focused: false });
    const { result, unmount } = renderHook(() => useOutcome(), { wrapper: screen.Provider });
    const apply = jest.fn();
    // Taken before the unmount, so the test can go on calling it once the screen is gone.
    const outcome = result.current;
    outcome.land(outcome.begin(), apply, 'hold');
    unmount();
    screen.focus();
    expect(apply).not.toHaveBeenCalled();
    expect(outcome.isCurrent(outcome.begin())).toBe(false);
  });

  // Exactly one way out is expected: the screen's own goBack, or navigate when there is nothing to
  // go back to.
  it.each([
    { canGoBack: true, back: 1, home: 0 },
    { canGoBack: false, back: 0, home: 1 },
  ])('leaves from its own route (can go back: $canGoBack)', ({ canGoBack, back, home }) => {
    const screen = screenNavigation({ canGoBack });
    const { result } = renderHook(() => useOutcome(), { wrapper: screen.Provider });
    result.current.leave();
    expect(screen.navigation.goBack).toHaveBeenCalledTimes(back);
    expect(jest.mocked(navigate)).toHaveBeenCalledTimes(home);
  });
});
