/*
 * Checks the paging rule and the sender icons directly, then drives `useNotification` through a
 * real test store with only the network, the push token and the focus event replaced. Most hook
 * tests read the queries sent to `getAllNotify` and the items the hook shows. Where the order of
 * answers matters, `heldAnswers` keeps each request open until the test answers it. `shown` must
 * come after the mock is set up, because rendering already sends the first requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getAllNotify, updateNotifyStatus, type NotifyQuery } from '../../../api/notification';
import type { NotificationPage, NotificationRecord } from '../../../api/types';
import { testStore } from '../../../testing/store';
import { MENU, nextPageQuery, reloadQuery, senderIcon } from './notificationQueries';
import { push } from '../../../platform/push';
import { PUSH_TOKEN_WAIT_MS, useNotification } from './useNotification';

// The rest of the navigation module stays real; only the focus hook is replaced, as no navigator
// is rendered that could give focus.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    // Focus becomes mounting. The effect is its own dependency, so it also runs again whenever the
    // hook passes a new callback, and an unstable callback would show up as extra requests.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// The constants stay real, since the query helpers build the sender list, the menu and the read
// check from them.
jest.mock('../../../api/notification', () => ({
  ...jest.requireActual<object>('../../../api/notification'),
  getAllNotify: jest.fn(),
  updateNotifyStatus: jest.fn(),
}));
// A plain function, not a `jest.fn`; the test of a late token puts a spy over it.
jest.mock('../../../platform/push', () => ({ push: { getToken: async () => 'device-1' } }));

const findMock = jest.mocked(getAllNotify);

const note = (n: number): NotificationRecord => ({ uuidSequence: `n-${n}`, title: `T${n}`, status: 'SENT' });
/**
 * Ids count up from `from`: `pageOf(40, 24, 2)` holds n-40 to n-63. `totalPages` is free of
 * `count`, so an empty page can report any total.
 */
const pageOf = (from: number, count: number, totalPages: number): NotificationPage => ({
  data: Array.from({ length: count }, (_, i) => note(from + i)),
  myPage: { totalPages },
});

/** Answers are held until the test releases them, in any order. */
function heldAnswers() {
  // The position in this array is the order of sending: 0 is the first load, 1 the reload on
  // focus, and 2 onwards what the test itself sets off.
  const pending: { query: NotifyQuery; answer: (page: NotificationPage) => void }[] = [];
  findMock.mockImplementation(
    (query) => new Promise<NotificationPage>((resolve) => pending.push({ query, answer: resolve })),
  );
  return pending;
}

async function shown() {
  const app = testStore({ user: { data: { userId: 'stu-minh' }, status: 'success' } });
  const hook = renderHook(() => useNotification(), { wrapper: app.wrapper });
  // Lets the token promise settle and the requests go out; answers that are already resolved
  // arrive here too.
  await act(async () => {});
  return hook;
}

type Hook = ReturnType<typeof useNotification>;

const sentQueries = () => findMock.mock.calls.map(([query]) => query);

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so each hook test sets its own answer
  // for `getAllNotify` before rendering.
  jest.clearAllMocks();
  jest.mocked(updateNotifyStatus).mockResolvedValue(undefined);
});

describe('notification queries', () => {
  it('pages on until the page index has passed the last page', () => {
    // The guard compares the index shown with the page count: 1 and 2 do not exceed 2, so pages 2
    // and 3 are asked for; 3 does, and paging ends.
    expect(nextPageQuery({ ...reloadQuery(), pageIndex: 1 }, 2)?.pageIndex).toBe(2);
    expect(nextPageQuery({ ...reloadQuery(), pageIndex: 2 }, 2)?.pageIndex).toBe(3);
    expect(nextPageQuery({ ...reloadQuery(), pageIndex: 3 }, 2)).toBeUndefined();
  });

  it.each([
    ['CREDIT', 'cart-plus'],
    ['TEACHER', 'user-circle'],
    ['STUDENT', 'user-circle'],
    ['LUMORA', 'coffee'],
    [undefined, 'coffee'],
  ])('draws a %p sender with %s', (kind, icon) => expect(senderIcon(kind)).toBe(icon));
});

describe('useNotification', () => {
  it('loads 10 first, then reloads 50 on focus; the newer list wins even when its answer comes first', async () => {
    const pending = heldAnswers();
    const hook = await shown();
    expect(sentQueries()).toEqual([
      {
        lstSeenByUser: ['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT'],
        lstUserToNotify: ['stu-minh'],
        pageIndex: 0,
        pageSize: 10,
        messageOrTitle: '',
        deviceToken: 'device-1',
      },
      expect.objectContaining({ pageIndex: 0, pageSize: 50, messageOrTitle: '' }),
    ]);
    // The reload answers first with 50 records. The ten of the older first load come later and
    // must not replace them.
    await act(async () => pending[1].answer(pageOf(0, 50, 2)));
    await act(async () => pending[0].answer(pageOf(0, 10, 7)));
    expect(hook.result.current.items).toHaveLength(50);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('filters by sender and returns to every sender on refresh', async () => {
    findMock.mockResolvedValue(pageOf(0, 3, 1));
    const hook = await shown();
    act(() => hook.result.current.chooseFilter(MENU[1]));
    await act(async () => {});
    expect(sentQueries().at(-1)).toMatchObject({
      lstSeenByUser: ['TEACHER'],
      pageSize: 50,
      messageOrTitle: '',
    });
    expect(hook.result.current.menuOpen).toBe(false);
    // `refresh` drops the filter rather than repeating it, so the last query names every sender
    // again.
    act(() => hook.result.current.refresh());
    await act(async () => {});
    expect(sentQueries().at(-1)).toMatchObject({ lstSeenByUser: ['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT'] });
  });

  it('searches at every keystroke and shows only the newest search, whatever order the answers come in', async () => {
    const pending = heldAnswers();
    const hook = await shown();
    // Two keystrokes, each its own event.
    await act(async () => hook.result.current.setSearch('ma'));
    await act(async () => hook.result.current.setSearch('mar'));
    expect(sentQueries().slice(-2)).toEqual([
      expect.objectContaining({ messageOrTitle: 'ma', pageIndex: 0, pageSize: 50 }),
      expect.objectContaining({ messageOrTitle: 'mar', pageIndex: 0, pageSize: 50 }),
    ]);
    // Request 3 is "mar" and request 2 is "ma". The older search answers last with five records,
    // and only the single record of the newer one may remain.
    await act(async () => pending[3].answer(pageOf(100, 1, 1)));
    await act(async () => pending[2].answer(pageOf(200, 5, 1)));
    expect(hook.result.current.items.map((n) => n.uuidSequence)).toEqual(['n-100']);
  });

  it('shows a search that finds nothing as empty, while a failed load keeps the list', async () => {
    findMock.mockResolvedValue(pageOf(0, 4, 1));
    const hook = await shown();
    // Only the next request fails. The four records stay, which sets a failure apart from the
    // empty answer further down.
    findMock.mockRejectedValueOnce(new Error('Network Error'));
    act(() => hook.result.current.setSearch('x'));
    await act(async () => {});
    expect(hook.result.current.items).toHaveLength(4);
    findMock.mockResolvedValueOnce(pageOf(0, 0, 0));
    act(() => hook.result.current.setSearch('xyz'));
    await act(async () => {});
    expect(hook.result.current.items).toHaveLength(0);
  });

  it('a first list that fails offers another try, which shows the list', async () => {
    // Every request is rejected, not just one, because the first load and the reload on focus both
    // have to fail for `failed` to be seen.
    findMock.mockRejectedValue(new Error('Network Error'));
    const hook = await shown();
    await act(async () => {});
    expect(hook.result.current.failed).toBe(true);
    findMock.mockResolvedValue(pageOf(0, 3, 1));
    act(() => hook.result.current.refresh());
    await act(async () => {});
    expect(hook.result.current.failed).toBe(false);
    expect(hook.result.current.items).toHaveLength(3);
  });

  it('appends further pages of the list shown, asks once at a time, and stops past the last page', async () => {
    findMock.mockResolvedValue(pageOf(0, 50, 2));
    const hook = await shown();
    findMock.mockResolvedValueOnce(pageOf(50, 14, 2));
    // Both calls fall in one batch, before the hook renders again, as when the list reports its
    // end twice. The 14 records of the single page bring the 50 to 64.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    await waitFor(() => expect(hook.result.current.items).toHaveLength(64));
    expect(sentQueries().at(-1)).toMatchObject({ pageIndex: 1, pageSize: 50 });
    findMock.mockResolvedValue(pageOf(0, 0, 0));
    // The empty pages report a total of 0, but the count of the last page with records, 2, still
    // holds. From index 1 the hook may ask for 2, and from 2 for 3; at 3 the index has passed the
    // count, so the next call sends nothing.
    for (const index of [2, 3]) {
      act(() => hook.result.current.loadMore());
      await act(async () => {});
      expect(sentQueries().at(-1)).toMatchObject({ pageIndex: index });
    }
    const asked = findMock.mock.calls.length;
    act(() => hook.result.current.loadMore());
    await act(async () => {});
    expect(findMock.mock.calls.length).toBe(asked);
    expect(hook.result.current.items).toHaveLength(64);
  });

  it('sends no page before the first list has answered, and shows each notification once', async () => {
    const pending = heldAnswers();
    const hook = await shown();
    // The list is empty, so its end is in sight at once: still no page leaves before an answer.
    await act(async () => hook.result.current.loadMore());
    expect(sentQueries().map((q) => [q.pageIndex, q.pageSize])).toEqual([
      [0, 10],
      [0, 50],
    ]);
    // This answers the load of ten, which the reload has already replaced, so it doesn't open the
    // way for further pages.
    await act(async () => pending[0].answer(pageOf(0, 10, 7)));
    await act(async () => hook.result.current.loadMore());
    expect(sentQueries()).toHaveLength(2);
    await act(async () => pending[1].answer(pageOf(0, 50, 2)));
    await act(async () => hook.result.current.loadMore());
    expect(sentQueries().at(-1)).toMatchObject({ pageIndex: 1, pageSize: 50 });
    // The server repeats the end of the first page at the start of the second.
    await act(async () => pending[2].answer(pageOf(40, 24, 2)));
    // 50 and 24 records make 74, but n-40 to n-49 come twice, which leaves 64.
    const ids = hook.result.current.items.map((n) => n.uuidSequence);
    expect(ids).toHaveLength(64);
    expect(new Set(ids).size).toBe(64);
  });

  it.each([
    { move: 'a search', start: (h: Hook) => h.setSearch('zzz'), expected: { messageOrTitle: 'zzz' } },
    {
      move: 'a filter',
      start: (h: Hook) => h.chooseFilter(MENU[1]),
      expected: { lstSeenByUser: ['TEACHER'] },
    },
  ])('a page asked for while $move is on its way is not mixed into it', async ({ start, expected }) => {
    const pending = heldAnswers();
    const hook = await shown();
    await act(async () => pending[1].answer(pageOf(0, 50, 3)));
    await act(async () => start(hook.result.current));
    // The new list has no answer yet, so this call must send nothing. A page sent here would carry
    // on the old list and take place 2 or 3 among the requests.
    await act(async () => hook.result.current.loadMore());
    await act(async () => pending[2].answer(pageOf(0, 2, 1)));
    expect(hook.result.current.items.map((n) => n.uuidSequence)).toEqual(['n-0', 'n-1']);
    await act(async () => hook.result.current.loadMore());
    // Every request after the first list's answer is of the new list, with its own query.
    expect(sentQueries().slice(2)).toEqual([
      expect.objectContaining({ ...expected, pageIndex: 0 }),
      expect.objectContaining({ ...expected, pageIndex: 1 }),
    ]);
  });

  it('closing the search field ends the search: the next pages carry no hidden text', async () => {
    findMock.mockResolvedValue(pageOf(0, 3, 1));
    const hook = await shown();
    act(() => hook.result.current.toggleSearch());
    act(() => hook.result.current.setSearch('ma'));
    await act(async () => {});
    // The second toggle hides the field, clears the text and loads the list again without it.
    act(() => hook.result.current.toggleSearch());
    await act(async () => {});
    expect(hook.result.current.search).toBe('');
    expect(sentQueries().at(-1)).toMatchObject({ messageOrTitle: '', pageIndex: 0 });
    await act(async () => hook.result.current.loadMore());
    await act(async () => {});
    expect(sentQueries().at(-1)).toMatchObject({ messageOrTitle: '', pageIndex: 1 });
  });

  it('loads without a push token ("") while the push service gives none, and with it once read', async () => {
    // The store tells the screen of answers in a microtask, which the clock leaves alone.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // The promise below assigns its resolver here at once, so the test can deliver the token
    // whenever it likes.
    let read: (token: string) => void = () => {};
    const tokenSpy = jest
      .spyOn(push, 'getToken')
      .mockReturnValue(new Promise<string>((resolve) => (read = resolve)));
    try {
      findMock.mockResolvedValue(pageOf(0, 3, 1));
      const hook = await shown();
      // The requests wait for the token, but for no longer than `PUSH_TOKEN_WAIT_MS`.
      expect(findMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS));
      expect(sentQueries().map((q) => q.deviceToken)).toEqual(['', '']);
      expect(hook.result.current.items).toHaveLength(3);
      // The late token comes from the first read, still pending; the next request carries it
      // without a second call to `getToken`.
      await act(async () => read('device-late'));
      await act(async () => hook.result.current.refresh());
      expect(sentQueries().at(-1)).toMatchObject({ deviceToken: 'device-late' });
      expect(tokenSpy).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the spy and the fake clock don't leak into the
      // next test.
      tokenSpy.mockRestore();
      jest.useRealTimers();
    }
  });

  it('marks an opened notification read at once and shows it in the panel', async () => {
    findMock.mockResolvedValue(pageOf(0, 2, 1));
    const hook = await shown();
    act(() => hook.result.current.open(hook.result.current.items[1]));
    expect(updateNotifyStatus).toHaveBeenCalledWith({ uuidSequence: 'n-1' });
    expect(hook.result.current.detail?.uuidSequence).toBe('n-1');
    // Opening sends the read mark to the server but leaves the loaded record as it was.
    expect(hook.result.current.items[1].status).toBe('SENT');
    act(() => hook.result.current.closeDetail());
    expect(hook.result.current.detail).toBeUndefined();
  });
});
