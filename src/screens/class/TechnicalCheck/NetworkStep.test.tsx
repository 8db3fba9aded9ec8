/*
 * Tests the network step against a fake video kit, a mocked join request and fake timers, so no
 * camera, server or real waiting is involved. Each test draws the step, lets the credentials and
 * kit arrive, then emits kit events by hand and moves the clock. The outcome is read from the
 * mocked listeners: a run should end in one measurement or one failure, and in neither once the
 * step is unmounted.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';

import { joinRoomTechnical } from '../../../api/classroom';
import { fakeVideo } from '../../../platform/video/fakeKit';
import { NETWORK_TIMEOUT_MS } from './networkMeter';
import { NetworkStep } from './NetworkStep';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported fakeVideo.
jest.mock('../../../platform/video', () =>
  jest.requireActual('../../../platform/video/fakeKit').fakeVideoModule(),
);
jest.mock('../../../api/classroom', () => ({ joinRoomTechnical: jest.fn() }));

const join = jest.mocked(joinRoomTechnical);
const listeners = () => ({
  samplesReset: jest.fn(),
  sample: jest.fn(),
  measured: jest.fn(),
  failed: jest.fn(),
});

/**
 * The default applies only when no argument is passed, so drawTest({}) draws the step without a
 * user id.
 */
async function drawTest({ userId }: { userId?: string } = { userId: 'u-1' }) {
  const on = listeners();
  const view = render(<NetworkStep userId={userId} listeners={on} />);
  // Fake timers do not run promise callbacks; the empty async acts give them a chance to finish
  // and React to redraw.
  await act(async () => {}); // credentials, then the kit
  await act(async () => {});
  return { on, view };
}

/** Ten samples' worth of reports, one a second. */
function reportEverySecond(reports: number) {
  for (let i = 0; i < reports; i++) {
    act(() => {
      // The counters are running totals that start at zero, so a rate comes from the difference
      // between two reports.
      fakeVideo.session().emitSubscriber('videoNetworkStats', {
        videoStats: { videoBytesReceived: i * 62500, videoPacketsLost: 0, videoPacketsReceived: i * 50 },
        stream: { streamId: 'self' },
      });
      // Modern fake timers move Date along with the timers, which puts successive reports exactly
      // 1000 ms apart.
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Sessions and join results of an earlier test are cleared first, so that session() and the call
  // checks refer to the current one.
  fakeVideo.reset();
  join.mockReset().mockResolvedValue({ apiKey: '47000001', sessionId: 's-check', token: 't' });
});
afterEach(() => jest.useRealTimers());

describe('the network test', () => {
  it('publishes video only, watches its own stream and measures ten samples a second apart', async () => {
    const { on } = await drawTest();
    const session = fakeVideo.session();
    expect(join).toHaveBeenCalledWith('u-1');
    expect(session.credentials).toEqual({ apiKey: '47000001', sessionId: 's-check', token: 't' });
    expect(session.publisher?.properties).toMatchObject({ publishAudio: false, publishVideo: true });
    expect(session.subscriber).toMatchObject({
      subscribeToSelf: true,
      properties: { subscribeToAudio: false, subscribeToVideo: true },
    });

    act(() => session.emitSubscriber('connected'));
    expect(on.samplesReset).toHaveBeenCalledTimes(1);
    // Eleven reports have ten one-second gaps between them, which is why the last sample number is
    // 10.
    reportEverySecond(11);
    expect(on.sample).toHaveBeenLastCalledWith(10);
    expect(on.measured).toHaveBeenCalledTimes(1);
    // 62500 bytes a second is 500 kbit/s; reports a second apart; nothing lost.
    expect(on.measured.mock.calls[0][0]).toEqual({ 0: 500, 1: 1000, 2: 0 });
    // A whole time-out after the measurement must stay silent: a finished test may not fail later.
    act(() => jest.advanceTimersByTime(NETWORK_TIMEOUT_MS));
    expect(on.failed).not.toHaveBeenCalled();
  });

  it('fails when ten samples have not come within the time-out of the subscriber connecting', async () => {
    const { on } = await drawTest();
    act(() => jest.advanceTimersByTime(NETWORK_TIMEOUT_MS - 1000));
    act(() => fakeVideo.session().emitSubscriber('connected'));
    // Reports every 1.5 s give a sample each, but only nine fit before the limit.
    for (let i = 0; i < 10 && on.failed.mock.calls.length === 0; i++) {
      act(() => {
        fakeVideo.session().emitSubscriber('videoNetworkStats', {
          videoStats: { videoBytesReceived: i * 1000, videoPacketsLost: 0, videoPacketsReceived: i },
          stream: { streamId: 'self' },
        });
        // Ten rounds cover at most 15 seconds, and the loop ends as soon as a failure is recorded.
        jest.advanceTimersByTime(1500);
      });
    }
    expect(on.failed).toHaveBeenCalledTimes(1);
    expect(on.measured).not.toHaveBeenCalled();
  });

  it.each([
    ['the subscriber disconnects', () => fakeVideo.session().emitSubscriber('disconnected')],
    ['the publisher fails', () => fakeVideo.session().emitPublisher('error', { message: 'no camera' })],
    ['the session fails', () => fakeVideo.session().emit('error', { message: 'refused' })],
    [
      'the device goes offline',
      () => {
        // Takes the handler registered last. jest.mocked only changes the type, so
        // NetInfo.addEventListener has to be a Jest mock already.
        const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
        listener?.({ type: 'none', isConnected: false } as NetInfoState);
      },
    ],
  ])('fails once when %s', async (_case, happen) => {
    const { on } = await drawTest();
    act(() => fakeVideo.session().emitSubscriber('connected'));
    // The event comes twice and then the time-out passes, giving three occasions to fail, of which
    // one may be reported.
    act(happen);
    act(happen);
    act(() => jest.advanceTimersByTime(NETWORK_TIMEOUT_MS));
    expect(on.failed).toHaveBeenCalledTimes(1);
  });

  it('fails without a user id or test session, and stops everything when it goes', async () => {
    const anonymous = await drawTest({});
    expect(anonymous.on.failed).toHaveBeenCalledTimes(1);
    expect(join).not.toHaveBeenCalled();

    // The rejection covers a single call; the third drawing below gets the resolved credentials
    // from beforeEach again.
    join.mockRejectedValueOnce(new Error('Network Error'));
    const refused = await drawTest();
    expect(refused.on.failed).toHaveBeenCalledTimes(1);

    const running = await drawTest();
    act(() => fakeVideo.session().emitSubscriber('connected'));
    running.view.unmount();
    // The fake session can still be read after the unmount, which shows that the step disconnected
    // it once.
    expect(fakeVideo.session().disconnectCalls).toBe(1);
    act(() => jest.advanceTimersByTime(NETWORK_TIMEOUT_MS));
    expect(running.on.failed).not.toHaveBeenCalled();
  });
});
