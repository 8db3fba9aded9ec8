import { act, render, screen } from '@testing-library/react-native';

import { NetworkNotifierContext } from '../../../../notifications/NetworkNotifierContext';
import { fakeVideo, type FakeSession } from '../../../../platform/video/fakeKit';
import { CallView } from './CallView';

jest.mock('../../../../platform/video', () =>
  jest.requireActual('../../../../platform/video/fakeKit').fakeVideoModule(),
);
jest.mock('../../../../api/classroom', () => ({ postRoomQuantity: jest.fn(() => Promise.resolve()) }));

const network = { addNetworkChangedListener: () => undefined, removeNetworkChangedListener: () => undefined };
const teacher = { id: 't1', fullName: 'Maria Reyes', star: 4.6, nationality: 'PHILIPPINES', photoFull: '' };

/** The teacher's stream's running counters, moved on by one second of a link that loses `lost` of each packet. */
class Link {
  private totals = { ab: 0, al: 0, ar: 0, vb: 0, vl: 0, vr: 0 };
  constructor(private readonly session: FakeSession) {}

  second(lost: number, video: boolean, roundTripMs = 60): void {
    const t = this.totals;
    t.ab += Math.round(5000 * (1 - lost));
    t.al += Math.round(50 * lost);
    t.ar += 50 - Math.round(50 * lost);
    if (video) {
      t.vb += Math.round(60000 * (1 - lost));
      t.vl += Math.round(45 * lost);
      t.vr += 45 - Math.round(45 * lost);
    }
    const stream = { streamId: 'teacher-stream' };
    this.session.emitSubscriber('audioNetworkStats', {
      audioStats: { audioBytesReceived: t.ab, audioPacketsLost: t.al, audioPacketsReceived: t.ar },
      stream,
    });
    this.session.emitSubscriber('videoNetworkStats', {
      videoStats: { videoBytesReceived: t.vb, videoPacketsLost: t.vl, videoPacketsReceived: t.vr },
      stream,
      roundTripMs,
    });
  }
}

/** Seconds of the link, each followed by a second of the clock (a report falls due every fifth). */
async function run(link: Link, seconds: number, lost: number, video: () => boolean) {
  for (let i = 0; i < seconds; i += 1) {
    act(() => link.second(lost, video()));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
});
afterEach(() => jest.useRealTimers());

it('names the level in words, pauses the teacher’s video and then the own on a poor link, and brings both back', async () => {
  render(
    <NetworkNotifierContext.Provider value={network}>
      <CallView
        active
        teacherData={teacher}
        classRoomId="cls-1"
        publishAudio
        publishVideo
        tokbox={{ apiKey: 'key', sessionId: 'S1', token: 'T1' }}
      />
    </NetworkNotifierContext.Provider>,
  );
  await act(async () => undefined);
  const session = fakeVideo.session();
  act(() => {
    session.emit('sessionConnected');
    session.emitSubscriber('connected');
  });
  const link = new Link(session);
  const teacherVideo = () => session.subscriber?.properties?.subscribeToVideo !== false;
  const badge = () => screen.getByTestId('call.connection').props.accessibilityLabel as string;

  await run(link, 10, 0, teacherVideo);
  expect(badge()).toBe('Connection: Good');
  expect(screen.queryByTestId('call.audioOnly')).toBeNull();

  // A fifth of the packets lost: poor. Two reports in a row pause the teacher's video, the card stands in.
  await run(link, 10, 0.2, teacherVideo);
  expect(badge()).toBe('Connection: Poor');
  expect(session.subscriber?.properties?.subscribeToVideo).toBe(false);
  expect(session.publisher?.properties.publishVideo).toBe(true);
  expect(screen.getByText('Weak network: the teacher’s video is paused, the sound goes on')).toBeVisible();
  expect(screen.getByTestId('call.teacherCard')).toBeVisible();
  // Its stopped video packets are not a stall.
  expect(screen.queryByText('Teacher has lost the connection')).toBeNull();

  await run(link, 10, 0.2, teacherVideo);
  expect(session.publisher?.properties.publishVideo).toBe(false);
  expect(session.subscriber?.properties?.subscribeToAudio).toBe(true);
  expect(screen.getByText('Weak network: video is paused on both sides, the sound goes on')).toBeVisible();
  expect(fakeVideo.sessions).toHaveLength(1); // the same session all along: the sound never stopped

  // With any video paused for the network the badge says no better than the line: weak.
  expect(badge()).toBe('Connection: Poor');
  await run(link, 5, 0, teacherVideo);
  expect(badge()).toBe('Connection: Weak');

  // Clean again: three good reports bring the own video back, three more the teacher's.
  await run(link, 10, 0, teacherVideo);
  expect(badge()).toBe('Connection: Weak');
  expect(session.publisher?.properties.publishVideo).toBe(true);
  expect(session.subscriber?.properties?.subscribeToVideo).toBe(false);
  await run(link, 15, 0, teacherVideo);
  expect(badge()).toBe('Connection: Good');
  expect(session.subscriber?.properties?.subscribeToVideo).toBe(true);
  expect(screen.queryByTestId('call.audioOnly')).toBeNull();
  expect(screen.queryByTestId('call.teacherCard')).toBeNull();
});
