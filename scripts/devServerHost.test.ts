// The dev server opens to the network only when asked (DEVSERVER_HOST), and builds then aim at this machine's
// network address instead of loopback. Nothing here connects anywhere but 127.0.0.1.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { devServerBaseUrl } from '../app.config';
import { sparePort } from './sparePort';

const root = path.resolve(__dirname, '..');

/**
 * Only the address, the family and the internal flag vary between entries; the other fields are
 * there to fill out the type.
 */
const face = (address: string, internal: boolean, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, internal, family, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;
const interfaces = {
  lo: [face('127.0.0.1', true), face('::1', true, 'IPv6')],
  eth0: [face('fe80::1', false, 'IPv6'), face('192.168.1.23', false)],
};

/**
 * Port 4000 is expected wherever DEVSERVER_PORT is absent, and an IPv6 host must be put in
 * brackets to keep its colons apart from the port's.
 */
const cases: Array<[string, Record<string, string>, string]> = [
  ['unset: loopback', {}, 'http://127.0.0.1:4000'],
  ['loopback by name', { DEVSERVER_HOST: 'localhost', DEVSERVER_PORT: '4321' }, 'http://127.0.0.1:4321'],
  ['every address: the network address', { DEVSERVER_HOST: '0.0.0.0' }, 'http://192.168.1.23:4000'],
  [
    "every address: Metro's host setting first",
    { DEVSERVER_HOST: '0.0.0.0', REACT_NATIVE_PACKAGER_HOSTNAME: '10.0.0.5' },
    'http://10.0.0.5:4000',
  ],
  ['one address', { DEVSERVER_HOST: '192.168.1.40', DEVSERVER_PORT: '4001' }, 'http://192.168.1.40:4001'],
  ['an IPv6 address', { DEVSERVER_HOST: 'fd00::7' }, 'http://[fd00::7]:4000'],
];
for (const [name, env, expected] of cases) {
  test(`the build's dev server address: ${name}`, () => {
    assert.equal(devServerBaseUrl(env, interfaces), expected);
  });
}

// With only the internal interface left there is no network address to aim at.
test('every address with no network: loopback', () => {
  assert.equal(
    devServerBaseUrl({ DEVSERVER_HOST: '0.0.0.0' }, { lo: interfaces.lo }),
    'http://127.0.0.1:4000',
  );
});

/** Starts the dev server and answers the address it says it is bound to, then stops it. */
async function boundAddress(env: Record<string, string>): Promise<string> {
  // A spare port keeps the test clear of a dev server already running on the usual one.
  const port = await sparePort();
  // Node is started directly, with no shell or npm between, so the signal sent at the end reaches
  // the server itself. The port comes last in the environment and overrides an inherited one.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      // Output is gathered across chunks, since the start line need not arrive in one piece.
      let out = '';
      const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 30000);
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on (\S+)/.exec(out);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      // Reports a server that dies before its start line at once, without waiting out the 30
      // seconds. Once the line is found the promise is settled, so the exit caused by the kill
      // below changes nothing.
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
    });
    // It answers on loopback either way.
    const answer = await fetch(`http://127.0.0.1:${port}/generate_204`);
    assert.equal(answer.status, 204);
    return line.replace(`:${port}`, '');
  } finally {
    child.kill('SIGTERM');
  }
}

// Each call sets DEVSERVER_HOST itself, so a value in the developer's own environment cannot
// decide the result.
test('the dev server listens on loopback unless told, and on every address when told', async () => {
  assert.equal(await boundAddress({ DEVSERVER_HOST: '' }), '127.0.0.1');
  assert.equal(await boundAddress({ DEVSERVER_HOST: '0.0.0.0' }), '0.0.0.0');
});
