// Roads of a student who does what people do: taps twice, switches tab while an answer is on its way, and
// pages a list whose query has just changed. Every answer lands where the student is.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { config } from '../devserver/fixtures/config';
import { notifications } from '../devserver/fixtures/history';
import { units } from '../devserver/fixtures/lessons';
import { teachers } from '../devserver/fixtures/people';
import { isOnScreen, typeInto, unexpectedErrors, waitForScreen } from './app';
import { dev } from './devserver';
import { bookedClassOf, choose, classesOf, setServerClockToday, signInAs } from './bookingHelpers';
import { tab } from './pushHelpers';
import { roadFrame } from './roads';
import { seedStudent as student } from './seed';
import { shot } from './shots';
import { STUDENT, TEACHER } from '../devserver/fixtures/names';

/**
 * Shared by the tests below; each one opens its own app through it before touching a page.
 */
const roads = roadFrame();

/**
 * Labels and texts the locators search for. Role names match as substrings unless `exact` is
 * given: 'Select teacher' would also find 'Select teacher automatically', so lookups of
 * `selectedTeacher` pass `exact: true`.
 */
const en = {
  agree: 'Agree',
  stayBack: "Don't cancel",
  confirm: 'Confirm',
  cancelTalking: 'Cancel your conversation',
  selectedTeacher: 'Select teacher',
  autoSelectedTeacher: 'Select teacher automatically',
  order: 'Book',
  empty: 'Notifications is empty',
  search: 'suggestions',
  searchButton: 'Search',
  teacherFilter: "Teacher's notifications",
};
/**
 * The first unit and its first lesson, picked by position, so reordering the fixtures changes what
 * the tests book. An empty `units` would already throw while the module loads.
 */
const [daily] = units;
const [morning] = daily.lessons;
const nationalityText = (code: keyof typeof config.nationalityDescriptions) =>
  config.nationalityDescriptions[code].en;

/**
 * Registers a fault on the dev server for one request to `path`. Await it before the tap that
 * sends the request, and pass the method when it is not POST, as the time check does.
 */
async function delay(path: string, delayMs: number, method = 'POST'): Promise<void> {
  await dev.post('/faults', { path, method, delayMs, times: 1 });
}

/** Every request to `path` the page sends from now on. */
function sent(page: Page, path: string): string[] {
  // The listener keeps filling this same array after it is returned, so a test keeps the reference
  // and looks at it after its taps. Requests sent before the call are absent.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the end of the pathname is compared, which leaves out host and query string. A request
    // without a body is stored as '', so `length` still counts it.
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request.postData() ?? '');
  });
  return seen;
}

/**
 * A fixed wait, for checks that something does not happen: there is no event to wait for then.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tail of a double tap: the second tap comes a moment after the first, where the finger already is, and
 * the dialog the first one closed no longer covers what lay beneath; here that is the way into the class.
 */
async function tapThenTapBeneath(page: Page, dialogButton: Locator, beneath: Locator): Promise<void> {
  // Measured before the first tap, while the dialog may still cover the element. The second tap
  // goes to raw coordinates because a locator click would wait until the element can receive it,
  // hiding the very case under test. A box at x 20, y 600, 200 wide and 48 high is tapped at (120,
  // 624).
  const box = await beneath.boundingBox();
  assert.ok(box);
  await dialogButton.click();
  await pause(120);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a double tap through the cancel dialog joins no class: neither "Don\'t cancel" nor "Confirm"', async () => {
  const app = await roads.open();
  const { page } = app;
  const tuan = student(STUDENT.tuan.username);
  await signInAs(page, STUDENT.tuan.username, 'ClassInfo');
  // Listening starts before the first dialog opens, so the empty list checked twice below covers
  // every dialog tap in the test.
  const joins = sent(page, '/room/classroom/talk/joinRoom');
  const join = page.getByRole('button', { name: 'Start your conversation' });
  await join.waitFor();
  // Kept so the same class can be found by id once it is cancelled and no longer the booked one.
  const booked = await bookedClassOf(tuan.userId);
  assert.ok(booked);

  const dialog = page.getByTestId('cancelCall');
  await page.getByRole('button', { name: en.cancelTalking }).click();
  // First both taps land on the button's own spot in quick succession; the next round spaces them
  // and aims the second at the join button.
  await dialog.getByRole('button', { name: en.stayBack }).dblclick();
  await dialog.waitFor({ state: 'detached' });
  // The screen takes taps again once the closed dialog has settled.
  await pause(700);
  await page.getByRole('button', { name: en.cancelTalking }).click();
  await tapThenTapBeneath(page, dialog.getByRole('button', { name: en.stayBack }), join);
  // Time for a stray join to send its request or change the screen before both are checked.
  await pause(1000);
  assert.equal(await isOnScreen(page, 'ClassInfo'), true, 'still on the class information');
  assert.deepEqual(joins, [], '"Don\'t cancel" twice joined nothing');

  await page.getByRole('button', { name: en.cancelTalking }).click();
  const [reason] = config.cancelReasons;
  await dialog.getByRole('checkbox', { name: reason.value.en }).click();
  await tapThenTapBeneath(page, dialog.getByRole('button', { name: en.confirm, exact: true }), join);
  await waitForScreen(page, 'Home');
  await pause(1000);
  assert.deepEqual(joins, [], '"Confirm" twice joined nothing');
  assert.equal(await isOnScreen(page, 'Learning'), false);
  const after = await classesOf(tuan.userId);
  // `String` turns a class that was not found into 'undefined', which fails the pattern as well,
  // so a vanished class does not pass as a cancelled one.
  assert.match(String(after.find((c) => c.id === booked.id)?.status), /CANCEL/);
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a tab switch while Home checks the hours books nothing and pulls nobody back', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  const minh = student(STUDENT.minh.username);
  await signInAs(page, STUDENT.minh.username);
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('PHILIPPINES'));
  await choose(page, 'classLength', '20 minutes');
  // Registered after the choices, just before the tap, so that no earlier time request uses up the
  // single delay. The 2500 ms must outlast the switch to History.
  await delay('/auth/auth/time', 2500, 'GET');
  await page.getByRole('button', { name: en.autoSelectedTeacher }).click();
  await tab(page, 'History').click();
  await waitForScreen(page, 'History');
  // Longer than the 2500 ms delay, so the late answer has some 1500 ms to act before the checks.
  await pause(4000);
  assert.equal(await isOnScreen(page, 'History'), true, 'the student stays where they went');
  assert.equal(await bookedClassOf(minh.userId), undefined, 'nothing was booked or charged');
  await tab(page, 'Home').click();
  await waitForScreen(page, 'Home');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a booking from a profile answered after a tab switch leads to its class once the student is back', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  const minh = student(STUDENT.minh.username);
  const emma = teachers.find((t) => t.id === TEACHER.au1);
  assert.ok(emma);
  await signInAs(page, STUDENT.minh.username);
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('AUMY'));
  await choose(page, 'classLength', '30 minutes');
  await page.getByRole('button', { name: en.selectedTeacher, exact: true }).click();
  await waitForScreen(page, 'ListTeacher');
  await page.locator('[data-testid^="listTeacher.row."]').filter({ hasText: emma.fullName }).first().click();
  await waitForScreen(page, 'TeacherInfor');
  // Both this listener and the delay must be in place before the booking is agreed to, or the
  // request could go uncounted or be answered at once.
  const bookings = sent(page, '/room/classroom/student/book');
  await delay('/room/classroom/student/book', 2500);
  await page.getByTestId('teacherInfor.book').click();
  await page.getByRole('alertdialog').getByRole('button', { name: en.agree }).click();
  await tab(page, 'History').click();
  await waitForScreen(page, 'History');
  await pause(4000);
  assert.equal(await isOnScreen(page, 'History'), true, 'the answer pulled nobody out of History');
  // Read from the server, because the page, still on History, shows no sign of the booking.
  const booked = await bookedClassOf(minh.userId);
  assert.ok(booked, 'the server booked the class');
  await tab(page, 'Home').click();
  // Waits for ClassInfo although Home was tapped: the answer that came meanwhile takes effect on
  // the return.
  await waitForScreen(page, 'ClassInfo');
  await shot(page, 'outcomes-booked-on-return');
  assert.equal(bookings.length, 1, 'booked once');
  // One request and one booked class are separate checks: the first catches a repeated send, the
  // second a duplicate on the server.
  assert.equal((await classesOf(minh.userId)).filter((c) => c.status === 'BOOKED').length, 1);
});

/** The notices the list draws now, by id, after checking that none is drawn twice. */
async function drawnNotices(page: Page): Promise<string[]> {
  // All ids are read in one pass inside the page, so they belong to the same moment. An empty list
  // gives an empty array without waiting.
  const ids = await page
    .locator('[data-testid^="notification.item."]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  assert.equal(new Set(ids).size, ids.length, `no notice drawn twice: ${ids.join(' ')}`);
  return ids.map((id) => id.replace('notification.item.', ''));
}

/** Scrolls the list to its end until nothing more comes, gathering every notice drawn on the way. */
async function scrollToEnd(page: Page): Promise<Set<string>> {
  const rows = page.locator('[data-testid^="notification.item."]');
  // From the top: a list drawn again keeps its scroll position, and rows far from it are not drawn.
  let first = '';
  // Climbs until a round leaves the first drawn id unchanged, at most 20 rounds. With first ids
  // n18, n1, n1 it stops in the third. An empty list skips the loop.
  for (let i = 0; i < 20 && (await rows.count()) > 0; i += 1) {
    await rows.first().scrollIntoViewIfNeeded();
    await pause(250);
    const now = (await drawnNotices(page))[0] ?? '';
    if (now === first) break;
    first = now;
  }
  const seen = new Set<string>();
  let still = 0;
  // Ends after four rounds in a row without a new id, about two seconds in which a slow page may
  // still arrive. Set sizes 12, 20, 20, 20, 20, 20 give `still` 0, 0, 1, 2, 3, 4.
  while (still < 4) {
    const before = seen.size;
    for (const id of await drawnNotices(page)) seen.add(id);
    // The count comes first because scrolling to a row that does not exist would wait until it
    // times out.
    if ((await rows.count()) > 0) await rows.last().scrollIntoViewIfNeeded();
    await pause(500);
    still = seen.size === before ? still + 1 : 0;
  }
  return seen;
}

test('paging the notifications with a search and a filter: no notice twice, none missing, none of another query', async () => {
  const app = await roads.open();
  const { page } = app;
  const minh = student(STUDENT.minh.username);
  const mine = notifications.filter((n) => n.userId === minh.userId);
  await signInAs(page, STUDENT.minh.username);
  await tab(page, 'Notifications').click();
  await waitForScreen(page, 'Notification');
  await page.locator('[data-testid^="notification.item."]').first().waitFor();

  const all = await scrollToEnd(page);
  // Both sides are sorted, so this compares which notices were drawn and not their order.
  assert.deepEqual([...all].sort(), mine.map((n) => n.uuidSequence).sort(), 'every notice, once');

  // The header's button is found by its name, which is the search it opens, not the field's hint.
  await page.getByRole('button', { name: en.searchButton, exact: true }).click();
  await typeInto(page.getByTestId('notification.search'), 'zzz');
  await page.getByText(en.empty).waitFor();
  assert.deepEqual(await drawnNotices(page), [], 'a search that finds nothing shows nothing');
  // On an empty list this still runs its four quiet rounds, time enough for a late page of the
  // earlier query to show itself.
  await scrollToEnd(page);
  assert.deepEqual(await drawnNotices(page), []);

  // Closing the search field ends the search: the whole list comes back, and its pages carry no hidden text.
  await page.getByTestId('notification.searchToggle').click();
  await page.locator('[data-testid^="notification.item."]').first().waitFor();
  assert.deepEqual([...(await scrollToEnd(page))].sort(), [...all].sort());

  await page.getByTestId('notification.menuButton').click();
  await page.getByTestId('notification.filter').getByText(en.teacherFilter).click();
  // The expected ids come from the fixtures. Within this test the name hides the imported
  // `teachers`.
  const teachers = new Set(mine.filter((n) => n.seenByUser === 'TEACHER').map((n) => n.uuidSequence));
  // Waits until no row of the unfiltered list is left, since `scrollToEnd` would gather it. An
  // empty list also satisfies `every`. The callback runs in the page, so the ids are handed over
  // as an array argument.
  await page.waitForFunction(
    (allowed) =>
      [...document.querySelectorAll('[data-testid^="notification.item."]')].every((n) =>
        allowed.includes((n.getAttribute('data-testid') ?? '').replace('notification.item.', '')),
      ),
    [...teachers],
  );
  const filtered = await scrollToEnd(page);
  assert.deepEqual([...filtered].sort(), [...teachers].sort(), "the teachers' notices, all and only them");
  assert.deepEqual(unexpectedErrors(app), []);
});

test('on web the teacher list reloads from its header button (a browser list cannot be pulled)', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  await signInAs(page, STUDENT.minh.username);
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('AUMY'));
  await choose(page, 'classLength', '30 minutes');
  // Set before the list opens, so the first load counts as one and the reload must make it two.
  const lists = sent(page, '/room/syncUser/freeTeachers');
  await page.getByRole('button', { name: en.selectedTeacher, exact: true }).click();
  await waitForScreen(page, 'ListTeacher');
  await page.locator('[data-testid^="listTeacher.row."]').first().waitFor();
  assert.equal(lists.length, 1);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="listTeacher.row."]').length > 0);
  await pause(500);
  assert.equal(lists.length, 2, 'the list was asked for again');
});
