// `npm start` leaves nothing listening once it is stopped: a SIGTERM once left Expo's web server running.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the server
 * has closed, so the port is free again when the started script binds it.
 */
function sparePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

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

const signals = ['SIGTERM', 'SIGINT'] as const;
for (const signal of signals) {
  test(`a ${signal} stops both the dev server and Expo`, async () => {
    const [apiPort, webPort] = [await sparePort(), await sparePort()];
    const start = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
      cwd: root,
      env: { ...process.env, DEVSERVER_PORT: String(apiPort), WEB_PORT: String(webPort), CI: '1' },
      stdio: 'ignore',
    });
    // Attached before any waiting, so an early exit is not missed. A process ended by a signal
    // reports a null code, which the comparison with 0 would reject.
    const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    try {
      const bothUp = async () =>
        (await listening(apiPort, '127.0.0.1')) && (await listening(webPort, 'localhost'));
      await until(bothUp, 'both servers listening', 90000);
      start.kill(signal);
      assert.equal(await exited, 0);
      // Open means either port answers. Negating `bothUp` would not do: with one server stopped
      // and the other still listening, it would already count as closed.
      const open = async () =>
        (await listening(apiPort, '127.0.0.1')) || (await listening(webPort, 'localhost'));
      await until(async () => !(await open()), 'both ports closed', 10000);
    } finally {
      start.kill('SIGKILL');
    }
  });
}
