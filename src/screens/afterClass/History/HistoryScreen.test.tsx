/*
 * Renders the real history screen against a test store with a signed-in student, while the
 * classroom API is replaced by mocks. Each test first decides what those mocks answer, then
 * renders through shown(), because the first page is asked for as soon as the screen is up. Two
 * tests hold a promise open to look at the state between request and answer; the rest await the
 * settled screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  getInfoFeedbackForStudent,
  getStudentHistory,
  getTransactionByUser,
  getVideoByClassroomId,
} from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import { testStore } from '../../../testing/store';
import HistoryScreen from './HistoryScreen';

jest.mock('../../../api/classroom', () => ({
  getTransactionByUser: jest.fn(),
  getStudentHistory: jest.fn(async () => ({ data: [] })),
  getInfoFeedbackForStudent: jest.fn(),
  getVideoByClassroomId: jest.fn(),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));

const pagesMock = jest.mocked(getTransactionByUser);

function shown() {
  return render(<HistoryScreen />, {
    wrapper: testStore({ signedIn: { userId: 'stu-1' }, language: 'en' }).wrapper,
  });
}

describe('HistoryScreen', () => {
  it('an empty history says so', async () => {
    // An empty page leaves knownTotalPages at its fallback of 1, and index 0 is below that, so
    // page 1 may be asked for too; the lasting mockResolvedValue answers it the same way.
    pagesMock.mockResolvedValue({ data: [], myPage: { totalPages: 0 } });
    shown();
    expect(await screen.findByText('No data')).toBeTruthy();
  });

  it('a first page that fails offers another try, which shows the page', async () => {
    pagesMock.mockRejectedValueOnce(NETWORK_ERROR).mockResolvedValueOnce({
      data: [{ type: 'RECHARGE', credit: 2, description: 'Card top-up' }],
      myPage: { totalPages: 1 },
    });
    shown();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // A credit of 2 is above one, so pointsKey picks the plural unit.
    expect(await screen.findByText('2 Points')).toBeTruthy();
    expect(screen.getByText('Card top-up')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
  });

  it('while a class is checked the list is dimmed and its "View detail" says it is busy', async () => {
    pagesMock.mockResolvedValue({
      data: [
        { type: 'CHARGE', roomId: 'room-1', credit: 1 },
        { type: 'CHARGE', roomId: 'room-2', credit: 1 },
      ],
      myPage: { totalPages: 1 },
    });
    // Two classes are needed to show that only the pressed row turns busy; COMPLETED is a status
    // isReviewable accepts.
    jest.mocked(getStudentHistory).mockResolvedValueOnce({
      data: [
        { id: 'room-1', status: 'COMPLETED', lessonName: 'Travel' },
        { id: 'room-2', status: 'COMPLETED', lessonName: 'Food' },
      ],
    });
    let answer: (value: { comment: string }) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve here, and the
    // check stays open until the test calls it.
    jest.mocked(getInfoFeedbackForStudent).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.mocked(getVideoByClassroomId).mockResolvedValue([]);
    shown();
    const travel = await screen.findByRole('button', { name: 'View detail: Travel' });
    fireEvent.press(travel);

    expect(screen.getByTestId('history.checking')).toBeTruthy();
    // toBe compares the element itself: the pressed row must be updated in place, not mounted
    // anew.
    expect(screen.getByRole('button', { name: 'View detail: Travel', busy: true })).toBe(travel);
    expect(screen.getByRole('button', { name: 'View detail: Food', busy: false })).toBeTruthy();

    // A blank comment gives no feedback summary, yet the popup must still open and the dimming
    // must end.
    answer({ comment: '' });
    expect(await screen.findByTestId('history.detail')).toBeTruthy();
    expect(screen.queryByTestId('history.checking')).toBeNull();
    expect(screen.getByRole('button', { name: 'View detail: Travel', busy: false })).toBeTruthy();
  });

  it('a class row stays the same row when its classroom record arrives', async () => {
    pagesMock.mockResolvedValue({
      data: [{ type: 'CHARGE', roomId: 'room-1', credit: 1, createdAt: 1_700_000_000_000 }],
      myPage: { totalPages: 1 },
    });
    let records: (list: { data: { id: string; lessonName: string }[] }) => void = () => undefined;
    jest.mocked(getStudentHistory).mockReturnValueOnce(new Promise((resolve) => (records = resolve)));
    shown();
    // Until the record is there the card is a placeholder: no length or status that is not known.
    const placeholder = await screen.findByTestId('history.classPending');
    // Taken before the record arrives, for the identity check at the end. The key comes from the
    // transaction's own fields, here CHARGE-room-1-1700000000000-0, so the id the record brings
    // cannot change it.
    const cell = placeholder.parent;
    expect(screen.queryByText('00:00')).toBeNull();
    expect(screen.queryByText('Completed')).toBeNull();
    records({ data: [{ id: 'room-1', lessonName: 'Travel' }] });
    expect(await screen.findByText('Travel')).toBeTruthy();
    expect(screen.queryByTestId('history.classPending')).toBeNull();
    // The list keeps its cell: the card takes the placeholder's place instead of a new row.
    expect(screen.getByTestId('history.class').parent).toBe(cell);
  });

  it('draws the card without a length or status when the record cannot be read', async () => {
    pagesMock.mockResolvedValue({
      data: [{ type: 'CHARGE', roomId: 'room-1', credit: 1, createdAt: 1_700_000_000_000 }],
      myPage: { totalPages: 1 },
    });
    // After a failed read the entry still has no id, so the placeholder can only go once the room
    // is no longer counted as pending.
    jest.mocked(getStudentHistory).mockRejectedValueOnce(new Error('offline'));
    shown();
    await screen.findByTestId('history.class');
    expect(screen.queryByTestId('history.classPending')).toBeNull();
    expect(screen.queryByText('00:00')).toBeNull();
  });
});
