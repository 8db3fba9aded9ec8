// Starts the dev server and a static server for the exported web build, then runs the e2e test files
// against them with node's test runner: every file, or those whose name contains one of the words given
// on the command line (`node --import tsx e2e/run.ts login start`).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Finding } from './audit';
import { serveStatic } from './serveStatic';

const root = path.resolve(__dirname, '..');
const apiPort = Number(process.env.E2E_API_PORT ?? 4100);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4180);
// A build aimed at another API port lives in its own folder, so runs on different ports do not share one.
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist-web');
const filters = process.argv.slice(2);

function waitForPort(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on port ${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/**
 * The accessibility findings of every file, one line per screen and colour pair: those of the designed
 * palette are reported only (the designs' own colours); any other has failed its road already.
 */
function printFindings(dir: string): void {
  const findings: Finding[] = fs
    .readdirSync(dir)
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Finding[]);
  if (process.env.E2E_AXE !== '1') return;
  const rows = new Map<string, { count: number; roads: Set<string> }>();
  for (const f of findings) {
    // Colour pairs group across elements; any other finding names its element.
    const detail = f.rule === 'color-contrast' ? f.detail.replace(/: [^:]*$/, '') : f.detail;
    const key = `${f.palette} | ${f.where} | ${f.rule} (${f.impact}) | ${detail}`;
    const row = rows.get(key) ?? { count: 0, roads: new Set() };
    row.count += 1;
    row.roads.add(f.road);
    rows.set(key, row);
  }
  console.log(`\naxe: ${findings.length} serious or critical findings in ${rows.size} groups`);
  for (const [key, row] of [...rows].sort())
    console.log(`  ${key} | ${row.count}x in ${row.roads.size} road(s)`);
}

async function main(): Promise<number> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`${path.join(dist, 'index.html')} is missing: run the web export first`);
    return 1;
  }
  const api = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    env: { ...process.env, DEVSERVER_PORT: String(apiPort) },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const web = await serveStatic(dist, webPort);
  try {
    await waitForPort(apiPort, 30000);
    const files = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
      .sort()
      .map((f) => path.join(__dirname, f));
    if (files.length === 0) {
      console.error(`no e2e test file matches ${filters.join(', ')}`);
      return 1;
    }
    const auditDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-audit-'));
    const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      env: {
        ...process.env,
        E2E_AUDIT_DIR: auditDir,
        E2E_API_URL: `http://127.0.0.1:${apiPort}`,
        E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
      },
      stdio: 'inherit',
    });
    const code = await new Promise<number>((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
    printFindings(auditDir);
    fs.rmSync(auditDir, { recursive: true, force: true });
    return code;
  } finally {
    web.close();
    api.kill();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
