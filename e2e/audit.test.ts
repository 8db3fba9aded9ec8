// The checks every road runs at its end can fail, and outside words never turn into markup on the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defaultSeed } from '../devserver/fixtures';
import { AXE_ON, issuedSecrets, leaks, RoadAudit } from './audit';
import { openApp } from './browser';
import { dialogMessage, openSignedIn, pushToUser } from './pushHelpers';
import { waitForScreen } from './app';
import { roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

const roads = roadFrame();
/**
 * The lookup gives undefined when the seed has no such student, so each test that uses it asserts
 * it first.
 */
const minh = defaultSeed.students.find((s) => s.username === STUDENT.minh.username);

test('the secrets check finds a session token left in storage, a cookie, an address or the console', async () => {
  const framed = await roads.open();
  const browser = framed.context.browser();
  assert.ok(browser && minh);
  // A context of its own, outside the frame, so that what is planted here does not fail this road.
  const app = await openSignedIn(await openApp(browser), minh.username);
  try {
    // Read after the sign-in, so that the list already holds this session's token; `at(-1)` takes
    // the last one in it.
    const { accessTokens } = await issuedSecrets();
    const token = accessTokens.at(-1);
    assert.ok(token, 'the sign-in was issued a token');
    // This empty result is the baseline: whatever the next call finds comes from what is planted
    // in between.
    assert.deepEqual(await leaks([app], await issuedSecrets()), [], 'nothing before anything is planted');

    // The callback runs in the page and cannot see the test's variables, so the token goes in as
    // an argument. `replaceState` changes the address without a reload, which keeps the same
    // document and its session.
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
    // Matched by its beginning, where the three places above must match in full, so a console
    // finding may go on after these words.
    assert.ok(found.some((f) => f.startsWith('a token in the console')));
  } finally {
    await app.context.close();
  }
});

test('a notice whose text is markup shows the markup as text and runs nothing', async () => {
  assert.ok(minh);
  const { page } = await openSignedIn(await roads.open(), minh.username);
  // Two traces tell how markup came alive: a broken image sets `__ran` to 1, a script sets it to
  // 2. The image matters most, since a script inserted through `innerHTML` does not run while an
  // `onerror` handler does.
  const body = '<img src="x" onerror="window.__ran = 1"><b>Sale</b> <script>window.__ran = 2</script>';
  await pushToUser(minh.userId, { notification: { title: '<i>Lumora</i>', body }, data: { type: '' } });
  // Waiting for the literal text comes first: before the dialog is up, the two checks below would
  // pass on a page that had shown nothing yet.
  await dialogMessage(page).getByText(body, { exact: true }).waitFor();
  assert.equal(await page.evaluate('window.__ran'), undefined);
  // `:not([src])` leaves out scripts loaded from a file, so that just inline ones count.
  assert.equal(await page.locator('img[src="x"], b, script:not([src])').count(), 0);
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
});

test(
  'the accessibility check fails a faint text, a control the keyboard cannot reach and a bare Tab stop',
  {
    skip: !AXE_ON && 'axe runs when E2E_AXE=1',
  },
  async () => {
    const framed = await roads.open();
    const browser = framed.context.browser();
    assert.ok(browser);
    const app = await openApp(browser);
    try {
      // The planting looks up this screen's root, which is null until the screen is shown.
      await waitForScreen(app.page, 'Login');
      // The first `div` has a button's role but no `tabindex`, so Tab skips it; the second has the
      // `tabindex` but no role. #C4C4C4 on the white box has a contrast of about 1.7:1, where WCAG
      // AA asks 4.5:1 for text of 14px.
      await app.page.evaluate(`(() => {
      const root = document.querySelector('[data-testid="screen.Login"]');
      root.insertAdjacentHTML('afterbegin',
        '<div role="button" id="planted-button">Go</div>' +
        '<div tabindex="0" id="planted-stop">Here</div>' +
        '<div style="background:#FFFFFF;position:relative;z-index:10">' +
        '<p id="planted-faint" style="color:#C4C4C4;font-size:14px">Faint words</p></div>' +
        '<div role="directory" id="planted-minor">Old role</div>');
    })()`);
      const audit = new RoadAudit(() => 'planted');
      await audit.checkpoint(app.page);
      // Rule and detail are joined by a space, which the anchored patterns rely on: "keyboard Go:
      // ..." is the rule `keyboard` with a detail that starts with "Go:".
      const failing = audit.failures().map((f) => `${f.rule} ${f.detail}`);
      for (const expected of [
        /^keyboard Go: a control the Tab key never reaches/,
        /^keyboard Here: a Tab stop/,
      ]) {
        assert.ok(
          failing.some((f) => expected.test(f)),
          `${expected} in ${JSON.stringify(failing, null, 1)}`,
        );
      }
      // Read from `findings`, whose entries name their palette; the joined lines in `failing`
      // leave it out.
      assert.ok(
        audit.findings.some(
          (f) =>
            f.palette === 'more-contrast' &&
            f.rule === 'color-contrast' &&
            f.detail.includes('#planted-faint'),
        ),
        `a colour the palette does not darken fails with more contrast too: ${JSON.stringify(audit.findings)}`,
      );
      // A finding of little weight passes with the designed palette but fails with more contrast asked for.
      const minor = (palette: string) =>
        audit.findings.some(
          (f) =>
            f.palette === palette && f.rule === 'aria-deprecated-role' && f.detail.includes('planted-minor'),
        );
      assert.ok(
        minor('more-contrast'),
        `a minor finding fails with more contrast: ${JSON.stringify(failing)}`,
      );
      // Together with the assertion above, this shows that the palette alone decides whether the
      // same element is reported.
      assert.ok(!minor('designed'), 'the designed palette is held to serious and critical findings');
    } finally {
      // Runs after a failed assertion too, so the extra context never outlives the test.
      await app.context.close();
    }
  },
);
