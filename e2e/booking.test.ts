/*
 * Drives the app in a browser along the ways a student books, joins or cancels a class, and checks
 * what the screens say against what the dev server recorded. Each test opens its app through the
 * shared `roads` frame, signs in a fixture student and waits for each screen before acting on it.
 * Where a test sets the hour of the server clock, it does so before signing in; later jumps move
 * it past a moment that matters, such as a slot's start or the join window. Expected names, counts
 * and reasons come from the fixtures, so the fixtures and the dev server have to agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { teachers } from '../devserver/fixtures/people';
import { typeInto, unexpectedErrors, waitForScreen } from './app';
import {
  advanceServerClock,
  backgroundAndReturn,
  bookedClassOf,
  choose,
  classesOf,
  countDownSeconds,
  focusedTestId,
  listedItems,
  serverNow,
  setServerClockToday,
  signInAs,
  tabTo,
} from './bookingHelpers';
import { roadFrame } from './roads';
import { seedStudent as student } from './seed';
import { shot } from './shots';
import { STUDENT, TEACHER } from '../devserver/fixtures/names';

/**
 * Set up once at module level, before the tests are registered; each test then takes its own app
 * from it with `open()`.
 */
const roads = roadFrame();

// The English texts the roads read and press, as the student sees them.
const en = {
  common: { agree: 'Agree', back: 'Back', confirm: 'Confirm' },
  mainScreen: {
    minute: 'minutes',
    selectedTeacher: 'Select teacher',
    autoSelectedTeacher: 'Select teacher automatically',
    errorTimeFindTeacher: 'Failed, you haven’t booked',
    availability: 'Available chat time of Lumora is from 8:00 to 23:00 every day.',
  },
  findTeacherAuto: { findingTeacher: 'Searching for your teacher' },
  ListTeacher: {
    booking: 'Book',
    findedTeacher: 'Schedule successful!',
    orderFailTile: 'Booking: failed',
    overtimeBooking: 'The booking time for this conversation is over.',
  },
  teacherInfor: { like: 'Like', liked: 'liked', commnent: 'Comments' },
  classInfo: { startTalking: 'Start your conversation', cancelTalking: 'Cancel your conversation' },
  learning: { cancel: 'Confirm' },
};

const hotline = config.entries.find((e) => e.code === 'app_config_hotline')?.value ?? '';
/**
 * The first unit and, below, its first lesson are what the roads choose by name, so the fixtures
 * need at least one unit with at least one lesson: `daily.lessons` is read while the module loads,
 * and an empty list would stop the whole file there.
 */
const [daily] = units;
const [morning] = daily.lessons;
/**
 * Turns a nationality code into the English text the selector is chosen by. The `keyof` type makes
 * a misspelt code a type error instead of a wait for an item that never shows.
 */
const nationalityText = (code: keyof typeof config.nationalityDescriptions) =>
  config.nationalityDescriptions[code].en;

/** A refusal the road provokes on purpose: its "Failed to load resource" line is expected. */
const refusedBooking = (path: string) => ({ method: 'POST', path, status: 400 });

test('automatic finding books a class and counts down on the server clock', async () => {
  const app = await roads.open();
  const { page } = app;
  // Ten o'clock lies within the 8:00 to 23:00 that the availability text names. The out-of-hours
  // road sets 5 instead and gets an alert where this one gets to the search.
  await setServerClockToday(10);
  await signInAs(page, STUDENT.minh.username);

  // Typing into the topic field filters by exactly what is typed.
  await typeInto(page.getByTestId('home.topic.field'), daily.name.slice(1, 4));
  // The typed text is the second to fourth letters of the name ("Morning" would give "orn"), so a
  // filter that looks only at the start of names would fail here. The comparison is case-sensitive
  // and also fixes the order of the items.
  assert.deepEqual(
    await listedItems(page, 'topic'),
    units.filter((u) => u.name.includes(daily.name.slice(1, 4))).map((u) => u.name),
  );
  await page.locator('[data-testid^="home.topic.item."]').filter({ hasText: daily.name }).click();
  // The topic has to be taken first, because the lesson list is filled from the chosen topic.
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('PHILIPPINES'));
  await choose(page, 'classLength', `20 ${en.mainScreen.minute}`);
  await page.getByRole('button', { name: en.mainScreen.autoSelectedTeacher }).click();

  await waitForScreen(page, 'FindTeacherAuto');
  await page.getByText(en.findTeacherAuto.findingTeacher).waitFor();
  const popup = page.getByTestId('findTeacherAuto.found');
  await popup.waitFor({ timeout: 20000 });
  // The server's record is read only once the popup has announced a teacher; during the search
  // there may be no booked class yet.
  const booked = await bookedClassOf(student(STUDENT.minh.username).userId);
  assert.ok(booked, 'the server booked a class');
  // Automatic finding picks the teacher, so the expected name cannot be known beforehand: it is
  // looked up from the id in the server's record and then sought in the popup.
  const teacher = teachers.find((t) => t.id === booked.teacherId);
  assert.ok(teacher);
  await popup.getByText(teacher.fullName).waitFor();
  await shot(page, 'booking-found-teacher');

  // No button is pressed in between: the popup gives way to the class information by itself.
  await waitForScreen(page, 'ClassInfo');
  await page.getByText(morning.name).first().waitFor();
  const shown = countDownSeconds(await page.getByTestId('classInfo.countDown').innerText());
  // Both times are in milliseconds on the server clock, so a start 600,000 ms ahead gives 600 s.
  // The machine's own clock must stay out of this, since the server's was set to another hour.
  const remaining = Math.round((booked.startTime - (await serverNow())) / 1000);
  // The screen is read a moment before the server is asked, so the two may differ a little: 598 s
  // shown against 596 s left passes, while a gap of 6 s fails.
  assert.ok(
    Math.abs(shown - remaining) <= 5,
    `the count-down shows ${shown} s, the server has ${remaining} s left`,
  );
  assert.equal(await page.getByTestId('classInfo.join').isDisabled(), true);
  await shot(page, 'booking-class-info');
  // Comparing with an empty list, not a length, makes a failure print the errors themselves.
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a student picks a teacher: search, profile, like, book from the list', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  await signInAs(page, STUDENT.minh.username);
  const emma = teachers.find((t) => t.id === TEACHER.au1);
  assert.ok(emma);

  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('AUMY'));
  await choose(page, 'classLength', `30 ${en.mainScreen.minute}`);
  // `exact` is needed because "Select teacher" is also the beginning of "Select teacher
  // automatically", and a loose match would find both buttons.
  await page.getByRole('button', { name: en.mainScreen.selectedTeacher, exact: true }).click();
  await waitForScreen(page, 'ListTeacher');

  await typeInto(page.getByTestId('listTeacher.search'), emma.fullName.slice(0, 3));
  const rows = page.locator('[data-testid^="listTeacher.row."]');
  // Waits until the search has narrowed the list to one row; clicking the first row earlier could
  // open another teacher's profile. The fixtures must therefore offer only one teacher for these
  // three letters. The name is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.waitForFunction((name) => {
    const found = [...document.querySelectorAll('[data-testid^="listTeacher.row."]')];
    return found.length === 1 && found[0].textContent?.includes(name);
  }, emma.fullName);
  await shot(page, 'booking-teacher-list');
  await rows.first().click();

  await waitForScreen(page, 'TeacherInfor');
  const likes = page.getByTestId('teacherInfor.likes');
  await likes.getByText(String(emma.totalLike), { exact: true }).waitFor();
  await page.getByRole('button', { name: en.teacherInfor.like, exact: true }).click();
  // The count must rise by exactly one, from 12 to 13 for instance; `exact` keeps 13 from matching
  // inside 130.
  await likes.getByText(String(emma.totalLike + 1), { exact: true }).waitFor();
  await page.getByText(en.teacherInfor.liked, { exact: true }).waitFor();
  await page.getByRole('tab', { name: en.teacherInfor.commnent }).click();
  await shot(page, 'booking-teacher-profile');
  await page.getByTestId('teacherInfor.header.back').click();

  await waitForScreen(page, 'ListTeacher');
  // The button's name carries the teacher's full name, so the right row is pressed whether or not
  // the list is still narrowed by the search.
  await page.getByRole('button', { name: `${en.ListTeacher.booking} ${emma.fullName}` }).click();
  const confirm = page.getByTestId('listTeacher.confirm');
  await confirm.getByText(emma.fullName).waitFor();
  await shot(page, 'booking-confirm');
  await confirm.getByRole('button', { name: en.common.confirm }).click();
  await page.getByTestId('listTeacher.success').getByText(en.ListTeacher.findedTeacher).waitFor();
  await waitForScreen(page, 'ClassInfo');
  await page.getByText(emma.fullName).first().waitFor();
  const booked = await bookedClassOf(student(STUDENT.minh.username).userId);
  // With no booked class the left side is undefined and the check fails, so no separate test for
  // its presence is needed.
  assert.equal(booked?.teacherId, emma.id);
  assert.deepEqual(unexpectedErrors(app), []);
});

test('a student books with the keyboard alone', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  await signInAs(page, STUDENT.minh.username);
  // Each list opens with Enter or Space on its arrow; an item is taken with Enter, and the keyboard goes on
  // from the arrow of the selector it was taken in.
  for (const [selector, key] of [
    ['topic', 'Enter'],
    ['lesson', 'Space'],
    ['nationality', 'Enter'],
    ['classLength', 'Space'],
  ] as const) {
    await tabTo(page, `home.${selector}.toggle`);
    // Enter and Space take turns over the four selectors, so both keys are tried on the arrows.
    await page.keyboard.press(key);
    await page.getByTestId(`home.${selector}.item.0`).waitFor();
    await tabTo(page, `home.${selector}.item.0`);
    // The lesson arrow opens nothing until the chosen topic's lessons are in.
    const lessons =
      selector === 'topic'
        ? page.waitForResponse((r) => r.url().includes('/room/lesson/findAllByUnit/'))
        : undefined;
    await page.keyboard.press('Enter');
    // The wait was set up before Enter was pressed, so a quick answer cannot be missed. For the
    // other selectors `lessons` is undefined and this line passes at once.
    await lessons;
    // The following steps build on this: after the last round the focus is on the class-length
    // arrow, and the next Enter opens that list again without any tabbing.
    assert.equal(await focusedTestId(page), `home.${selector}.toggle`);
  }
  // Escape folds an open list without taking anything, and the keyboard stays on its arrow.
  await page.keyboard.press('Enter');
  // The focus is moved into the list first, so that Escape has to bring it back to the arrow and
  // not merely leave it there.
  await tabTo(page, 'home.classLength.item.0');
  await page.keyboard.press('Escape');
  await page.getByTestId('home.classLength.item.0').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'home.classLength.toggle');
  await tabTo(page, 'home.list');
  await page.keyboard.press('Enter');
  await waitForScreen(page, 'ListTeacher');
  const free = page.locator('[data-testid^="listTeacher.book."]:not([aria-disabled="true"])').first();
  // A locator is resolved anew at each use and could later mean another row, so the id of the
  // first free teacher is read once and kept for tabbing to it.
  const bookId = await free.getAttribute('data-testid');
  assert.ok(bookId);
  await tabTo(page, bookId);
  await page.keyboard.press('Enter');
  await page.getByTestId('listTeacher.confirm').waitFor();
  await tabTo(page, 'listTeacher.confirm.ok');
  await page.keyboard.press('Space');
  await page.getByTestId('listTeacher.success').waitFor({ timeout: 10000 });
  await waitForScreen(page, 'ClassInfo');
  assert.ok(await bookedClassOf(student(STUDENT.minh.username).userId), 'the server booked the class');
  assert.deepEqual(unexpectedErrors(app), []);
});

test('short credit tells the hotline, and a slot whose time is over tells the booking time', async () => {
  const short = await roads.open();
  await setServerClockToday(10);
  await signInAs(short.page, STUDENT.hoa.username);
  await choose(short.page, 'topic', daily.name);
  await choose(short.page, 'lesson', morning.name);
  await choose(short.page, 'nationality', nationalityText('VIETNAM'));
  await choose(short.page, 'classLength', `10 ${en.mainScreen.minute}`);
  await short.page.getByRole('button', { name: en.mainScreen.autoSelectedTeacher }).click();
  const alert = short.page.getByRole('alertdialog');
  await alert.getByText(en.ListTeacher.orderFailTile).waitFor({ timeout: 20000 });
  assert.ok((await alert.innerText()).includes(hotline), 'the credit text ends with the hotline');
  await alert.getByRole('button', { name: en.common.agree }).click();
  await waitForScreen(short.page, 'Home');
  // Only the refused automatic booking may leave an error behind; anything else the app logged
  // still fails the road.
  assert.deepEqual(unexpectedErrors(short, [refusedBooking('/room/classroom/student/book/auto')]), []);

  const late = await roads.open();
  // The clock belongs to the server and not to an app, so it is set again for the second student's
  // part.
  await setServerClockToday(10);
  await signInAs(late.page, STUDENT.minh.username);
  await choose(late.page, 'topic', daily.name);
  await choose(late.page, 'lesson', morning.name);
  await choose(late.page, 'nationality', nationalityText('VIETNAM'));
  await choose(late.page, 'classLength', `10 ${en.mainScreen.minute}`);
  await late.page.getByRole('button', { name: en.mainScreen.selectedTeacher, exact: true }).click();
  await waitForScreen(late.page, 'ListTeacher');
  const bookButton = late.page
    .locator('[data-testid^="listTeacher.book."]:not([aria-disabled="true"])')
    .first();
  // The list must be loaded before the clock moves. Fetched afterwards, it could offer a later
  // start, and the booking would not be refused.
  await bookButton.waitFor();
  // The list offered a start a few minutes ahead; the clock passes it before the student confirms.
  await advanceServerClock(6 * 60000);
  // The page still holds the start it was offered, now over after a jump of 360,000 ms, so
  // confirming sends a time that the server turns down.
  await bookButton.click();
  await late.page.getByTestId('listTeacher.confirm').getByRole('button', { name: en.common.confirm }).click();
  const failure = late.page.getByTestId('listTeacher.failure');
  await failure.getByText(en.ListTeacher.overtimeBooking).waitFor({ timeout: 20000 });
  await failure.getByRole('button', { name: en.common.back }).click();
  await waitForScreen(late.page, 'ListTeacher');
  assert.deepEqual(unexpectedErrors(late, [refusedBooking('/room/classroom/student/book')]), []);
});

test('a Thai student books without a class length', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(10);
  await signInAs(page, STUDENT.somchai.username);
  await choose(page, 'topic', daily.name);
  await choose(page, 'lesson', morning.name);
  await choose(page, 'nationality', nationalityText('THAILAND'));
  // `count()` does not wait, so it is asked only after the other three selectors have been used
  // and the form is certainly there.
  assert.equal(await page.getByTestId('home.classLength').count(), 0, 'no class-length selector');
  await page.getByRole('button', { name: en.mainScreen.autoSelectedTeacher }).click();
  // This one wait spans the whole search as well as the popup, hence the longer limit.
  await waitForScreen(page, 'ClassInfo', 30000);
  const booked = await bookedClassOf(student(STUDENT.somchai.username).userId);
  assert.ok(booked);
  assert.equal(teachers.find((t) => t.id === booked.teacherId)?.nationality, 'THAILAND');
});

test('outside the booking hours a tap shows the availability alert', async () => {
  const app = await roads.open();
  const { page } = app;
  await setServerClockToday(5);
  await signInAs(page, STUDENT.minh.username);
  await page.getByRole('button', { name: en.mainScreen.selectedTeacher, exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText(en.mainScreen.errorTimeFindTeacher).waitFor();
  assert.ok((await alert.innerText()).includes(en.mainScreen.availability));
  await alert.getByRole('button', { name: en.common.back }).click();
  // The alert has to go away on Back, and the student must then still be on Home, not on the
  // teacher list.
  await alert.waitFor({ state: 'hidden' });
  await waitForScreen(page, 'Home');
});

test('the join window opens on the server clock; cancelling with a reason returns Home for good', async () => {
  const app = await roads.open();
  const { page } = app;
  const vy = student(STUDENT.vy.username);
  // This student already has a booked class, so signing in is expected to end on the class
  // information instead of Home.
  await signInAs(page, STUDENT.vy.username, 'ClassInfo');
  const join = page.getByTestId('classInfo.join');
  assert.equal(await join.isDisabled(), true);

  const booked = await bookedClassOf(vy.userId);
  assert.ok(booked);
  // Leaves exactly four minutes to the start, whatever the distance was: with 50 minutes to go the
  // clock moves by 46.
  await advanceServerClock(booked.startTime - (await serverNow()) - 4 * 60000);
  // The jump happened on the server alone; leaving the app and coming back gives the page its
  // occasion to take up the new time.
  await backgroundAndReturn(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="classInfo.join"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.getByRole('button', { name: en.classInfo.startTalking }).waitFor();

  await page.getByRole('button', { name: en.classInfo.cancelTalking }).click();
  const dialog = page.getByTestId('cancelCall');
  // The key is called `cancel` but its text is "Confirm": this is the button that carries out the
  // cancelling once a reason is ticked.
  const confirm = dialog.getByRole('button', { name: en.learning.cancel, exact: true });
  const [reason] = config.cancelReasons;
  await dialog.getByRole('checkbox', { name: reason.value.en }).click();
  await shot(page, 'booking-cancel-dialog');
  await confirm.click();
  await waitForScreen(page, 'Home');
  // Home found no booked class: it loaded the topics.
  await choose(page, 'topic', daily.name);
  // Looks for the same class by its id, so that another class of this student cannot blur the
  // result. A changed status and a class no longer listed both count as cancelled.
  const after = await classesOf(vy.userId);
  assert.notEqual(after.find((c) => c.id === booked.id)?.status, 'BOOKED');
});

test('a student with a booked class who opens the app lands on the class information', async () => {
  const app = await roads.open();
  const { page } = app;
  await signInAs(page, STUDENT.tuan.username, 'ClassInfo');
  // The reload starts the app afresh without a second sign-in, so the class information has to be
  // reached from the session the browser kept.
  await page.reload();
  await waitForScreen(page, 'ClassInfo');
  // Four minutes before the start, inside the join window: joining is open at once.
  await page.getByRole('button', { name: en.classInfo.startTalking }).waitFor();
  assert.equal(await page.getByTestId('classInfo.join').isDisabled(), false);
});
