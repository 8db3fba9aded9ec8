/*
 * Checks the personal-information hook against a test store, along with the pure levelRows rule.
 * The API calls, the picture picker and the alerts are mocks, so each test decides when an answer
 * arrives and whether it fails, then looks at the hook's result, the calls made and the actions
 * the store recorded. Most tests start from `shown`, which renders the hook for a signed-in record
 * and waits for its first load. Many of them hold promises open on purpose, because the order in
 * which answers return is what they test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getStudentLevelMessage, getUserProfile, updateUser } from '../../../api/auth';
import { NETWORK_ERROR } from '../../../api/failures';
import { getTeacherProfile } from '../../../api/teacher';
import { uploadPhoto } from '../../../api/upload';
import type { UserRecord } from '../../../api/types';
import { alertService } from '../../../platform/alert';
import { UserActions } from '../../../state/user';
import { testStore } from '../../../testing/store';
import { levelRows, MAX_PICTURE_BYTES } from './personalInformation';
import { pickPicture } from './pickPicture';
import { screenNavigation } from '../../../testing/screenNavigation';
import { usePersonalInformation } from './usePersonalInformation';

// Jest lifts these mock calls above the imports, so the hook already receives the mocked modules
// when it is first loaded.
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// Only useFocusEffect is replaced; the rest of the library stays real. As a plain effect it runs
// on mount and whenever the callback changes, so the hook can be rendered without a navigator. It
// does not run again when a test blurs and refocuses the screen.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because the lifted call may not refer to the file's own imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// The factory stands for the whole module: an auth function the hook starts to use has to be added
// here, or it will be undefined in these tests.
jest.mock('../../../api/auth', () => ({
  getStudentLevelMessage: jest.fn(),
  getUserProfile: jest.fn(),
  updateUser: jest.fn(),
}));
jest.mock('../../../api/teacher', () => ({ getTeacherProfile: jest.fn() }));
jest.mock('../../../api/upload', () => ({ uploadPhoto: jest.fn() }));
// Replacing this module also keeps the Expo picker and image manipulator it imports from being
// loaded through it.
jest.mock('./pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

/**
 * jest.mocked changes only the type; these are the very functions the hook calls.
 */
const profileMock = jest.mocked(getTeacherProfile);
const updateMock = jest.mocked(updateUser);
const uploadMock = jest.mocked(uploadPhoto);
const pickMock = jest.mocked(pickPicture);
const alertMock = jest.mocked(alertService.show);

/**
 * Holds both things the saves depend on, a userId for any save and an uploadToken for pictures;
 * tests take one away by spreading the record with undefined. It has no level and no photo, as
 * those come from the mocked reads.
 */
const MINH: UserRecord = {
  userId: 'stu-minh',
  fullName: 'Nguyễn Văn Minh',
  email: 'minh@example.com',
  phone: '0909123456',
  uploadToken: 'upload-token',
};

// clearAllMocks forgets the recorded calls but keeps implementations, so the defaults are set
// again here; otherwise a held or failing answer from one test would leak into the next. Only
// BASIC gets a server description, which leaves the other rows to show the fallback.
beforeEach(() => {
  jest.clearAllMocks();
  profileMock.mockResolvedValue({ studentLevel: 'INTERMEDIATE' } as never);
  jest.mocked(getStudentLevelMessage).mockResolvedValue([{ value: 'BASIC', label: 'From the server' }]);
  jest.mocked(getUserProfile).mockResolvedValue({ photoFull: 'http://127.0.0.1/static/p.png' });
  updateMock.mockResolvedValue(undefined);
});

/**
 * Renders the hook with the record already in the store. The default navigation is made anew at
 * each call; a test that needs to blur the screen passes its own and keeps hold of it.
 */
async function shown(record: UserRecord = MINH, screen = screenNavigation()) {
  const app = testStore({ user: { data: record, status: 'success' } });
  const hook = renderHook(() => usePersonalInformation(), {
    wrapper: ({ children }) => app.wrapper({ children: <screen.Provider>{children}</screen.Provider> }),
  });
  // A defined picture is the sign that the first load went through. A record without a userId
  // skips the wait.
  if (record.userId) await waitFor(() => expect(hook.result.current.picture).toBeDefined());
  return { ...app, hook };
}

/**
 * Counts the requests to reload the signed-in record, the visible trace of a finished save.
 */
const refreshes = (actions: { type: string }[]) => actions.filter(UserActions.getAuthInfo.match).length;

describe('level rows', () => {
  // "NONE" and undefined both fail isLevelCode, so levelRows falls back to BASIC, the second of
  // the five rows.
  it.each([
    ['INTERMEDIATE', 'INTERMEDIATE'],
    ['NONE', 'BASIC'],
    [undefined, 'BASIC'],
  ])('a student at %p sees %s selected and opened', (level, shownLevel) => {
    const rows = levelRows(level);
    expect(rows.map((row) => row.key)).toEqual([
      'SUPERBASIC',
      'BASIC',
      'PRE_INTERMEDIATE',
      'INTERMEDIATE',
      'ADVANCE',
    ]);
    // Comparing the whole filtered list also proves that no second row is selected.
    expect(rows.filter((row) => row.isSelected).map((row) => row.key)).toEqual([shownLevel]);
    expect(rows.filter((row) => row.isShowData).map((row) => row.key)).toEqual([shownLevel]);
  });
});

describe('usePersonalInformation', () => {
  it('fills the fields, the level and the picture, with the server descriptions where it has them', async () => {
    const { hook } = await shown();
    const { rows, fields, picture } = hook.result.current;
    expect(fields).toEqual({ fullName: 'Nguyễn Văn Minh', email: 'minh@example.com', phone: '0909123456' });
    expect(rows.find((row) => row.isSelected)?.key).toBe('INTERMEDIATE');
    expect(rows.find((row) => row.key === 'BASIC')?.serverContent).toBe('From the server');
    // The mocked messages hold nothing for ADVANCE, so its row keeps the catalogue key and has no
    // serverContent.
    const advance = rows.find((row) => row.key === 'ADVANCE');
    expect(advance?.content).toBe('personalInformation.advanceContent');
    expect(advance?.serverContent).toBeUndefined();
    expect(picture).toBe('http://127.0.0.1/static/p.png');
  });

  it('fills the fields without waiting for the level descriptions, and takes typing only once filled', async () => {
    // Within this test `describe` is the resolver of the level descriptions, not Jest's function.
    let describe: (value: never[]) => void = () => {};
    jest.mocked(getStudentLevelMessage).mockReturnValue(new Promise((resolve) => (describe = resolve)));
    let answer: (value: never) => void = () => {};
    profileMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = testStore({ user: { data: MINH, status: 'success' } });
    const hook = renderHook(() => usePersonalInformation(), { wrapper: app.wrapper });
    expect(hook.result.current).toMatchObject({ ready: false, failed: false });
    // Only the profile is answered; the descriptions are still pending when `ready` is checked
    // below.
    await act(async () => answer({ studentLevel: 'BASIC' } as never));
    expect(hook.result.current.ready).toBe(true);
    expect(hook.result.current.fields.fullName).toBe('Nguyễn Văn Minh');
    // Releases the held descriptions inside act, so that the state change they cause doesn't fall
    // outside the test's control.
    await act(async () => describe([]));
  });

  it('leaves the fields empty when the level cannot be read', async () => {
    profileMock.mockRejectedValue(NETWORK_ERROR);
    const app = testStore({ user: { data: MINH, status: 'success' } });
    // Rendered directly, since `shown` would wait for a picture that never comes after a failed
    // profile read.
    const hook = renderHook(() => usePersonalInformation(), { wrapper: app.wrapper });
    // An empty act lets promises that have already settled run their handlers before the checks.
    await act(async () => {});
    expect(hook.result.current.fields).toEqual({ fullName: '', email: '', phone: '' });
    expect(hook.result.current.picture).toBeUndefined();
    // Ready and failed are true together here, which is why the screen has to look at `failed`
    // first.
    expect(hook.result.current.ready).toBe(true);
    expect(hook.result.current.failed).toBe(true);
  });

  it('reads everything again on another try after a failed read', async () => {
    // Rejects only the first read; the second falls back to the answer set in beforeEach.
    profileMock.mockRejectedValueOnce(NETWORK_ERROR);
    const app = testStore({ user: { data: MINH, status: 'success' } });
    const hook = renderHook(() => usePersonalInformation(), { wrapper: app.wrapper });
    await waitFor(() => expect(hook.result.current.failed).toBe(true));
    act(() => hook.result.current.retry());
    // Checked before any answer can arrive: a retry clears both flags at once, so the screen
    // returns to its placeholder.
    expect(hook.result.current).toMatchObject({ failed: false, ready: false });
    await waitFor(() => expect(hook.result.current.picture).toBeDefined());
    expect(hook.result.current.fields.fullName).toBe('Nguyễn Văn Minh');
    expect(hook.result.current.rows.find((row) => row.isSelected)?.key).toBe('INTERMEDIATE');
    expect(profileMock).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition of shouldSave: an empty value, a value equal to the record's,
  // and a missing userId.
  it.each([
    ['an emptied field', MINH, 'email', ''],
    ['an unchanged field', MINH, 'fullName', 'Nguyễn Văn Minh'],
    ['a record without userId', { ...MINH, userId: undefined }, 'fullName', 'Someone Else'],
  ] as const)('saves nothing for %s', async (_case, record, field, text) => {
    const { hook, actions } = await shown(record);
    act(() => hook.result.current.setField(field, text));
    act(() => hook.result.current.endEditing(field));
    // Gives a save started by mistake the time to show up; without this pause the checks for "not
    // called" could pass too early.
    await act(async () => {});
    expect(updateMock).not.toHaveBeenCalled();
    expect(refreshes(actions)).toBe(0);
  });

  it('saves one changed field when editing ends, then refreshes the record', async () => {
    const { hook, actions } = await shown();
    act(() => hook.result.current.setField('fullName', 'Minh Nguyễn'));
    expect(updateMock).not.toHaveBeenCalled();
    act(() => hook.result.current.endEditing('fullName'));
    await waitFor(() => expect(refreshes(actions)).toBe(1));
    // The change carries the id and the edited field alone, so the other fields are not
    // overwritten.
    expect(updateMock).toHaveBeenCalledWith({ id: 'stu-minh', fullName: 'Minh Nguyễn' });
  });

  it('sends a field once when editing ends again while its save is under way, and again after a failure', async () => {
    // Every updateUser call puts its own resolver here, so `answer` always settles the latest one:
    // first the rejected save, then the successful one.
    let answer: (failed: boolean) => void = () => {};
    updateMock.mockImplementation(
      () =>
        new Promise(
          (resolve, reject) => (answer = (failed) => (failed ? reject(NETWORK_ERROR) : resolve(undefined))),
        ),
    );
    const { hook, actions } = await shown();
    act(() => hook.result.current.setField('fullName', 'Minh Nguyễn'));
    act(() => hook.result.current.endEditing('fullName'));
    act(() => hook.result.current.endEditing('fullName'));
    expect(updateMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // The failure must have freed the value for sending, so the same text goes out a second time.
    act(() => hook.result.current.endEditing('fullName'));
    expect(updateMock).toHaveBeenCalledTimes(2);
    await act(async () => answer(false));
    await waitFor(() => expect(refreshes(actions)).toBe(1));
    // The record the refresh brings may not have arrived yet: the value sent is not sent again.
    act(() => hook.result.current.endEditing('fullName'));
    expect(updateMock).toHaveBeenCalledTimes(2);
  });

  // Unlike a text field, a level equal to the current one is still sent. The second profile read
  // is the one that follows the save; the first belongs to the initial load.
  it('sends the already selected level again and keeps it selected and opened', async () => {
    const { hook } = await shown();
    act(() => hook.result.current.chooseLevel('INTERMEDIATE'));
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(updateMock).toHaveBeenCalledWith({ id: 'stu-minh', studentLevel: 'INTERMEDIATE' });
    const selected = hook.result.current.rows.find((row) => row.isSelected);
    expect(selected).toMatchObject({ key: 'INTERMEDIATE', isShowData: true });
  });
});

describe('level answers out of order', () => {
  it('keeps the level chosen last when the answers to two choices come back in reverse order', async () => {
    const { hook } = await shown();
    const reads: ((level: string) => void)[] = [];
    // Set only after the first load, so reads[0] belongs to the BASIC choice and reads[1] to
    // ADVANCE.
    profileMock.mockImplementation(
      () => new Promise((resolve) => reads.push((level) => resolve({ studentLevel: level } as never))),
    );
    await act(async () => hook.result.current.chooseLevel('BASIC'));
    await act(async () => hook.result.current.chooseLevel('ADVANCE'));
    expect(reads).toHaveLength(2);
    await act(async () => reads[1]('ADVANCE'));
    // The older read answers last. Applied as it came, it would move the selection back to BASIC.
    await act(async () => reads[0]('BASIC'));
    expect(hook.result.current.rows.find((row) => row.isSelected)?.key).toBe('ADVANCE');
  });

  it('ends on the level the server holds when a second tap comes while the first change is held', async () => {
    // Plays the level stored on the server: updates write it, and each profile read returns what
    // it holds at that moment.
    let held = 'INTERMEDIATE';
    let release = () => {};
    profileMock.mockImplementation(async () => ({ studentLevel: held }) as never);
    const { hook } = await shown();
    const levelOf = (change: object) => (change as { studentLevel: string }).studentLevel;
    // The first change reaches `held` only on release. `void` turns the assignment into undefined,
    // the value updateUser resolves with.
    updateMock.mockImplementationOnce(
      (change) => new Promise((resolve) => (release = () => resolve(void (held = levelOf(change))))),
    );
    updateMock.mockImplementation(async (change) => void (held = levelOf(change)));
    await act(async () => hook.result.current.chooseLevel('SUPERBASIC'));
    await act(async () => hook.result.current.chooseLevel('BASIC'));
    // Changes must go out one after the other: release stores SUPERBASIC, then the second update
    // stores BASIC. Had both been sent at once, BASIC would be stored first and the release would
    // overwrite it with SUPERBASIC.
    await act(async () => release());
    await waitFor(() => expect(updateMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(hook.result.current.rows.find((row) => row.isSelected)?.key).toBe(held));
    expect(held).toBe('BASIC');
  });

  it('sends a level tapped twice while it is under way once', async () => {
    const { hook } = await shown();
    let release = () => {};
    updateMock.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve())));
    await act(async () => hook.result.current.chooseLevel('BASIC'));
    await act(async () => hook.result.current.chooseLevel('BASIC'));
    await act(async () => release());
    // Two reads in all, the initial load and one after the single save, show that the repeated tap
    // was not queued behind it.
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(updateMock).toHaveBeenCalledTimes(1);
  });

  it('shows the level the server kept when a change is refused', async () => {
    const { hook } = await shown();
    updateMock.mockRejectedValueOnce(NETWORK_ERROR);
    await act(async () => hook.result.current.chooseLevel('BASIC'));
    // A refused change is followed by a read as well, and that read brings back INTERMEDIATE, the
    // level the mock still reports.
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(hook.result.current.rows.find((row) => row.isSelected)?.key).toBe('INTERMEDIATE');
  });
});

describe('the picture', () => {
  // Runs after the outer beforeEach, so this answer is in place once the recorded calls are
  // cleared.
  beforeEach(() => uploadMock.mockResolvedValue({ relativePath: 'uploads/new.jpg' }));

  // Picks a picture of the given size from the library; the empty act then lets the picker's
  // answer and the steps after it run.
  async function pickOf(bytes: number, record: UserRecord = MINH) {
    pickMock.mockResolvedValue({ uri: 'file:///picked.jpg', bytes });
    const app = await shown(record);
    act(() => app.hook.result.current.pick('library'));
    await act(async () => {});
    return app;
  }

  // The limit itself is accepted, because pictureVerdict refuses only sizes above it: 2097152
  // uploads and 2097153 is too large.
  it('uploads a picture of exactly 2097152 bytes and saves its path as the photo', async () => {
    const { actions } = await pickOf(MAX_PICTURE_BYTES);
    await waitFor(() => expect(refreshes(actions)).toBe(1));
    expect(uploadMock).toHaveBeenCalledWith({
      applicationName: undefined,
      uploadToken: 'upload-token',
      file: { uri: 'file:///picked.jpg' },
    });
    // What is saved is the path the upload returned, not the local address of the picked file.
    expect(updateMock).toHaveBeenCalledWith({ id: 'stu-minh', photo: 'uploads/new.jpg' });
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('shows the size alert for one byte more and uploads nothing', async () => {
    await pickOf(MAX_PICTURE_BYTES + 1);
    expect(uploadMock).not.toHaveBeenCalled();
    // The alert is given finished text rather than a catalogue key, so the wording is compared
    // directly.
    expect(alertMock).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', message: 'The photo must be smaller than 2MB' }),
    );
  });

  // The noUploadToken verdict ends the pick silently: no upload and no message.
  it('does nothing without an upload token', async () => {
    await pickOf(1000, { ...MINH, uploadToken: undefined });
    expect(uploadMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('tells a failed upload and clears the busy state', async () => {
    uploadMock.mockRejectedValue(NETWORK_ERROR);
    const { hook } = await pickOf(1000);
    await waitFor(() => expect(hook.result.current.uploading).toBe(false));
    expect(alertMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Uploading avatar was failed' }),
    );
    // A failed upload has no path to save, so the record must stay untouched.
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('tells a failed upload that ends after a tab switch only back on the screen', async () => {
    let fail: () => void = () => {};
    uploadMock.mockImplementation(
      () => new Promise((_resolve, reject) => (fail = () => reject(NETWORK_ERROR))),
    );
    pickMock.mockResolvedValue({ uri: 'file:///picked.jpg', bytes: 1000 });
    const screen = screenNavigation();
    const { hook } = await shown(MINH, screen);
    await act(async () => hook.result.current.pick('library'));
    // The screen loses focus while the upload is still pending, so the failure arrives with the
    // student elsewhere; the alert has to be kept back until focus returns.
    screen.blur();
    await act(async () => fail());
    expect(alertMock).not.toHaveBeenCalled();
    screen.focus();
    expect(alertMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Uploading avatar was failed' }),
    );
  });
});
