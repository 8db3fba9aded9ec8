// `npm start` shows the app in a browser and signs in (the development bundle once stopped at its first
// lazy import, while every port listened), and leaves nothing listening once it is stopped (a SIGTERM once
// left Expo's web server running).
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { STUDENT } from '../devserver/fixtures/names';
import { signIn, waitForScreen } from '../e2e/app';
import { launch } from '../e2e/browser';
import { sparePort } from './sparePort';

const root = path.resolve(__dirname, '..');

/**
 * A refused connection gives false instead of rejecting, so `until` can keep polling while a
 * server is still starting.
 */
function listening(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** `npm start` on two spare ports, as a terminal without a desktop runs it (no browser is opened). */
async function startApp(): Promise<{
  start: ChildProcess;
  apiPort: number;
  webPort: number;
  output: string[];
}> {
  const [apiPort, webPort] = [await sparePort(), await sparePort()];
  const start = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(apiPort), WEB_PORT: String(webPort), CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  start.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  start.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return { start, apiPort, webPort, output };
}

test('the page npm start serves shows the login screen and signs in, without a page error', async () => {
  const { start, webPort, output } = await startApp();
  const browser = await launch();
  try {
    await until(() => listening(webPort, 'localhost'), 'the web port listening', 90000);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const pageErrors: string[] = [];
    const failed = new Promise<false>((resolve) =>
      page.on('pageerror', (err) => {
        pageErrors.push(String(err));
        resolve(false);
      }),
    );
    await page.goto(`http://localhost:${webPort}`);
    // The first development bundle is built on this request; a loaded screen shows its own words.
    const loginShown = page
      .getByText('Forgot password', { exact: true })
      .waitFor({ timeout: 120000 })
      .then(() => true);
    const shown = await Promise.race([loginShown, failed]);
    // After a page error the wait for the screen is given up with the browser.
    loginShown.catch(() => undefined);
    assert.deepEqual(pageErrors, [], 'no page error while the login screen loads');
    assert.ok(shown);
    await signIn(page, STUDENT.minh.username);
    await waitForScreen(page, 'TechnicalCheck', 60000);
    assert.deepEqual(pageErrors, [], 'no page error on the way in');
  } catch (err) {
    console.error(output.join(''));
    throw err;
  } finally {
    await browser.close();
    // A SIGTERM stops both servers with their process groups; a SIGKILL would leave them running.
    const exited = new Promise((resolve) => start.once('exit', resolve));
    start.kill('SIGTERM');
    await exited;
  }
});

const signals = ['SIGTERM', 'SIGINT'] as const;
for (const signal of signals) {
  test(`a ${signal} stops both the dev server and Expo`, async () => {
    const { start, apiPort, webPort } = await startApp();
    const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    try {
      const bothUp = async () =>
        (await listening(apiPort, '127.0.0.1')) && (await listening(webPort, 'localhost'));
      await until(bothUp, 'both servers listening', 90000);
      start.kill(signal);
      assert.equal(await exited, 0);
      const open = async () =>
        (await listening(apiPort, '127.0.0.1')) || (await listening(webPort, 'localhost'));
      await until(async () => !(await open()), 'both ports closed', 10000);
    } finally {
      start.kill('SIGKILL');
    }
  });
}
