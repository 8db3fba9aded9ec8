// Runs the e2e test files against the exported web build: every file, or those whose name contains one of
// the words given on the command line (`npm run test:e2e -- login start`).
//
// The files run in parallel workers. The dev server keeps its state per process (accounts, classes, clock,
// faults), so each worker has a dev server and a static server of its own, on a port pair of its own:
// worker k uses E2E_API_PORT + 10k and E2E_WEB_PORT + 10k. The build is made here when it is missing,
// aimed at another address than the first worker's dev server, or made from other sources than the ones on
// disk (the address it was made for and a hash of its sources are written next to it); every other worker
// gets a copy whose inlined server address is its own, the one thing that differs between builds aimed at
// different ports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Finding } from './audit';
import { readMarker, rebuildReason, sourcesHash } from './buildInputs';
import { serveStatic } from './serveStatic';

const root = path.resolve(__dirname, '..');
const apiPortBase = Number(process.env.E2E_API_PORT ?? 4100);
const webPortBase = Number(process.env.E2E_WEB_PORT ?? 4101);
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist-web');
/** The address the build in `dist` was made for, written by this runner when it made it. */
const AIMED_AT = '.aimed-at';
// `--build` makes (or keeps) the build and runs nothing.
const buildOnly = process.argv.includes('--build');
const filters = process.argv.slice(2).filter((arg) => arg !== '--build');

/** Files long enough to be run as several parts at once (each part a share of the file's tests). */
const PARTS: Record<string, number> = { 'faults.test.ts': 4, 'moves.test.ts': 3 };

/** The files that take longest, longest first, for a first run here (before any time has been kept). */
const LONGEST = ['learning.test.ts', 'booking.test.ts', 'faults.storage.test.ts', 'account.test.ts'];

/** How long each job took on the last run here, so that the longest start first and the workers end together. */
const TIMES = path.join(root, 'node_modules/.cache/cuppa/e2e-times.json');

const apiUrl = (port: number) => `http://127.0.0.1:${port}`;

function workerCount(jobs: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, jobs);
  // A worker drives a Chromium, a test process and a dev server: about two cores' worth under load.
  return Math.max(1, Math.min(jobs, Math.floor(os.cpus().length / 2)));
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Runs a command with its output in `log`; resolves with its exit code. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, log: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * The web export in `dist`, made when missing, asked for (E2E_REBUILD=1), aimed at another address or made
 * from other sources than the ones on disk.
 */
async function ensureExport(address: string): Promise<void> {
  const marker = path.join(dist, AIMED_AT);
  const sources = sourcesHash(root);
  const why = rebuildReason(
    fs.existsSync(path.join(dist, 'index.html')),
    readMarker(marker),
    address,
    sources,
    process.env.E2E_REBUILD === '1',
  );
  if (!why) {
    console.log(
      `e2e: reusing the web build in ${path.relative(root, dist)}: aimed at ${address}, made from the sources as they are`,
    );
    return;
  }
  console.log(`e2e: exporting the web build aimed at ${address} (${why})`);
  const started = Date.now();
  fs.rmSync(dist, { recursive: true, force: true });
  const log: string[] = [];
  const code = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist],
    {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: address,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    log,
  );
  if (code !== 0) {
    console.error(log.join(''));
    throw new Error(`the web export failed (exit ${code})`);
  }
  // Hashed before the export: a file changed while it ran makes the next run build again.
  fs.writeFileSync(marker, `${address}\n${sources ?? ''}\n`);
  console.log(`e2e: web build made in ${seconds(Date.now() - started)}`);
}

const TEXT_FILES = /\.(js|html|json|map)$/;

/** A copy of the build aimed at `to` instead of `from`; fails when the build does not name `from`. */
function aimedCopy(from: string, to: string, dir: string): void {
  const pattern = new RegExp(from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '(?!\\d)', 'g');
  let found = 0;
  fs.cpSync(dist, dir, { recursive: true });
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT_FILES.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        const aimed = text.replace(pattern, () => {
          found += 1;
          return to;
        });
        if (aimed !== text) fs.writeFileSync(file, aimed);
      }
    }
  };
  walk(dir);
  if (found === 0) throw new Error(`the web build in ${dist} does not name ${from}`);
  fs.writeFileSync(path.join(dir, AIMED_AT), to + '\n');
}

/** Refuses a port something else listens on: the roads would talk to that instead. */
function assertFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', () =>
      reject(new Error(`port ${port} is in use: free it, or set E2E_API_PORT and E2E_WEB_PORT`)),
    );
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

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
  console.log(
    `\naxe: ${findings.length} findings (serious or critical with the designed palette, any with more contrast) in ${rows.size} groups`,
  );
  for (const [key, row] of [...rows].sort())
    console.log(`  ${key} | ${row.count}x in ${row.roads.size} road(s)`);
}

type Job = { file: string; part?: string; name: string };
type Done = Job & { worker: number; ms: number; ok: boolean };

function jobsFor(files: string[]): Job[] {
  const times: Record<string, number> = fs.existsSync(TIMES)
    ? (JSON.parse(fs.readFileSync(TIMES, 'utf8')) as Record<string, number>)
    : {};
  const jobs = files.flatMap((file): Job[] => {
    const parts = PARTS[file] ?? 1;
    if (parts === 1) return [{ file, name: file }];
    return Array.from({ length: parts }, (_, k) => ({
      file,
      part: `${k}/${parts}`,
      name: `${file} part ${k + 1} of ${parts}`,
    }));
  });
  // Longest first (by the last run, or by the list above on a first run): the last to start are short.
  const guess = (job: Job) => {
    const rank = LONGEST.indexOf(job.file);
    return rank < 0 ? 0 : (LONGEST.length - rank) * 1e6;
  };
  const weight = (job: Job) => times[job.name] ?? (job.part ? Infinity : guess(job));
  return jobs.sort((a, b) => weight(b) - weight(a) || a.name.localeCompare(b.name));
}

type Worker = { index: number; apiPort: number; webPort: number; close(): Promise<void> };

async function startWorker(index: number, buildDir: string): Promise<Worker> {
  const apiPort = apiPortBase + 10 * index;
  const webPort = webPortBase + 10 * index;
  await assertFree(apiPort);
  await assertFree(webPort);
  if (index > 0) aimedCopy(apiUrl(apiPortBase), apiUrl(apiPort), buildDir);
  const api = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    env: { ...process.env, DEVSERVER_PORT: String(apiPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => api.once('exit', () => resolve()));
  let web: http.Server | undefined;
  try {
    web = await serveStatic(index > 0 ? buildDir : dist, webPort);
    await waitForPort(apiPort, 30000);
  } catch (error) {
    api.kill();
    web?.close();
    throw error;
  }
  return {
    index,
    apiPort,
    webPort,
    async close() {
      web?.close();
      api.kill();
      await exited;
    },
  };
}

async function runJob(job: Job, worker: Worker, auditDir: string): Promise<Done> {
  const started = Date.now();
  const log: string[] = [];
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', path.join(__dirname, job.file)],
    {
      ...process.env,
      E2E_AUDIT_DIR: auditDir,
      E2E_API_URL: apiUrl(worker.apiPort),
      E2E_WEB_URL: `http://127.0.0.1:${worker.webPort}`,
      ...(job.part ? { E2E_PART: job.part } : {}),
    },
    log,
  );
  const done = { ...job, worker: worker.index, ms: Date.now() - started, ok: code === 0 };
  // A job's output comes in one piece when it ends, so the workers' lines do not interleave.
  console.log(
    `\n=== ${job.name}: ${done.ok ? 'ok' : 'FAILED'} in ${seconds(done.ms)} (worker ${worker.index})`,
  );
  process.stdout.write(log.join(''));
  return done;
}

async function main(): Promise<number> {
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0 && !buildOnly) {
    console.error(`no e2e test file matches ${filters.join(', ')}`);
    return 1;
  }
  await ensureExport(apiUrl(apiPortBase));
  if (buildOnly) return 0;
  const started = Date.now();
  const jobs = jobsFor(files);
  const count = workerCount(jobs.length);
  console.log(
    `e2e: ${jobs.length} job(s) of ${files.length} file(s) on ${count} worker(s) ` +
      `(ports ${apiPortBase}/${webPortBase} + 10 per worker; E2E_WORKERS sets the count)`,
  );
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-e2e-'));
  const auditDir = path.join(scratch, 'audit');
  fs.mkdirSync(auditDir);
  const workers: Worker[] = [];
  const results: Done[] = [];
  try {
    for (let k = 0; k < count; k++) workers.push(await startWorker(k, path.join(scratch, `web-${k}`)));
    const queue = [...jobs];
    await Promise.all(
      workers.map(async (worker) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          results.push(await runJob(job, worker, auditDir));
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((w) => w.close()));
  }
  printFindings(auditDir);
  fs.rmSync(scratch, { recursive: true, force: true });

  const times: Record<string, number> = fs.existsSync(TIMES)
    ? (JSON.parse(fs.readFileSync(TIMES, 'utf8')) as Record<string, number>)
    : {};
  for (const r of results) times[r.name] = r.ms;
  fs.mkdirSync(path.dirname(TIMES), { recursive: true });
  fs.writeFileSync(TIMES, JSON.stringify(times, null, 2));

  console.log(`\ne2e: ${results.length} job(s) on ${count} worker(s) in ${seconds(Date.now() - started)}`);
  for (const r of [...results].sort((a, b) => b.ms - a.ms))
    console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${seconds(r.ms).padStart(8)}  ${r.name}`);
  return results.every((r) => r.ok) && results.length === jobs.length ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
