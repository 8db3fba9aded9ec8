// `npm start`: the dev server and the web app against it, in one terminal. Ctrl+C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEVSERVER_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  DEVSERVER_PORT: apiPort,
  EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
    env,
    stdio: 'inherit',
  }),
];

console.log(`\ncuppa: open http://localhost:${webPort} (dev server on http://127.0.0.1:${apiPort})\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
