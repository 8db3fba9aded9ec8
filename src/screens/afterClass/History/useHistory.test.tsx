/*
 * Drives the real `useHistory` hook against a test store while the classroom API and navigation
 * are mocks, so each test scripts the server by queueing page answers in request order. A page
 * request goes out on mount, after `loadMore`, `retry` or `refresh`, or when the movements are
 * marked stale. The tests then read `entries`, `loading` and `failed` from the hook and the
 * requested `pageIndex` values from the mock. Class records come from a second mock, asked about
 * pages with charges. The last cases open the detail popup and leave it through one of its
 * buttons.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  getInfoFeedbackForStudent,
  getStudentHistory,
  getTransactionByUser,
  getVideoByClassroomId,
} from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import type { Transaction, TransactionPage } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { serverDataStale } from '../../../state/staleData';
import { testStore } from '../../../testing/store';
import { useHistory } from './useHistory';

jest.mock('../../../api/classroom', () => ({
  getTransactionByUser: jest.fn(),
  getStudentHistory: jest.fn(),
  getInfoFeedbackForStudent: jest.fn(),
  getVideoByClassroomId: jest.fn(),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));

const pagesMock = jest.mocked(getTransactionByUser);
const recordsMock = jest.mocked(getStudentHistory);

const tx = (n: number, extra: Transaction = {}): Transaction => ({ type: 'RECHARGE', credit: n, ...extra });
/**
 * `pageIndex` counts from 0 while `totalPages` is a count, so the default 2 covers indexes 0 and
 * 1. The first test still expects a request for index 2, the page after the last, before paging
 * stops.
 */
const pageOf = (data: Transaction[], totalPages = 2): TransactionPage => ({ data, myPage: { totalPages } });

/**
 * A promise the test settles by hand, to look at the hook while a request is under way. The
 * executor runs synchronously, so `resolve` is set before the function returns, which is what the
 * `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a `mockResolvedValue` set in one test would
  // last into the next. The default set after it puts the class records back to none for each
  // test.
  jest.clearAllMocks();
  recordsMock.mockResolvedValue({ data: [] });
});

function shown() {
  return renderHook(() => useHistory(), { wrapper: testStore({ signedIn: { userId: 'stu-1' } }).wrapper });
}

/** Asks for the next page and waits until it has landed: the list's entries are made anew. */
async function nextPage(hook: ReturnType<typeof shown>) {
  // `entries` is memoised on the pages and the record reads, so its identity changes even when a
  // page adds no row, where waiting for a new length would time out. A class-record read that
  // lands also remakes it, so call this once earlier reads have settled.
  const before = hook.result.current.entries;
  act(() => hook.result.current.loadMore());
  await waitFor(() => expect(hook.result.current.entries).not.toBe(before));
}

describe('useHistory', () => {
  it('pages on to the page after the last once, joins the classes of each page, and then stops', async () => {
    pagesMock
      .mockResolvedValueOnce(pageOf([tx(1), tx(8, { type: 'CHARGE', roomId: 'c1' })]))
      .mockResolvedValueOnce(pageOf([tx(3)]))
      .mockResolvedValueOnce(pageOf([]));
    recordsMock.mockResolvedValueOnce({
      data: [{ id: 'c1', status: 'COMPLETED', teacherFullName: 'Maria' }],
    });
    const hook = shown();
    await waitFor(() => expect(hook.result.current.entries[1]?.teacherFullName).toBe('Maria'));
    expect(recordsMock).toHaveBeenCalledWith({ roomIds: ['c1'] });
    expect(pagesMock).toHaveBeenLastCalledWith({ userId: 'stu-1', pageIndex: 0, pageSize: 20 });

    // `loading` stays false while a further page is fetched, so both calls pass the guard in
    // `loadMore`; it is `fetchNextPage` joining the request under way that keeps them to one.
    act(() => hook.result.current.loadMore());
    // A second end-of-list signal while the page is under way asks for nothing more.
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.entries).toHaveLength(3));
    await nextPage(hook);
    act(() => hook.result.current.loadMore());
    expect(pagesMock.mock.calls.map(([r]) => r.pageIndex)).toEqual([0, 1, 2]);
    expect(hook.result.current.entries).toHaveLength(3);
    // Only the page with a charge asked for classes.
    expect(recordsMock).toHaveBeenCalledTimes(1);
  });

  it('draws nothing new while a further page is under way, and shows its spinner only for the first', async () => {
    const first = deferred<TransactionPage>();
    const second = deferred<TransactionPage>();
    pagesMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let renders = 0;
    const hook = renderHook(
      () => {
        renders += 1;
        return useHistory();
      },
      { wrapper: testStore({ signedIn: { userId: 'stu-1' } }).wrapper },
    );
    await waitFor(() => expect(pagesMock).toHaveBeenCalledTimes(1));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => first.resolve(pageOf([tx(1), tx(2)], 3)));
    expect(hook.result.current.loading).toBe(false);
    const settled = renders;
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(pagesMock).toHaveBeenCalledTimes(2));
    // `selectFromResult` leaves out plain `isFetching`, so its result is shallowly equal before
    // and during the second request and the component does not render.
    expect(renders).toBe(settled);
    expect(hook.result.current.loading).toBe(false);
    await act(async () => second.resolve(pageOf([tx(3)], 3)));
    expect(hook.result.current.entries).toHaveLength(3);
    // One render for the landed page. These rows are recharges; a page with charges would start a
    // records read and render again.
    expect(renders).toBe(settled + 1);
  });

  it('keeps the rows shown when a page fails, and the retry asks for that page again', async () => {
    pagesMock
      .mockResolvedValueOnce(pageOf([tx(1), tx(2)]))
      .mockRejectedValueOnce(NETWORK_ERROR)
      .mockResolvedValueOnce(pageOf([tx(3)]));
    const hook = shown();
    await waitFor(() => expect(hook.result.current.entries).toHaveLength(2));
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    expect(hook.result.current.entries).toHaveLength(2);
    expect(hook.result.current.loading).toBe(false);
    // With pages already held, `retry` goes through `fetchNextPage` and asks for index 1 again;
    // `refetch`, its path when there are none, would start over from index 0.
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.entries).toHaveLength(3));
    expect(hook.result.current.failed).toBe(false);
    expect(pagesMock.mock.calls.map(([r]) => r.pageIndex)).toEqual([0, 1, 1]);
  });

  it('a page the server repeats adds none of its movements again', async () => {
    const first = [tx(1, { transactionId: 't1' }), tx(2, { transactionId: 't2' })];
    pagesMock
      .mockResolvedValueOnce(pageOf(first, 3))
      .mockResolvedValueOnce(pageOf(first, 3))
      .mockResolvedValueOnce(pageOf([tx(3, { transactionId: 't3' })], 3));
    const hook = shown();
    await waitFor(() => expect(hook.result.current.entries).toHaveLength(2));
    await nextPage(hook);
    await nextPage(hook);
    expect(pagesMock).toHaveBeenCalledTimes(3);
    expect(hook.result.current.entries.map((entry) => entry.transactionId)).toEqual(['t1', 't2', 't3']);
  });

  it('a refresh drops the answer of a page asked for before it', async () => {
    const slow = deferred<TransactionPage>();
    pagesMock
      .mockResolvedValueOnce(pageOf([tx(1)]))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(pageOf([tx(7)]));
    const hook = shown();
    await waitFor(() => expect(hook.result.current.entries).toHaveLength(1));
    act(() => hook.result.current.loadMore());
    // Raises `showing` from 0 to 1, which changes the query argument and so the cache entry the
    // hook reads. The slow answer belongs to the entry for showing 0.
    act(() => hook.result.current.refresh());
    await waitFor(() => expect(hook.result.current.entries).toEqual([tx(7)]));
    await act(async () => slow.resolve(pageOf([tx(99)])));
    expect(hook.result.current.entries).toEqual([tx(7)]);
  });

  it('reads its first page and the classes it names again when the movements went stale, and only then', async () => {
    const charge = tx(8, { type: 'CHARGE', roomId: 'c1' });
    pagesMock.mockResolvedValue(pageOf([charge], 1));
    recordsMock.mockResolvedValue({ data: [{ id: 'c1', status: 'BOOKED' }] });
    const app = testStore({ signedIn: { userId: 'stu-1' } });
    const hook = renderHook(() => useHistory(), { wrapper: app.wrapper });
    await waitFor(() => expect(hook.result.current.entries[0]?.status).toBe('BOOKED'));
    await act(async () => void app.store.dispatch(serverDataStale(['FreeTeachers'])));
    expect([pagesMock.mock.calls.length, recordsMock.mock.calls.length]).toEqual([1, 1]);

    // The teacher cancelled: a refund, and the class's own record says so.
    pagesMock.mockResolvedValue(pageOf([tx(8, { type: 'CASHBACK', roomId: 'c1' }), charge], 1));
    recordsMock.mockResolvedValue({ data: [{ id: 'c1', status: 'TEACHER_CANCEL' }] });
    await act(async () => void app.store.dispatch(serverDataStale(['History'])));
    await waitFor(() => expect(hook.result.current.entries[1]?.status).toBe('TEACHER_CANCEL'));
    // Two rows, not three: the page read again replaces the old one instead of being added to it.
    expect(hook.result.current.entries).toHaveLength(2);
    expect(pagesMock.mock.calls.map(([r]) => r.pageIndex)).toEqual([0, 0]);
    expect(recordsMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a completed class with a comment and both recordings', 'COMPLETED', ['feedback', 'recordings'], true],
    ['a class cancelled before the 3rd minute is not checked', 'CANCEL_T_3', [], false],
  ])('%s', async (_case, status, offered, checked) => {
    pagesMock.mockResolvedValueOnce(pageOf([tx(8, { type: 'CHARGE', roomId: 'c1' })]));
    // Both checks would succeed in either case, so an empty popup for `CANCEL_T_3` shows that the
    // status kept them from being asked.
    jest.mocked(getInfoFeedbackForStudent).mockResolvedValue({ fluencyStar: 3.6, comment: 'Good' });
    jest.mocked(getVideoByClassroomId).mockResolvedValue([
      { userRole: 'TEACHER', url: 't.mp4' },
      { userRole: 'STUDENT', url: 's.mp4' },
    ]);
    const hook = shown();
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // `id`, `status` and `lessonName` are filled in by hand because the default records answer is
    // empty and joins nothing to the charge.
    await act(() =>
      hook.result.current.openDetail({
        ...hook.result.current.entries[0],
        id: 'c1',
        status,
        lessonName: 'Food',
      }),
    );
    const detail = hook.result.current.detail!;
    expect(Boolean(detail.infoFeedback)).toBe(offered.includes('feedback'));
    expect(detail.hasRecordings).toBe(offered.includes('recordings'));
    expect(jest.mocked(getInfoFeedbackForStudent).mock.calls.length > 0).toBe(checked);

    // `choose` keeps the detail in a local before clearing it, so the popup is closed and the
    // title still reaches the route.
    act(() => hook.result.current.choose('preview'));
    expect(hook.result.current.detail).toBeNull();
    expect(navigate).toHaveBeenCalledWith('VideoPreview', { linkPreview: '', title: 'Food' });
  });
});
