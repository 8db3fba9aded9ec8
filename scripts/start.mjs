// `npm start`: the dev server and the web app against it, in one terminal. Ctrl+C (or a SIGTERM from a
// supervisor) stops both, and so does either of them ending.
// `npm run start:phone` (`--phone`): the dev server and Metro for a development build on a phone or an
// emulator instead of the web app. With DEVSERVER_HOST=0.0.0.0 the dev server opens to the network and Metro
// gives the phone this machine's network address; the build's base address follows (app.config.ts).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { opensBrowser } from './browserChoice.mjs';

const require = createRequire(import.meta.url);
const apiPort = process.env.DEVSERVER_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
// Where no browser can be opened, Expo is told not to try (it would fail and stop); the address printed
// below is the way in.
const noBrowser = !opensBrowser(process.env, process.platform);
const phone = process.argv.includes('--phone');
const devHost = process.env.DEVSERVER_HOST?.trim() || '127.0.0.1';
const onNetwork = !['127.0.0.1', 'localhost', '::1'].includes(devHost);
// Without EXPO_PUBLIC_BASE_URL the app's address comes from DEVSERVER_HOST and DEVSERVER_PORT (app.config.ts).
const env = {
  ...process.env,
  ...(noBrowser ? { BROWSER: 'none' } : {}),
  DEVSERVER_PORT: apiPort,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};
/** How long a child may take to stop after SIGTERM before it is killed. */
const GRACE_MS = 5000;

// Each child leads a process group of its own, and a stop signals the whole group: Expo's CLI starts Metro
// and workers below it, which a signal to the CLI's process alone (or to an npx wrapper) left running,
// still listening on the web port. Run directly with node, so there is no wrapper in between.
const start = (args) => spawn(process.execPath, args, { env, stdio: 'inherit', detached: true });
const children = [
  start(['--import', 'tsx', 'devserver/main.ts']),
  start([
    require.resolve('expo/bin/cli'),
    'start',
    // A development build of this app, never Expo Go: its native modules are not in Expo Go.
    ...(phone ? ['--dev-client'] : ['--web']),
    '--port',
    webPort,
    '--host',
    onNetwork ? 'lan' : 'localhost',
  ]),
];

console.log(
  phone
    ? `\ncuppa: open the development build on the phone (Metro on port ${webPort}, dev server on ${devHost}:${apiPort})\n`
    : `\ncuppa: open http://localhost:${webPort} (dev server on ${devHost}:${apiPort})\n`,
);

const running = new Set(children);
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
let exitCode = 0;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, GRACE_MS);
  force.unref();
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    // Whatever is left of the group (a worker the child did not stop) goes with it.
    signalGroup(child, 'SIGTERM');
    // A child that ends on its own is a failure unless it said otherwise; one we stopped is not.
    if (!stopping) exitCode = code ?? (signal ? 1 : 0);
    stop();
    if (running.size === 0) process.exit(exitCode);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
