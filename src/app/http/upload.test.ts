/*
 * Uploads a photo to a recording server and takes the raw multipart request apart to check what
 * was sent. The upload client has its own base address and sends neither session nor language
 * header. Although the app's refusal handler is installed and the screen is not Login, upload
 * failures come back to the caller and never navigate. The picked picture is a data address, read
 * through a replaced global fetch, while the upload itself goes through nodeFetch.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { navigate } from '../../navigation/topLevel';
import { leaveOnRefusal } from '../refusal';
import { setApiCurentLanguage, setRefusalHandler } from '../../api/client';
import { closeSession, openSession } from '../../api/session';
import { SEVER_MAINTENACE, UNAUTHORIZED } from '../../api/failures';
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { configureUploadClient, uploadPhoto, UPLOAD_PHOTO_FAILED } from '../../api/upload';
import { nodeFetch } from '../../api/testing/nodeFetch';

jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(() => true) }));
// The app's own handling of 403 and 405 answers, as the app installs it at start.
beforeAll(() => setRefusalHandler(leaveOnRefusal));
// A fixed id makes the generated file name predictable, so the test can compare it in full.
jest.mock('expo-crypto', () => ({ randomUUID: () => '0b7c1f5e-2d3a-4c8b-9e61-7f2a5d4c3b1a' }));
// The browser's way of building the file part works on node's FormData; the phones' way needs React
// Native's networking, which jest does not have. Under jest, fetch and Blob are React Native's stand-ins,
// so the picked picture's data address is read with node's own Blob.
jest.mock('../../api/photoFile', () => jest.requireActual('../../api/photoFile.web'));
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = jest.fn(async (uri: string) => {
    // Base64 text contains no comma, so the split gives exactly the head, "data:image/png;base64"
    // for the photo below, and the data. The pattern then takes image/png as the type.
    const [head, data] = uri.split(',');
    const type = /^data:([^;]+)/.exec(head)?.[1] ?? '';
    return { blob: async () => new NodeBlob([Buffer.from(data, 'base64')], { type }) };
  }) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Includes a zero byte and bytes above 0x7f, which a detour through UTF-8 text would damage.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
// The picker may report another type; the part is always sent as a JPEG.
const photo = { uri: `data:image/png;base64,${JPEG.toString('base64')}` };

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  configureUploadClient({ baseURL: `${server.base}/static`, fetch: nodeFetch() });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  NavigatorHelper.updateCurrentScreen('PersonalInformation');
  jest.mocked(navigate).mockClear();
});
// The session is module state, so the token opened by one test must not reach the next.
afterEach(() => closeSession());

type Part = { headers: string; content: Buffer };

/**
 * Splits a multipart body into its parts by field name. A repeated name would keep only the last
 * part.
 */
function parts(body: Buffer, contentType: string): Record<string, Part> {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const out: Record<string, Part> = {};
  // latin1 maps each byte to one character and back, so binary content survives being handled as a
  // string.
  const text = body.toString('latin1');
  // The first piece is what precedes the first boundary and the last is the closing "--"; neither
  // is a part.
  for (const chunk of text.split(`--${boundary}`).slice(1, -1)) {
    // Only the first blank line ends the headers. Later ones belong to the content, so the rest is
    // joined again with the same separator.
    const [headers, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // The pattern would also match inside filename="...", but exec takes the first match, and the
    // field name comes before the file name in the header.
    const name = /name="([^"]+)"/.exec(headers)?.[1] ?? '';
    // The line break before the next boundary belongs to the delimiter, so exactly one is removed;
    // otherwise the byte comparison would be off by two.
    out[name] = { headers, content: Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1') };
  }
  return out;
}

describe('uploadPhoto', () => {
  it('posts the multipart form to the static base without the session or language header', async () => {
    // Both defaults are set first, so their absence below shows that the upload leaves them out.
    openSession('secret-token');
    setApiCurentLanguage('vi-VN');
    server.answer({ json: { relativePath: 'avatars/x.jpg' } });

    await expect(uploadPhoto({ uploadToken: 'up-1', file: photo })).resolves.toEqual({
      relativePath: 'avatars/x.jpg',
    });

    const sent = server.single();
    expect([sent.method, sent.url]).toEqual(['POST', '/static/file/upload/user-id']);
    expect(sent.headers.authentication).toBeUndefined();
    expect(sent.headers['accept-language']).toBeUndefined();
    const contentType = String(sent.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = parts(sent.body, contentType);
    // No application name was passed, so this is the default value.
    expect(form.applicationName.content.toString()).toBe('coffee_FILE');
    expect(form.uploadToken.content.toString()).toBe('up-1');
    expect(form.file.headers).toContain('filename="0b7c1f5e-2d3a-4c8b-9e61-7f2a5d4c3b1a.jpg"');
    expect(form.file.headers).toContain('Content-Type: image/jpeg');
    expect(form.file.content.equals(JPEG)).toBe(true);
  });

  it("sends the user's application name when there is one", async () => {
    server.answer({ json: { relativePath: 'p' } });
    await uploadPhoto({ applicationName: 'cuppa_FILE', uploadToken: 'up-1', file: photo });
    const sent = server.single();
    expect(parts(sent.body, String(sent.headers['content-type'])).applicationName.content.toString()).toBe(
      'cuppa_FILE',
    );
  });

  // The first three rows answer with a success status, yet a body that is empty, null or a list
  // counts as a failed upload. The 401 and 405 rows reject with the shared named failures.
  it.each([
    ['an empty body', { raw: '' }, UPLOAD_PHOTO_FAILED],
    ['null', { json: null }, UPLOAD_PHOTO_FAILED],
    ['a list', { json: [] }, UPLOAD_PHOTO_FAILED],
    ['401', { status: 401, json: {} }, UNAUTHORIZED],
    ['405', { status: 405, json: {} }, SEVER_MAINTENACE],
  ])('fails on %s without leaving the screen', async (_label, answer, failure) => {
    server.answer(answer);
    await expect(uploadPhoto({ uploadToken: 'up-1', file: photo })).rejects.toBe(failure);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands a 403 refusal on as the server body instead of navigating', async () => {
    server.answer({ status: 403, json: { code: 'X1', message: 'token expired' } });
    await expect(uploadPhoto({ uploadToken: 'up-1', file: photo })).rejects.toEqual({
      code: 'X1',
      message: 'token expired',
    });
    // The same status on an ordinary http call away from Login would have navigated.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends nothing without an upload token', async () => {
    await expect(uploadPhoto({ uploadToken: '', file: photo })).rejects.toBe(UPLOAD_PHOTO_FAILED);
    // An empty token is refused before any request is made.
    expect(server.requests).toHaveLength(0);
  });
});
