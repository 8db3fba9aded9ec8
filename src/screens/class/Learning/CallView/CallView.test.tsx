/*
 * Drives CallView through a fake video kit and a hand-fed network notifier, and checks what it
 * draws, which listeners it calls and what it posts. A test usually draws the call with drawCall,
 * emits session, publisher or subscriber events on the fake session, and moves the fake clock with
 * advance. The fake kit's sessions and the network listeners are shared by the tests, so both are
 * emptied before each one. Fake timers must be in place before the call is drawn, because the
 * stall, retry and report timings are checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import { postRoomQuantity } from '../../../../api/classroom';
import {
  NetworkNotifierContext,
  type NetworkChangedListener,
} from '../../../../notifications/NetworkNotifierContext';
import { fakeVideo } from '../../../../platform/video/fakeKit';
import { CallView, type CallViewProps } from './CallView';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported fakeVideo.
jest.mock('../../../../platform/video', () =>
  jest.requireActual('../../../../platform/video/fakeKit').fakeVideoModule(),
);
jest.mock('../../../../api/classroom', () => ({ postRoomQuantity: jest.fn(() => Promise.resolve()) }));

const LOST = 'Teacher has lost the connection';
const WAITING = /Teacher isn’t in the conversation/;

let networkListeners: NetworkChangedListener[] = [];
const network = {
  addNetworkChangedListener: (l: NetworkChangedListener) => networkListeners.push(l),
  removeNetworkChangedListener: (l: NetworkChangedListener) => {
    // Builds a new array instead of changing the old one, so a listener that removes itself while
    // setNetwork is looping does not make the loop skip the next.
    networkListeners = networkListeners.filter((x) => x !== l);
  },
};
const setNetwork = (connected: boolean) =>
  act(() => networkListeners.forEach((l) => l(connected, {} as never)));

const teacher = { id: 't1', fullName: 'Maria Reyes', star: 4.6, nationality: 'PHILIPPINES', photoFull: '' };

function listeners() {
  return {
    sessionConnected: jest.fn(),
    sessionDisconnected: jest.fn(),
    sessionReconnecting: jest.fn(),
    sessionReconnected: jest.fn(),
    subscriberConnected: jest.fn(),
    subscriberDisconnected: jest.fn(),
    onRetryStarted: jest.fn(),
    onRetryFinished: jest.fn(),
  };
}

/**
 * Overrides replace whole props. The returned l is the set of mocks made here, so a test that
 * overrides listeners has to watch its own.
 */
async function drawCall(overrides: Partial<CallViewProps> = {}) {
  const l = listeners();
  const props: CallViewProps = {
    active: true,
    teacherData: teacher,
    classRoomId: 'cls-1',
    publishAudio: true,
    publishVideo: true,
    tokbox: { apiKey: 'key', sessionId: 'S1', token: 'T1' },
    listeners: l,
    ...overrides,
  };
  const view = render(
    <NetworkNotifierContext.Provider value={network}>
      <CallView {...props} />
    </NetworkNotifierContext.Provider>,
  );
  await act(async () => undefined); // the kit loads
  // Merges the new props over those of the first draw, not over the last rerender: a change that
  // should last has to be passed again, as publishAudio: false is in the toggle test.
  const rerender = (next: Partial<CallViewProps>) =>
    view.rerender(
      <NetworkNotifierContext.Provider value={network}>
        <CallView {...props} {...next} />
      </NetworkNotifierContext.Provider>,
    );
  return { l, rerender, view };
}

/**
 * Runs timers and the promise continuations they release (the attempts await the kit), in steps small
 * enough that React draws between them, as it would between an attempt's removal and its new session.
 */
async function advance(ms: number) {
  let left = ms;
  // The body runs at least once, so advance(0) still fires timers that are already due and lets
  // pending promises settle. advance(9999) takes 99 steps of 100 ms and one of 99.
  do {
    const step = Math.min(left, 100);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2026, 11, 24, 3, 0, 0));
  fakeVideo.reset();
  networkListeners = [];
  // Forgets the recorded calls only; a return value set by a test stays in place for the tests
  // after it.
  (postRoomQuantity as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('CallView events', () => {
  it('passes a numeric key as text and publishes with the class settings and the toggles', async () => {
    const { rerender } = await drawCall({ tokbox: { apiKey: 46000000, sessionId: 'S1', token: 'T1' } });
    const session = fakeVideo.session();
    expect(session.credentials).toEqual({ apiKey: '46000000', sessionId: 'S1', token: 'T1' });
    expect(session.publisher?.properties).toEqual({
      audioBitrate: 40000,
      frameRate: 15,
      resolution: '352x288',
      publishAudio: true,
      publishVideo: true,
    });
    rerender({ publishAudio: false });
    expect(fakeVideo.sessions).toHaveLength(1); // applied to the running publisher, no reconnection
    expect(session.publisher?.properties.publishAudio).toBe(false);
    // The own picture says the camera is off rather than going plain black.
    expect(screen.queryByTestId('call.ownCameraOff', { includeHiddenElements: true })).toBeNull();
    rerender({ publishAudio: false, publishVideo: false });
    // The camera-off square is hidden from screen readers, so the queries have to ask for hidden
    // elements; otherwise the null check before the toggle could pass with the square drawn.
    expect(screen.getByTestId('call.ownCameraOff', { includeHiddenElements: true })).toBeTruthy();
    expect(fakeVideo.sessions).toHaveLength(1);
  });

  it('shows what the teacher side is doing, and only while the session is connected', async () => {
    const { l } = await drawCall();
    const session = fakeVideo.session();
    expect(screen.queryByText(WAITING)).toBeNull();
    act(() => session.emit('sessionConnected'));
    expect(l.sessionConnected).toHaveBeenCalledTimes(1);
    // A first connection also reports a finished retry, with no onRetryStarted before it.
    expect(l.onRetryFinished).toHaveBeenCalledWith(true);
    expect(screen.getByText(WAITING)).toBeVisible();

    act(() => session.emitSubscriber('connected'));
    expect(l.subscriberConnected).toHaveBeenCalled();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByTestId('call.teacherCard')).toBeNull();

    act(() => session.emitSubscriber('videoDisabled'));
    expect(screen.getByTestId('call.teacherCard')).toBeVisible();
    expect(screen.getByText('Maria Reyes')).toBeVisible();
    expect(screen.getByText('Teacher Philippines')).toBeVisible();

    // Reconnecting by itself hides the layers but starts nothing.
    act(() => session.emit('sessionReconnecting'));
    expect(l.sessionReconnecting).toHaveBeenCalled();
    expect(screen.queryByTestId('call.teacherCard')).toBeNull();
    // Longer than a whole retry attempt (600 ms of pause and 15 s of waiting), so a cycle started
    // by mistake would have shown itself by now.
    await advance(20000);
    expect(l.onRetryStarted).not.toHaveBeenCalled();

    // The teacher's stream ends while the session is still down, so the waiting line has to be
    // there once the session is back.
    act(() => session.emitSubscriber('disconnected'));
    act(() => session.emit('sessionReconnected'));
    expect(l.sessionReconnected).toHaveBeenCalled();
    expect(screen.getByText(WAITING)).toBeVisible();
  });

  it('gives up at once on a session or publisher error while online, but not while offline', async () => {
    const { l } = await drawCall();
    act(() => fakeVideo.session().emitPublisher('error', { message: 'camera busy' }));
    expect(l.onRetryFinished).toHaveBeenCalledWith(false);
    // Clears the failure just reported, so the check below sees only what the offline errors
    // cause.
    l.onRetryFinished.mockClear();
    setNetwork(false);
    act(() => fakeVideo.session().emit('error', { message: 'no route' }));
    act(() => fakeVideo.session().emitSubscriber('error', { message: 'ignored' }));
    expect(l.onRetryFinished).not.toHaveBeenCalled();
  });
});

describe('CallView stall check', () => {
  async function connectedWithTeacher() {
    const call = await drawCall();
    const session = fakeVideo.session();
    // Sets the baseline for the stall check: later reports are compared with these 10 video
    // packets.
    act(() => {
      session.emit('sessionConnected');
      session.emitSubscriber('connected');
      session.stats({ audioBytes: 100, videoPackets: 10 });
    });
    return { ...call, session };
  }

  it('shows the stall after 10 s without fresh packets and clears it with the next fresh report', async () => {
    const { session } = await connectedWithTeacher();
    act(() => session.stats({ audioBytes: 200, videoPackets: 10 })); // the stall starts being timed
    await advance(9999);
    act(() => session.stats({ audioBytes: 300, videoPackets: 10 }));
    expect(screen.queryByText(LOST)).toBeNull();
    await advance(1);
    // Sound bytes grow in every report, yet the stall shows: the video count, stuck at 10,
    // decides. It is 10,000 ms since the first unchanged report, and one more packet (11) clears
    // the message.
    act(() => session.stats({ audioBytes: 400, videoPackets: 10 }));
    expect(screen.getByText(LOST)).toBeVisible();
    act(() => session.stats({ audioBytes: 500, videoPackets: 11 }));
    expect(screen.queryByText(LOST)).toBeNull();
  });

  it('detects no stall while the teacher camera is off, and a kit reconnection clears the timing', async () => {
    const { session } = await connectedWithTeacher();
    act(() => session.emitSubscriber('videoDisabled'));
    act(() => session.stats({ audioBytes: 200, videoPackets: 10 }));
    // Past the 10 s limit, but with the camera off this time must not count towards a stall.
    await advance(12000);
    act(() => session.stats({ audioBytes: 300, videoPackets: 10 }));
    act(() => session.emitSubscriber('videoEnabled'));
    act(() => session.stats({ audioBytes: 300, videoPackets: 10 })); // timing starts only now
    await advance(6000);
    act(() => session.emit('sessionReconnected'));
    await advance(5000);
    act(() => session.stats({ audioBytes: 400, videoPackets: 10 })); // 11 s since the first, 0 since reset
    expect(screen.queryByText(LOST)).toBeNull();
  });
});

describe('CallView reconnection', () => {
  it('makes four attempts after a dropped session and gives up about 62 s after it started', async () => {
    const { l } = await drawCall();
    act(() => fakeVideo.session().emit('sessionConnected'));
    // Connecting has already reported success, which would break the check below that nothing has
    // finished yet.
    l.onRetryFinished.mockClear();
    act(() => fakeVideo.session().emit('sessionDisconnected'));
    expect(l.onRetryStarted).toHaveBeenCalledTimes(1);
    await advance(0);
    expect(fakeVideo.session().disconnectCalls).toBe(1);
    expect(fakeVideo.mountedSessions()).toHaveLength(0); // removed during the pause
    await advance(600);
    expect(fakeVideo.mountedSessions()).toHaveLength(1); // drawn again with the same credentials
    expect(fakeVideo.session().credentials.sessionId).toBe('S1');

    // Each attempt is a 600 ms pause and a 15 s wait. With the 600 ms already run, three more full
    // rounds and the last wait make 600 + 46,800 + 15,000 = 62,400 ms; this stops 1 ms short.
    await advance(3 * 15600 + 15000 - 1);
    expect(fakeVideo.sessions).toHaveLength(5); // the first session and four attempts
    expect(l.onRetryFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(l.onRetryFinished).toHaveBeenCalledWith(false);
    await advance(60000);
    expect(fakeVideo.sessions).toHaveLength(5);
  });

  it('starts again at attempt 1 when the network returns mid-cycle, and a kit reconnection ends the cycle', async () => {
    const { l } = await drawCall();
    act(() => fakeVideo.session().emit('sessionDisconnected'));
    // The attempts start at 600, 16,200 and 31,800 ms, so the third has only just begun here.
    await advance(600 + 15600 * 2); // attempts 1 to 3 have started
    setNetwork(false);
    setNetwork(true);
    expect(l.onRetryStarted).toHaveBeenCalledTimes(2);
    // Four full attempts from here, not the one that was left.
    await advance(600 + 15600 * 3 + 15000 - 1);
    // It is now 62,399 ms since the network returned. The first cycle had 30,600 ms left at that
    // point and would have given up long ago, so the count did start afresh.
    expect(l.onRetryFinished).not.toHaveBeenCalledWith(false);
    act(() => fakeVideo.session().emit('sessionReconnected'));
    expect(l.onRetryFinished).toHaveBeenCalledWith(true);
    await advance(60000);
    expect(l.onRetryFinished).not.toHaveBeenCalledWith(false);
  });

  it('lets the session go in the background and reconnects in the foreground', async () => {
    const { l, rerender } = await drawCall();
    act(() => fakeVideo.session().emit('sessionConnected'));
    rerender({ active: false });
    await advance(0);
    // This disconnection was asked for by going to the background, so it must not be taken for a
    // dropped session and start a retry.
    act(() => fakeVideo.session().emit('sessionDisconnected')); // the kit confirms
    expect(fakeVideo.session().disconnectCalls).toBe(1);
    expect(fakeVideo.mountedSessions()).toHaveLength(0);
    expect(l.onRetryStarted).not.toHaveBeenCalled();
    await advance(30000);
    expect(fakeVideo.sessions).toHaveLength(1);

    // Coming back uses the ordinary retry path, so onRetryStarted is called and the new session is
    // drawn after the same 600 ms pause.
    rerender({ active: true });
    expect(l.onRetryStarted).toHaveBeenCalledTimes(1);
    await advance(600);
    expect(fakeVideo.mountedSessions()).toHaveLength(1);
  });

  it('disconnects when it goes and starts nothing afterwards', async () => {
    const { l, view } = await drawCall();
    const session = fakeVideo.session();
    view.unmount();
    expect(session.disconnectCalls).toBe(1);
    // The kit can confirm the disconnection after the view has gone; this late event must not
    // start a retry.
    act(() => session.emit('sessionDisconnected'));
    expect(l.onRetryStarted).not.toHaveBeenCalled();
    expect(networkListeners).toHaveLength(0);
  });
});

describe('CallView quality reports', () => {
  it('reports every 5 s once the teacher audio is counted, without waiting for the answer', async () => {
    // With the first answer still pending, a second report can go out only if the timer does not
    // wait for it.
    (postRoomQuantity as jest.Mock).mockReturnValue(new Promise(() => undefined)); // never answers
    await drawCall();
    const session = fakeVideo.session();
    // Zero audio bytes count as no sound yet, so two report times pass without a post even though
    // video packets arrive.
    act(() => session.stats({ audioBytes: 0, videoPackets: 5 }));
    await advance(10000);
    expect(postRoomQuantity).not.toHaveBeenCalled();

    act(() => session.stats({ audioBytes: 1234, videoPackets: 6, videoBytes: 999, streamId: 'st-9' }));
    await advance(5000);
    await advance(5000);
    expect(postRoomQuantity).toHaveBeenCalledTimes(2);
    // The expected duration is the fake clock's present time, so it matches only because the last
    // advance ends exactly on a 5 s report.
    expect(postRoomQuantity).toHaveBeenLastCalledWith({
      audioBytesReceived: 1234,
      audioPacketsLost: 0,
      audioPacketsReceived: 10,
      videoBytesReceived: 999,
      videoPacketsLost: 0,
      videoPacketsReceived: 6,
      duration: Date.now(),
      streamId: 'st-9',
      classroomId: 'cls-1',
    });
  });
});
