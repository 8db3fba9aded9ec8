/*
 * Exercises the notifier's logic without React or a real network. Judge tests feed events to
 * `handle`, settle the fake probe by hand and read the recorded verdicts, which makes the order of
 * arrival and completion exact. Listener tests record calls in an array, and the visibility table
 * folds routes and a verdict through the reducer before asking whether the bar shows.
 */
import {
  createConnectivityJudge,
  createListenerList,
  initialNotifierState,
  isSnackBarVisible,
  notifierReducer,
  type NetworkEvent,
  type NotifierState,
} from './networkNotifierLogic';

type Event = NetworkEvent & { id: string };

/** A probe whose every call waits until the test settles it. */
function fakeProbe() {
  // Indexed by probe call, not by event: an event that reports a connection starts no probe and
  // takes no index.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const probe = jest.fn(
    () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject: (e) => reject(e) })),
  );
  // A zero timeout runs after the queued promise callbacks, so the judge's whole `then` chain has
  // finished before the test looks at the verdicts.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    probe,
    succeed: async (i: number) => {
      pending[i].resolve();
      await flush();
    },
    fail: async (i: number) => {
      pending[i].reject(new Error('Network Error'));
      await flush();
    },
  };
}

function judgeWith(probe: () => Promise<unknown>) {
  const verdicts: [boolean, string][] = [];
  const judge = createConnectivityJudge<Event>({
    probe,
    onVerdict: (connected, event) => verdicts.push([connected, event.id]),
  });
  return { judge, verdicts };
}

describe('connectivity judge', () => {
  it('believes a connection at once and a loss only once the probe fails', async () => {
    const p = fakeProbe();
    const { judge, verdicts } = judgeWith(p.probe);

    judge.handle({ id: 'up', isConnected: true });
    expect(verdicts).toEqual([[true, 'up']]);
    expect(p.probe).not.toHaveBeenCalled();

    judge.handle({ id: 'down', isConnected: false });
    expect(verdicts).toHaveLength(1);
    await p.fail(0);
    expect(verdicts).toEqual([
      [true, 'up'],
      [false, 'down'],
    ]);

    // The service can be wrong (or undecided): a probe that gets through means connected.
    judge.handle({ id: 'unknown', isConnected: null });
    // Index 1, because 'up' called no probe and 'down' took index 0.
    await p.succeed(1);
    expect(verdicts.at(-1)).toEqual([true, 'unknown']);
  });

  it('drops a probe verdict that arrives after a newer event', async () => {
    const p = fakeProbe();
    const { judge, verdicts } = judgeWith(p.probe);

    judge.handle({ id: 'lost', isConnected: false });
    judge.handle({ id: 'back', isConnected: true });
    // 'lost' holds ticket 1 while 'back' has raised the latest to 2, so this failure is discarded.
    await p.fail(0);
    expect(verdicts).toEqual([[true, 'back']]);

    // Two losses in a row: only the newer one's probe decides, whichever finishes first.
    judge.handle({ id: 'lost-1', isConnected: false });
    judge.handle({ id: 'lost-2', isConnected: false });
    // 'lost' took probe 0 and 'back' none, so 'lost-1' waits at 1 and 'lost-2' at 2. The newer is
    // settled first; the late success of the older must not turn the verdict back to connected.
    await p.fail(2);
    await p.succeed(1);
    expect(verdicts).toEqual([
      [true, 'back'],
      [false, 'lost-2'],
    ]);
  });

  it('says nothing once disposed and treats a probe that throws as a failure', async () => {
    const p = fakeProbe();
    const { judge, verdicts } = judgeWith(p.probe);
    judge.handle({ id: 'lost', isConnected: false });
    // Disposal has to silence both the probe already under way and events handled afterwards, even
    // one that would be believed at once.
    judge.dispose();
    await p.fail(0);
    judge.handle({ id: 'up', isConnected: true });
    expect(verdicts).toEqual([]);

    // Throws synchronously instead of returning a rejected promise; the judge turns the throw into
    // a rejection, so it takes the same path as a failed request.
    const throwing = judgeWith(() => {
      throw new Error('no adapter');
    });
    throwing.judge.handle({ id: 'lost', isConnected: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(throwing.verdicts).toEqual([[false, 'lost']]);
  });
});

describe('listener list', () => {
  it('calls in order, twice for a callback added twice, and removes the first occurrence only', () => {
    const calls: string[] = [];
    const a = (n: number) => calls.push(`a${n}`);
    const b = (n: number) => calls.push(`b${n}`);
    const list = createListenerList<(n: number) => void>();
    list.add(a);
    list.add(b);
    list.add(a);
    list.call(1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);

    list.remove(a);
    // A callback that was never added has index -1; without the guard in `remove`, `splice(-1, 1)`
    // would take out the last entry.
    list.remove(() => undefined);
    list.call(2);
    // Skips the three calls of the first round. Removing the first `a` from a, b, a leaves b, a,
    // so the order shows which occurrence went.
    expect(calls.slice(3)).toEqual(['b2', 'a2']);
  });

  it('keeps telling the others when one throws or unsubscribes itself', () => {
    const calls: string[] = [];
    const list = createListenerList<() => void>();
    // Removes itself in the middle of a round. Were the live array walked, the entry after it
    // would shift into its place and be skipped; the copy lets 'last' still hear the first round.
    const leaving = () => {
      calls.push('leaving');
      list.remove(leaving);
    };
    list.add(() => {
      throw new Error('broken screen');
    });
    list.add(leaving);
    list.add(() => calls.push('last'));
    list.call();
    list.call();
    expect(calls).toEqual(['leaving', 'last', 'last']);
  });
});

describe('snack bar visibility', () => {
  // The verdict comes after the routes, so each row tests the state those routes left behind.
  const afterRoutes = (routes: (string | undefined)[], connected: boolean): NotifierState =>
    [
      ...routes.map((route) => ({ type: 'route' as const, route })),
      { type: 'verdict' as const, connected },
    ].reduce(notifierReducer, initialNotifierState);

  // Columns are the case name, the routes in order, the verdict and the expected visibility.
  // Undefined and empty routes leave the state alone: ['Home', ''] still counts as Home, while
  // [undefined, ''] never allows the bar.
  it.each<[string, (string | undefined)[], boolean, boolean]>([
    ['offline before any screen is named', [], false, false],
    ['offline before any screen is named, empty route', [undefined, ''], false, false],
    ['offline on the first named screen', ['Splash'], false, true],
    ['offline on the login screen', ['Splash', 'Login'], false, false],
    ['offline after leaving the login screen', ['Login', 'Home'], false, true],
    ['offline, route left unresolved after Home', ['Home', ''], false, true],
    ['online on Home', ['Home'], true, false],
  ])('%s', (_case, routes, connected, visible) => {
    expect(isSnackBarVisible(afterRoutes(routes, connected))).toBe(visible);
  });
});
