/*
 * Runs the phone kit together with the real session code, mocking what reaches outside: the
 * streaming fetch, the network listener, the permissions, the camera view and the video player.
 * The tests draw session, publisher and subscriber together, write dev server events as JSON lines
 * into a held-open answer, let promises and React catch up, then check the handlers, the mock
 * players and the views. The mock state sits at module level and is put back before each test, so
 * `answer` belongs to the connection opened last.
 */
import { act, render, screen } from '@testing-library/react-native';

import { simulatedKit } from './simulated.native';
import { SILENCE_MS } from './simulatedSession';

// The dev server's held-open answer, written line by line by the test.
type Answer = { write(event: object): void; end(): void };
let answer: Answer;
/**
 * Jest hoists jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with `mock`, so that prefix has to stay.
 */
const mockConnect = jest.fn();

// The arrow looks mockConnect up when fetch is called. Passing it directly would read it while the
// imports load, before it has a value.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockConnect(...args) }));

/**
 * A read takes a queued chunk at once or waits for the next push. There is room for one waiting
 * read, which is enough because the session awaits each read before asking for another.
 */
function heldOpen(): { response: unknown; control: Answer } {
  const encoder = new TextEncoder();
  const chunks: Array<{ done: boolean; value?: Uint8Array }> = [];
  let waiting: ((chunk: { done: boolean; value?: Uint8Array }) => void) | undefined;
  const push = (chunk: { done: boolean; value?: Uint8Array }) => {
    if (waiting) {
      // Cleared before the chunk is handed over, so one read gets one chunk. Of two writes in a
      // row, the first answers the waiting read and the second is queued for the next.
      const take = waiting;
      waiting = undefined;
      take(chunk);
    } else chunks.push(chunk);
  };
  return {
    response: {
      ok: true,
      status: 200,
      body: {
        getReader: () => ({
          read: () =>
            chunks.length
              ? Promise.resolve(chunks.shift())
              : new Promise((resolve) => {
                  waiting = resolve;
                }),
        }),
      },
    },
    control: {
      // The newline is needed: the session cuts its buffer at line ends and would keep an
      // unfinished line waiting.
      write: (event) => push({ done: false, value: encoder.encode(`${JSON.stringify(event)}\n`) }),
      end: () => push({ done: true }),
    },
  };
}

// The network's own word, as NetInfo gives it to its listeners.
const mockNetworkListeners = new Set<(state: { isConnected: boolean }) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: { isConnected: boolean }) => void) => {
      mockNetworkListeners.add(listener);
      // Removing the listener here lets the set's size show whether the session released it.
      return () => mockNetworkListeners.delete(listener);
    },
  },
}));

const mockPermissions = { camera: true, microphone: true };
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: {
      // The flag is read when the permission is asked for, so a test has to change it before
      // drawing.
      requestCameraPermissionsAsync: async () => ({ granted: mockPermissions.camera }),
      requestMicrophonePermissionsAsync: async () => ({ granted: mockPermissions.microphone }),
    },
    // Passing the props on keeps the testID, by which the tests tell that the preview was drawn.
    CameraView: (props: object) => <View {...props} />,
  };
});

// The mockPlayers the teacher's clip is drawn with: what source each got and whether it plays.
const mockPlayers: Array<{ source: unknown; playing: boolean; loop?: boolean; muted?: boolean }> = [];
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return {
    useVideoPlayer: (source: unknown, setup: (p: object) => void) => {
      // The state initialiser runs once per mounted clip, so redraws add no second entry to
      // mockPlayers and its length counts the clips drawn.
      const [player] = useState(() => {
        const made = {
          source,
          playing: false,
          play: () => void (made.playing = true),
          pause: () => void (made.playing = false),
        };
        setup(made);
        mockPlayers.push(made);
        return made;
      });
      return player;
    },
    VideoView: (props: object) => <View {...props} />,
  };
});

const credentials = { apiKey: 'devserver-key', sessionId: 'S1', token: 'T1' };
const stats = (streamId: string, videoPacketsReceived: number) => ({
  type: 'stats',
  streamId,
  audio: { audioBytesReceived: 10, audioPacketsLost: 0, audioPacketsReceived: 2 },
  video: { videoBytesReceived: 100, videoPacketsLost: 1, videoPacketsReceived },
});
const teacher = {
  type: 'streamCreated',
  streamId: 'teacher-1',
  hasVideo: true,
  stalled: false,
  clip: 'http://127.0.0.1:4000/static/videos/recording-teacher.mp4',
  poster: '',
};

function handlers() {
  return {
    session: {
      sessionConnected: jest.fn(),
      sessionDisconnected: jest.fn(),
      streamCreated: jest.fn(),
      streamDestroyed: jest.fn(),
      error: jest.fn(),
    },
    publisher: { streamCreated: jest.fn(), streamDestroyed: jest.fn(), error: jest.fn() },
    subscriber: {
      connected: jest.fn(),
      disconnected: jest.fn(),
      videoEnabled: jest.fn(),
      videoDisabled: jest.fn(),
      audioNetworkStats: jest.fn(),
      videoNetworkStats: jest.fn(),
    },
  };
}
type Handlers = ReturnType<typeof handlers>;

/**
 * `subscribeToSelf` chooses the stream the subscriber follows: the teacher's by default, the
 * publisher's own for the device check.
 */
function drawClass(h: Handlers, subscribeToSelf = false) {
  return render(
    <simulatedKit.Session credentials={credentials} eventHandlers={h.session}>
      <simulatedKit.Publisher
        properties={{
          audioBitrate: 40000,
          frameRate: 30,
          resolution: '640x480',
          publishAudio: true,
          publishVideo: true,
        }}
        eventHandlers={h.publisher}
      />
      <simulatedKit.Subscriber subscribeToSelf={subscribeToSelf} eventHandlers={h.subscriber} />
    </simulatedKit.Session>,
  );
}

/**
 * An empty async act flushes the pending promise callbacks, with the effects and state updates
 * they cause.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Fake timers let the silence case pass its five seconds without waiting.
  jest.useFakeTimers();
  mockPlayers.length = 0;
  mockNetworkListeners.clear();
  mockPermissions.camera = true;
  mockPermissions.microphone = true;
  // The reset also drops an implementation a test put in, such as the refused answer, before the
  // held-open one is installed again.
  mockConnect.mockReset().mockImplementation(() => {
    const made = heldOpen();
    answer = made.control;
    return Promise.resolve(made.response);
  });
});
afterEach(() => jest.useRealTimers());

describe('the simulated kit on a phone', () => {
  it('joins with the credentials and turns the dev server lines into the kit events', async () => {
    const h = handlers();
    drawClass(h);
    await settle();
    const [url, init] = mockConnect.mock.calls[0];
    expect(url).toMatch(/\/video\/session\/connect$/);
    // toEqual also pins down that the apiKey is not sent.
    expect(JSON.parse(init.body)).toEqual({ sessionId: 'S1', token: 'T1' });

    answer.write({ type: 'connected', connectionId: 'c1' });
    await settle();
    expect(h.session.sessionConnected).toHaveBeenCalledTimes(1);
    // The camera is published once both it and the session are there.
    expect(h.publisher.streamCreated).toHaveBeenCalledWith({ streamId: expect.stringMatching(/^own-/) });
    expect(screen.getByTestId('video.ownCamera.preview')).toBeTruthy();

    answer.write(teacher);
    await settle();
    expect(h.session.streamCreated).toHaveBeenCalledWith({ streamId: 'teacher-1' });
    expect(h.subscriber.connected).toHaveBeenCalledTimes(1);
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0]).toMatchObject({ source: teacher.clip, playing: true, loop: true, muted: true });

    answer.write(stats('teacher-1', 30));
    await settle();
    // The session passes roundTripMs on as undefined, since these stats have none; this matcher
    // treats an undefined property as absent.
    expect(h.subscriber.videoNetworkStats).toHaveBeenLastCalledWith({
      videoStats: { videoBytesReceived: 100, videoPacketsLost: 1, videoPacketsReceived: 30 },
      stream: { streamId: 'teacher-1' },
    });
    expect(h.subscriber.audioNetworkStats).toHaveBeenLastCalledWith({
      audioStats: { audioBytesReceived: 10, audioPacketsLost: 0, audioPacketsReceived: 2 },
      stream: { streamId: 'teacher-1' },
    });

    answer.write({ type: 'stalled', streamId: 'teacher-1' });
    await settle();
    expect(mockPlayers[0].playing).toBe(false);
    answer.write({ type: 'flowing', streamId: 'teacher-1' });
    answer.write({ type: 'videoDisabled', streamId: 'teacher-1' });
    await settle();
    // The clip plays although the video was just disabled: only a stall pauses it, while a
    // disabled video is drawn with zero opacity.
    expect(mockPlayers[0].playing).toBe(true);
    expect(h.subscriber.videoDisabled).toHaveBeenCalledTimes(1);

    answer.write({ type: 'streamDestroyed', streamId: 'teacher-1' });
    await settle();
    expect(h.session.streamDestroyed).toHaveBeenCalledWith({ streamId: 'teacher-1' });
    expect(h.subscriber.disconnected).toHaveBeenCalledTimes(1);
    expect(h.session.error).not.toHaveBeenCalled();
  });

  // All three drops end in the session's lost(). They are functions because `answer` exists only
  // once a test has opened its connection.
  it.each([
    ['the phone reports it is offline', () => mockNetworkListeners.forEach((l) => l({ isConnected: false }))],
    ['the dev server ends the answer', () => answer.end()],
    ['the dev server falls silent', () => jest.advanceTimersByTime(SILENCE_MS)],
  ])('ends the session once when %s, and lets go of the network listener', async (_, drop) => {
    const h = handlers();
    const view = drawClass(h);
    await settle();
    answer.write({ type: 'connected', connectionId: 'c1' });
    answer.write(teacher);
    await settle();
    expect(mockNetworkListeners.size).toBe(1);

    // Each chunk rearms the silence timer, so advancing by SILENCE_MS from here is enough to fire
    // the one armed last.
    await act(async () => drop());
    expect(h.session.sessionDisconnected).toHaveBeenCalledTimes(1);
    expect(h.subscriber.disconnected).toHaveBeenCalledTimes(1);
    expect(mockNetworkListeners.size).toBe(0);
    view.unmount();
    // Unmounting calls close() on a session that is already closed; it returns early, so the count
    // stays at one.
    expect(h.session.sessionDisconnected).toHaveBeenCalledTimes(1);
    expect(h.session.error).not.toHaveBeenCalled();
  });

  it('reports a refused session as an error, not as a disconnection', async () => {
    mockConnect.mockImplementation(() => Promise.resolve({ ok: false, status: 403, body: null }));
    const h = handlers();
    drawClass(h);
    await settle();
    // The status appears twice, inside the message text and as the code. The session never
    // connected, so there is no disconnection to report.
    expect(h.session.error).toHaveBeenCalledWith({ message: expect.stringContaining('403'), code: 403 });
    expect(h.session.sessionDisconnected).not.toHaveBeenCalled();
    expect(mockNetworkListeners.size).toBe(0);
  });

  it.each([
    ['camera', 'The camera permission was refused'],
    ['microphone', 'The microphone permission was refused'],
  ] as const)('publishes nothing when the %s is refused', async (device, message) => {
    // The microphone is asked for only after the camera is granted, so each case refuses one
    // device and leaves the other allowed.
    mockPermissions[device] = false;
    const h = handlers();
    drawClass(h);
    await settle();
    answer.write({ type: 'connected', connectionId: 'c1' });
    await settle();
    expect(h.publisher.error).toHaveBeenCalledWith({ message });
    expect(h.publisher.streamCreated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video.ownCamera.preview')).toBeNull();
  });

  it('gives the device check the counters of its own stream once the camera is published', async () => {
    const h = handlers();
    drawClass(h, true);
    await settle();
    answer.write({ type: 'connected', connectionId: 'c1' });
    await settle();
    // This call comes from publishing the camera, not from a server line: publishLocal tells the
    // self subscribers that their stream is there.
    expect(h.subscriber.connected).toHaveBeenCalledTimes(1);
    const own = h.publisher.streamCreated.mock.calls[0][0].streamId;
    // The `self-` prefix routes these counters to the self subscriber, which sees them under the
    // publisher's `own-` id instead of `self-c1`.
    answer.write(stats('self-c1', 12));
    await settle();
    expect(h.subscriber.videoNetworkStats).toHaveBeenCalledWith({
      videoStats: expect.objectContaining({ videoPacketsReceived: 12 }),
      stream: { streamId: own },
    });
    // The teacher's lines are not the device check's.
    answer.write(stats('teacher-1', 40));
    await settle();
    expect(h.subscriber.videoNetworkStats).toHaveBeenCalledTimes(1);
    // A self subscriber draws an empty view, so no clip player is made.
    expect(mockPlayers).toHaveLength(0);
  });
});
