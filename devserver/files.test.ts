/*
 * Tests photo upload and static file serving through calls to one test server. The `before` hook
 * signs a student in once and keeps two credentials: the session token for the profile calls and
 * the upload token, which travels as a form field. The first test follows a stored picture from
 * its `relativePath` to the served bytes and on to the student's profile. The others check
 * refusals by status code and which static addresses answer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MAX_UPLOAD_BYTES } from './routes/files';
import { multipart, testServer } from './testing';
import { STUDENT } from './fixtures/names';

const s = testServer();
const png = fs.readFileSync(path.join(__dirname, 'static/avatars/s-2.png'));
let uploadToken = '';
let token = '';
before(async () => {
  const signed = await s.signIn(STUDENT.minh.username);
  token = signed.token;
  uploadToken = String(signed.user.uploadToken);
});
after(() => s.app.close());

/**
 * Passes no session token, so the `uploadToken` field is the sole credential the route gets. With
 * `data` undefined the form has its fields but no file part.
 */
function upload(
  fields: Record<string, string>,
  data: Buffer | undefined,
  name = 'photo.jpg',
  type = 'image/jpeg',
) {
  const form = multipart(fields, data ? { field: 'file', name, type, data } : undefined);
  return s.call({ method: 'POST', url: '/static/file/upload/user-id', ...form });
}

describe('photo upload', () => {
  it('stores a picture under a name of its own and serves it back at relativePath', async () => {
    // PNG bytes go up under a .jpg name with parent folders in it and the default image/jpeg type,
    // so the expected .png ending and image/png type have to come from the content.
    const res = await upload({ applicationName: 'coffee_FILE', uploadToken }, png, '../../etc/passwd.jpg');
    assert.equal(res.statusCode, 200, res.body);
    const { relativePath, contentType } = res.json();
    assert.match(relativePath, /^uploads\/[0-9a-f-]{36}\.png$/);
    assert.equal(contentType, 'image/png');
    const served = await s.call({ method: 'GET', url: `/static/${relativePath}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.ok(served.rawPayload.equals(png));
    // Saved as the student's photo, it becomes the profile picture address.
    await s.call({
      method: 'PUT',
      url: '/user/user/updateInfoUser',
      token,
      payload: { id: STUDENT.minh.userId, photo: relativePath },
    });
    const profile = (await s.call({ method: 'GET', url: '/user/user/stu-minh', token })).json();
    assert.ok(profile.photoFull.endsWith(`/static/${relativePath}`));
  });

  it('needs a live upload token, not the session header', async () => {
    const forms: Record<string, string>[] = [
      { applicationName: 'coffee_FILE' },
      { applicationName: 'coffee_FILE', uploadToken: 'forged' },
    ];
    for (const fields of forms) {
      const res = await upload(fields, png);
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().code, '403');
    }
  });

  it('refuses files over the size limit (413), non-pictures (415) and a missing file (400)', async () => {
    // The picture plus MAX_UPLOAD_BYTES zero bytes is over the limit by the picture's own length.
    // It still starts as a PNG, so size is the reason for the refusal.
    const big = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const tooBig = await upload({ applicationName: 'coffee_FILE', uploadToken }, big);
    assert.equal(tooBig.statusCode, 413);
    assert.equal(tooBig.json().code, '413');
    // Keeps the default photo.jpg name and image/jpeg type: the bytes alone show that it is no
    // picture.
    const html = await upload(
      { applicationName: 'coffee_FILE', uploadToken },
      Buffer.from('<script>alert(1)</script>'),
    );
    assert.equal(html.statusCode, 415);
    const none = await upload({ applicationName: 'coffee_FILE', uploadToken }, undefined);
    assert.equal(none.statusCode, 400);
    const notMultipart = await s.call({
      method: 'POST',
      url: '/static/file/upload/user-id',
      payload: { a: 1 },
    });
    assert.equal(notMultipart.statusCode >= 400 && notMultipart.statusCode < 500, true);
    assert.equal(typeof notMultipart.json().code, 'string');
  });

  it('serves only the shipped files and the uploads', async () => {
    assert.equal((await s.call({ method: 'GET', url: '/static/avatars/t-vn-1.png' })).statusCode, 200);
    // `%2e%2e` is `..` percent-encoded, so the climb out of the folder is tried both plain and
    // encoded.
    for (const url of [
      '/static/generate.sh',
      '/static/../app.ts',
      '/static/%2e%2e/app.ts',
      '/static/uploads/nope.png',
    ]) {
      assert.equal((await s.call({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
