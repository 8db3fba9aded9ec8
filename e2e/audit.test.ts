// The checks every road runs at its end can fail, and outside words never turn into markup on the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defaultSeed } from '../devserver/fixtures';
import { issuedSecrets, leaks } from './audit';
import { openApp } from './browser';
import { dialogMessage, openSignedIn, pushToUser } from './pushHelpers';
import { roadFrame } from './roads';

const roads = roadFrame();
const minh = defaultSeed.students.find((s) => s.username === 'minh');

test('the secrets check finds a session token left in storage, a cookie, an address or the console', async () => {
  const framed = await roads.open();
  const browser = framed.context.browser();
  assert.ok(browser && minh);
  // A context of its own, outside the frame, so that what is planted here does not fail this road.
  const app = await openSignedIn(await openApp(browser), minh.username);
  try {
    const { accessTokens } = await issuedSecrets();
    const token = accessTokens.at(-1);
    assert.ok(token, 'the sign-in was issued a token');
    assert.deepEqual(await leaks([app], await issuedSecrets()), [], 'nothing before anything is planted');

    await app.page.evaluate((t) => {
      localStorage.setItem('planted', JSON.stringify({ accessToken: t }));
      document.cookie = `planted=${encodeURIComponent(t)}`;
      history.replaceState(history.state, '', `${location.pathname}?session=${t}`);
      console.info(`session ${t}`);
    }, token);
    const found = await leaks([app], await issuedSecrets());
    for (const place of ['a token in localStorage', 'a token in cookies', 'a token in the address']) {
      assert.ok(found.includes(place), `${place} is found in ${JSON.stringify(found)}`);
    }
    assert.ok(found.some((f) => f.startsWith('a token in the console')));
  } finally {
    await app.context.close();
  }
});

test('a notice whose text is markup shows the markup as text and runs nothing', async () => {
  assert.ok(minh);
  const { page } = await openSignedIn(await roads.open(), minh.username);
  const body = '<img src="x" onerror="window.__ran = 1"><b>Sale</b> <script>window.__ran = 2</script>';
  await pushToUser(minh.userId, { notification: { title: '<i>Lumora</i>', body }, data: { type: '' } });
  await dialogMessage(page).getByText(body, { exact: true }).waitFor();
  assert.equal(await page.evaluate('window.__ran'), undefined);
  assert.equal(await page.locator('img[src="x"], b, script:not([src])').count(), 0);
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
});
