/*
 * Renders the history screen over a mocked API and checks what an empty history shows and how a
 * failed first page recovers through a retry. Each test sets the shared page mock before it
 * renders, because rendering alone starts the first request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getTransactionByUser } from '../../api/classroom';
import { NETWORK_ERROR } from '../../api/failures';
import { storeWith } from '../testing/storeWith';
import HistoryScreen from './HistoryScreen';

jest.mock('../../api/classroom', () => ({
  getTransactionByUser: jest.fn(),
  getStudentHistory: jest.fn(async () => ({ data: [] })),
  getInfoFeedbackForStudent: jest.fn(),
  getVideoByClassroomId: jest.fn(),
}));
jest.mock('../../app/navigation/topLevel', () => ({ navigate: jest.fn() }));

const pagesMock = jest.mocked(getTransactionByUser);

function shown() {
  return render(<HistoryScreen />, { wrapper: storeWith({ userId: 'stu-1' }, 'en').wrapper });
}

describe('HistoryScreen', () => {
  it('an empty history says so', async () => {
    pagesMock.mockResolvedValue({ data: [], myPage: { totalPages: 0 } });
    shown();
    expect(await screen.findByText('No data')).toBeTruthy();
  });

  it('a first page that fails offers another try, which shows the page', async () => {
    // Answers are used up in order: the first request rejects, and the one after the press
    // resolves with a row of credit 2, drawn as "2 Points".
    pagesMock.mockRejectedValueOnce(NETWORK_ERROR).mockResolvedValueOnce({
      data: [{ type: 'RECHARGE', credit: 2, description: 'Card top-up' }],
      myPage: { totalPages: 1 },
    });
    shown();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 Points')).toBeTruthy();
    expect(screen.getByText('Card top-up')).toBeTruthy();
    // Polled, so the check also holds if the button leaves a render after the row appears.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
  });
});
