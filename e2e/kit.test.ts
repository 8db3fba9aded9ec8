// The kit's controls as a person in a browser meets them on the login screen: typing into the fields,
// the forgot-password dialog, a dialog whose text is longer than the screen, menus on a narrow screen,
// and where the keyboard focus shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { typeInto, waitForScreen } from './app';
import { dev } from './devserver';
import { openSignedIn, tab } from './pushHelpers';
import { roadFrame } from './roads';
import { STUDENT } from '../devserver/fixtures/names';

/**
 * The tests in this file share this frame, and each one calls `open()` on it for the page it works
 * on.
 */
const roads = roadFrame();

/**
 * Gives null both when the focused element has no test id and when nothing but the body holds the
 * focus. A check that a field has lost the focus can therefore only ask that its id is not
 * returned.
 */
const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the whole box of `locator` lies inside the page's viewport. */
async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  // An element that is not visible has no box, and a page without a fixed viewport has no size.
  // Both count as off the screen, so a caller's assertion fails rather than passing on nothing.
  if (!box || !viewport) return false;
  // There is no tolerance here: a box half a pixel past an edge fails, while the button check in
  // `PAGE_CHECKS` allows one pixel on the right and bottom.
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height
  );
}

/**
 * Takes the whole fault from the caller, for answers such as a long message that the fixed kinds
 * of `inject` do not offer.
 */
async function injectFault(fault: Record<string, unknown>): Promise<void> {
  await dev.post('/faults', fault);
}

test('clicking into each login field and typing fills it; a click beside the fields leaves them', async () => {
  const { page } = await roads.open();
  const account = page.getByTestId('login.username');
  const password = page.getByTestId('login.password');
  await account.waitFor({ timeout: 20000 });

  await typeInto(account, STUDENT.minh.username);
  assert.equal(await activeTestId(page), 'login.username', 'the account field keeps the focus');
  await typeInto(password, 'secret-word');
  assert.equal(await activeTestId(page), 'login.password', 'the password field keeps the focus');
  // Both values are read only after the second field is filled, so a first field that loses its
  // text when the focus moves on is caught too.
  assert.equal(await account.inputValue(), STUDENT.minh.username);
  assert.equal(await password.inputValue(), 'secret-word');

  // The card's bare margin below the button: not a field, so the keyboard goes.
  const card = await page.getByTestId('login.submit').boundingBox();
  assert.ok(card);
  // Boxes and mouse clicks use the same viewport coordinates. With a button at y 500 and 48 high,
  // the press lands at y 560, 2 px in from its left edge.
  await page.mouse.click(card.x + 2, card.y + card.height + 12);
  assert.notEqual(await activeTestId(page), 'login.password', 'a press beside the fields ends typing');
  assert.equal(await password.inputValue(), 'secret-word');
});

test('the forgot-password dialog keeps what is typed and closes only on a press outside its controls', async () => {
  const { page } = await roads.open();
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  const dialog = page.getByTestId('forgot-password');
  const email = page.getByTestId('forgot-password.email');

  await page.getByText('Forgot password', { exact: true }).click();
  await email.waitFor();
  await typeInto(email, 'minh@example.com');
  assert.equal(await dialog.isVisible(), true, 'a press on the field leaves the dialog open');
  assert.equal(await email.inputValue(), 'minh@example.com');
  assert.equal(await activeTestId(page), 'forgot-password.email');

  // The panel's own prompt is no control of its own: a press there closes the dialog.
  await page.getByText('Please enter your email to reset your account password', { exact: true }).click();
  // This wait is the assertion: a dialog that stays open makes it time out and fails the test.
  await dialog.waitFor({ state: 'hidden' });

  await page.getByText('Forgot password', { exact: true }).click();
  await email.waitFor();
  assert.equal(await email.inputValue(), '', 'opened again, the dialog starts empty');
  await page.mouse.click(5, 5);
  await dialog.waitFor({ state: 'hidden' });
});

// Registers one test per entry, so each screen size passes or fails under its own name.
for (const { width, height, length } of [
  { width: 390, height: 844, length: 1500 },
  { width: 320, height: 568, length: 700 },
]) {
  test(`a ${length}-character server message at ${width}x${height} scrolls and keeps its button on the screen`, async () => {
    const { page } = await roads.open();
    await page.setViewportSize({ width, height });
    // The sentence is 34 characters long with its trailing space. For 1500, 45 repeats give 1530
    // characters, cut to 1500; for 700, 21 repeats give 714, cut to 700.
    const message = `${'A very long word from the server. '.repeat(Math.ceil(length / 34))}`.slice(0, length);
    // The fault has to be in place before the form is sent, because the dev server answers a
    // matching request with it on arrival.
    await injectFault({
      path: '/auth/auth/login',
      method: 'POST',
      status: 400,
      body: { code: '400', message },
    });
    await typeInto(page.getByTestId('login.username'), STUDENT.minh.username);
    await typeInto(page.getByTestId('login.password'), 'whatever1');
    await page.getByTestId('login.submit').click();
    const button = page.getByRole('button', { name: 'Try again', exact: true });
    await button.waitFor();
    // Measured before the click, since Playwright scrolls a button into view in order to click it;
    // a successful click alone would not show that the button was on the screen.
    assert.equal(await onScreen(page, button), true, 'the button is on the screen');
    await button.click();
    await button.waitFor({ state: 'hidden' });
  });
}

test('the language menu stays inside a 320 px screen in Thai', async () => {
  const { page } = await roads.open();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.getByTestId('language-picker.select').click();
  await page.getByRole('menuitem', { name: 'Thai', exact: true }).click();
  // The first menu must be gone before the picker is pressed again. Otherwise the next lookup by
  // role could find the closing menu instead of the one opened in Thai.
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  await page.getByTestId('language-picker.select').click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  // Wait for the menu to learn where its trigger is.
  await page.waitForFunction(() => {
    // Computed opacity is a string, so a menu still fading in gives something like '0.4' and the
    // wait goes on. A missing menu gives null and also keeps it waiting.
    const el = document.querySelector('[role="menu"]');
    return el && getComputedStyle(el).opacity === '1';
  });
  assert.equal(await onScreen(page, menu), true, 'the menu fits the screen');
  // The items are measured one by one as well, because a long label can stick out of a menu whose
  // own box fits.
  for (const item of await page.getByRole('menuitem').all()) {
    assert.equal(await onScreen(page, item), true, `${await item.textContent()} fits the screen`);
  }
});

test('the language picker tells assistive technology whether its menu is open', async () => {
  const { page } = await roads.open();
  const picker = page.getByTestId('language-picker.select');
  await picker.waitFor({ timeout: 20000 });
  // The browser build drops `accessibilityState`: only the ARIA props reach the page.
  assert.equal(await picker.getAttribute('aria-expanded'), 'false');
  await picker.click();
  await page.getByRole('menu').waitFor();
  // `getAttribute` waits for the element but not for a value, so each state is read only after the
  // menu has appeared or gone.
  assert.equal(await picker.getAttribute('aria-expanded'), 'true');
  await page.mouse.click(5, 5);
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  assert.equal(await picker.getAttribute('aria-expanded'), 'false');
});

test('a focused field shows a focus ring in the theme colour; the dialog backdrop takes no focus', async () => {
  const { page } = await roads.open();
  const account = page.getByTestId('login.username');
  await account.waitFor({ timeout: 20000 });
  await account.click();
  // The needed values are copied into a plain object inside the page, as a live style object does
  // not survive the trip back to the test. `parseFloat` turns '2px' into 2.
  const ring = await account.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, color: s.outlineColor, width: parseFloat(s.outlineWidth) };
  });
  assert.notEqual(ring.style, 'none');
  assert.ok(ring.width >= 2, `outline width ${ring.width}`);
  assert.equal(ring.color, 'rgb(183, 133, 67)', 'the dark brown of the theme');

  // The dialog holds the focus, but neither the dimmed layer nor the modal draws a frame for it; every
  // control the Tab key reaches inside it shows the theme's ring.
  await page.getByText('Forgot password', { exact: true }).click();
  await page.getByTestId('forgot-password.email').waitFor();
  // Null means that the focus is on the body or nowhere. The outline colour has a computed value
  // even when no outline is drawn, so the style is looked at first and reported as 'none'.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const s = getComputedStyle(el);
      return {
        tag: el.outerHTML.slice(0, 120),
        control: el.matches('input, textarea, button, [role="button"], a'),
        outline: s.outlineStyle === 'none' ? 'none' : s.outlineColor,
      };
    });
  // A mouse click shows no ring; the keys do.
  let rings = 0;
  // Each of the four stops is judged by what it lands on: a control must show the ring, a bare
  // surface must show none, and a stop with no focused element is passed over.
  for (let stop = 0; stop < 4; stop += 1) {
    await page.keyboard.press('Tab');
    const seen = await focused();
    if (seen?.control) rings += 1;
    if (seen && !seen.control)
      assert.equal(seen.outline, 'none', `a bare surface draws no focus frame: ${seen.tag}`);
    if (seen?.control)
      assert.equal(seen.outline, 'rgb(183, 133, 67)', `a control shows the theme ring: ${seen.tag}`);
  }
  // Without this count the loop would also pass if Tab never reached a control.
  assert.ok(rings > 0, 'the Tab key reaches the controls of the dialog');
  assert.equal(
    await page.getByTestId('forgot-password.backdrop').getAttribute('tabindex'),
    null,
    'the dimmed layer is no keyboard stop',
  );
});

test('an English login fetches only the Latin faces and no icon font; Vietnamese adds only its own faces', async () => {
  const { page } = await roads.open();
  const fonts: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Drops a 32-digit hex hash between two dots, so `roboto-latin-400-normal.<hash>.woff2` is
    // kept as `roboto-latin-400-normal.woff2` and the patterns below can match the whole name.
    if (/\.(woff2?|ttf|otf)$/.test(file)) fonts.push(file.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  await page.getByTestId('login.username').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  // An empty list would satisfy the filter check that follows, so it is ruled out first.
  assert.ok(fonts.length > 0, 'the app faces are fetched');
  // Comparing the leftovers with an empty list makes a failure print the names of the unexpected
  // files.
  assert.deepEqual(
    fonts.filter((file) => !/^roboto-latin-\d+-normal\.woff2$/.test(file)),
    [],
    'only Latin files',
  );
  // The glyphs are drawn, not waited for.
  assert.ok((await page.locator('svg path').count()) >= 2, 'the field icons are drawn');

  // Emptied in place because the request listener keeps pushing into this same array; from here on
  // it holds only what the change of language fetches.
  fonts.length = 0;
  await page.getByTestId('language-picker.select').click();
  await page.getByRole('menuitem', { name: 'Vietnamese', exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  // The texts turn Vietnamese once their catalogue has arrived; their letters then ask for their faces.
  await page.getByText('Quên mật khẩu', { exact: true }).waitFor();
  // The browser asks for a face only when text needs it, and lists it among its resources once the
  // fetch has ended. By then the listener has already seen the request.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /roboto-vietnamese-/.test(entry.name)),
  );
  await page.waitForLoadState('networkidle');
  assert.ok(fonts.length > 0, 'Vietnamese letters fetch their faces');
  assert.deepEqual(
    fonts.filter((file) => !/^roboto-vietnamese-\d+-normal\.woff2$/.test(file)),
    [],
    'only Vietnamese files',
  );
});

test('offline on a tab, the snack bar rests on the tab bar and leaves it in view', async () => {
  const app = await openSignedIn(await roads.open(), STUDENT.minh.username);
  const { page } = app;
  // The wait is set up before the connection is cut and awaited afterwards; a probe that failed at
  // once would otherwise be missed.
  const probeFailed = page.waitForEvent('requestfailed', {
    predicate: (request) => new URL(request.url()).pathname === '/generate_204',
    timeout: 10000,
  });
  await app.context.setOffline(true);
  await probeFailed;
  const bar = page.getByTestId('network-snack-bar');
  await bar.waitFor({ state: 'visible' });
  const settings = tab(page, 'Settings');
  // Slid all the way up: its foot on the top of the tab buttons.
  const tabTop = (await settings.boundingBox())?.y ?? 0;
  // The function runs inside the page and cannot see the test's variables, so the tab's top edge
  // is handed in. It is polled until the slide brings the bar's foot within 12 px: with the tabs
  // at y 780, anything from 768 to 792 will do.
  await page.waitForFunction(
    (top) => {
      const node = document.querySelector('[data-testid="network-snack-bar"]');
      return node ? Math.abs(node.getBoundingClientRect().bottom - top) <= 12 : false;
    },
    tabTop,
    { timeout: 2000 },
  );
  // A bar without a box counts as 0 and fails, as does one that reaches or passes the top edge of
  // the screen.
  assert.ok(((await bar.boundingBox())?.y ?? 0) > 0, 'the bar is on the screen');
  // Playwright clicks only where the element itself would receive the press, so a bar lying over
  // the middle of the tab would make this step time out.
  await settings.click();
  await waitForScreen(page, 'Settings');
  await app.context.setOffline(false);
});
