// `npm run bench`: how long the login screen takes to show on the web build, against a blank Expo app of
// the same SDK (bench/floor) measured in the same run, so the figures compare across machines. Builds both
// (web, android and ios), serves the web builds as a host serves files compressed ahead (scripts/compress.cjs:
// brotli, else gzip), and alternates cold loads of each in headless
// Chromium on loopback and under DevTools' "4g" and "slow4g" presets. Prints a table and JSON, with each
// phone bundle's size and the modules it runs at launch (./startModules).
// Then walks the roads once for their figures (renders per count-down tick, requests per road, what is left
// in memory), printed as tables too.
//   npm run bench -- --runs 9 --networks loopback,4g --no-build
//   npm run bench -- --roads-only --no-build      (the road figures alone, on the last build)
//   npm run bench -- --timings-only --no-build    (the lists' scrolling and tap to usable alone)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Server } from 'node:http';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/serveStatic';
import { config } from '../devserver/fixtures/config';
import { units } from '../devserver/fixtures/lessons';
import { DEMO_PASSWORD } from '../devserver/fixtures/people';
import { coldLoad, NETWORKS, spread, type Load, type Network, type Spread } from './measure';
import { measureRoads, measureScrolling, roadTables, scrollTable } from './roads';
import { measureTimings, timingTable } from './timings';
import { countStartModules, type StartCount } from './startModules';
import { sparePort } from '../scripts/sparePort';
import { devControls } from '../devserver/control';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressExport } = require('../scripts/compress.cjs') as { compressExport: (dir: string) => unknown };

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, '.out');
const floorDir = path.join(__dirname, 'floor');

/** What each app shows first: the login screen's "Forgot password" link, and the blank app's first text. */
const APPS = {
  floor: { name: 'blank app', dir: floorDir, text: null },
  cuppa: { name: 'cuppa', dir: root, text: 'Forgot password' },
} as const;
type AppKey = keyof typeof APPS;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const runs = Math.max(1, Number(option('runs') ?? 7));
const build = !process.argv.includes('--no-build');
const timingsOnly = process.argv.includes('--timings-only');
const roadsOnly = timingsOnly || process.argv.includes('--roads-only');
const networks = (option('networks') ?? NETWORKS.map((n) => n.name).join(',')).split(',').map((name) => {
  const found = NETWORKS.find((n) => n.name === name);
  if (!found) throw new Error(`unknown network "${name}" (${NETWORKS.map((n) => n.name).join(', ')})`);
  return found;
});

function exec(cwd: string, args: string[], env: Record<string, string>, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', fs.openSync(log, 'w'), fs.openSync(log, 'a')],
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} failed (${code}); see ${log}`)),
    );
  });
}

type Platform = 'web' | 'android' | 'ios';
const dist = (app: AppKey, platform: Platform) => path.join(out, `${app}-${platform}`);

async function buildAll(apiUrl: string): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  // The road figures need only the app's web build.
  const apps = roadsOnly ? (['cuppa'] as const) : (Object.keys(APPS) as AppKey[]);
  for (const app of apps) {
    for (const platform of roadsOnly ? (['web'] as const) : (['web', 'android', 'ios'] as const)) {
      const target = dist(app, platform);
      fs.rmSync(target, { recursive: true, force: true });
      console.error(`building ${app} for ${platform}`);
      await exec(
        APPS[app].dir,
        ['export', '--platform', platform, '--output-dir', target],
        { EXPO_PUBLIC_BASE_URL: apiUrl },
        path.join(out, `${app}-${platform}.log`),
      );
      // Both apps as a host serves files compressed ahead: brotli where the browser takes it, else gzip.
      if (platform === 'web') compressExport(target);
      // The same bundle as plain JavaScript, for counting what it runs at launch (./startModules).
      if (platform !== 'web') {
        fs.rmSync(`${target}-js`, { recursive: true, force: true });
        await exec(
          APPS[app].dir,
          ['export', '--platform', platform, '--no-bytecode', '--output-dir', `${target}-js`],
          { EXPO_PUBLIC_BASE_URL: apiUrl },
          path.join(out, `${app}-${platform}-js.log`),
        );
      }
    }
  }
}

/** Size of the Hermes bytecode bundle(s) of a phone export. */
function hermesBytes(dir: string, platform: 'android' | 'ios'): number {
  const js = path.join(dir, `_expo/static/js/${platform}`);
  if (!fs.existsSync(js)) throw new Error(`${js} is missing: build first`);
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0);
}

/** The modules a phone bundle runs at launch, counted on its plain JavaScript export. */
async function startModules(dir: string, platform: 'android' | 'ios'): Promise<StartCount> {
  const js = path.join(`${dir}-js`, `_expo/static/js/${platform}`);
  if (!fs.existsSync(js)) throw new Error(`${js} is missing: build first`);
  const [bundle] = fs.readdirSync(js).filter((f) => f.endsWith('.js'));
  return countStartModules(path.join(js, bundle));
}

async function startDevServer(port: number): Promise<() => void> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    env: { ...process.env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30000;
  for (;;) {
    const ok = await devControls(`http://127.0.0.1:${port}`).answers('/health');
    if (ok) break;
    if (Date.now() > deadline) throw new Error('the dev server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return () => child.kill();
}

type Row = { network: Network; loads: Record<AppKey, Load[]> };

/** The brotli and gzip files the export holds for the scripts fetched before the first screen. */
function scriptSizes(app: AppKey, requested: string[]): { br: number; gzip: number } {
  const sizes = { br: 0, gzip: 0 };
  for (const address of requested) {
    const file = path.join(dist(app, 'web'), address.split('?')[0]);
    if (!address.startsWith('/') || !/\.js$/.test(file) || !fs.existsSync(file)) continue;
    sizes.br += fs.statSync(`${file}.br`).size;
    sizes.gzip += fs.statSync(`${file}.gz`).size;
  }
  return sizes;
}

const ms = (v: number) => `${Math.round(v).toLocaleString('en-US')} ms`;
const range = (s: Spread) => `${ms(s.median)} (${Math.round(s.min)}..${Math.round(s.max)})`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

type Hermes = Record<'android' | 'ios', Record<AppKey, number>>;
const atLaunch = (c: StartCount) =>
  `${c.atStart} of ${c.defined}, ${c.atLoad} while the bundle is evaluated, ${c.atFirstFrame ?? 'no'} by the first frame`;
type Starts = Record<'android' | 'ios', Record<AppKey, StartCount>>;

function summarise(rows: Row[], hermes: Hermes, starts: Starts) {
  const lines = [
    '| network | blank app | cuppa | ratio | FCP blank | FCP cuppa |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  const json = rows.map(({ network, loads }) => {
    const shown = (app: AppKey) => spread(loads[app].map((l) => l.shownMs));
    const fcp = (app: AppKey) => spread(loads[app].map((l) => l.fcpMs ?? NaN));
    const ratio = shown('cuppa').median / shown('floor').median;
    lines.push(
      `| ${network.label} | ${range(shown('floor'))} | ${range(shown('cuppa'))} | ${ratio.toFixed(2)}x | ` +
        `${ms(fcp('floor').median)} | ${ms(fcp('cuppa').median)} |`,
    );
    return {
      network: network.name,
      runs: loads.cuppa.length,
      shownMs: { blank: shown('floor'), cuppa: shown('cuppa') },
      ratio: Math.round(ratio * 100) / 100,
      fcpMs: { blank: fcp('floor'), cuppa: fcp('cuppa') },
      requestsBefore: {
        blank: spread(loads.floor.map((l) => l.requestsBefore)).median,
        cuppa: spread(loads.cuppa.map((l) => l.requestsBefore)).median,
      },
    };
  });
  // Sizes from the loopback loads (the same files on every network), the first measured one.
  const first = (rows.find((r) => r.network.name === 'loopback') ?? rows[0]).loads;
  const before = { blank: first.floor[0].before, cuppa: first.cuppa[0].before };
  const requestedBefore = first.cuppa[0].requestedBefore;
  const scripts = {
    blank: scriptSizes('floor', first.floor[0].requestedBefore),
    cuppa: scriptSizes('cuppa', requestedBefore),
  };
  const files = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;
  const hermesRatio = (p: keyof Hermes) => Math.round((hermes[p].cuppa / hermes[p].floor) * 100) / 100;
  lines.push(
    '',
    `Before the login screen shows: JavaScript ${files(before.cuppa.js.files)}, ${bytes(before.cuppa.js.raw)} ` +
      `(${bytes(scripts.cuppa.gzip)} gzip, ${bytes(scripts.cuppa.br)} brotli; ` +
      `${bytes(before.cuppa.js.gzip)} on the wire); fonts ${files(before.cuppa.fonts.files)}, ` +
      `${bytes(before.cuppa.fonts.raw)} (${bytes(before.cuppa.fonts.gzip)} as served); ` +
      `${json[0].requestsBefore.cuppa} requests (blank app: JavaScript ${bytes(scripts.blank.gzip)} gzip, ` +
      `${bytes(scripts.blank.br)} brotli; ${json[0].requestsBefore.blank} requests).`,
    ...(['android', 'ios'] as const).map(
      (p) =>
        `${p === 'ios' ? 'iOS' : 'Android'} Hermes bundle: ${bytes(hermes[p].cuppa)} vs the blank app's ` +
        `${bytes(hermes[p].floor)} (${hermesRatio(p).toFixed(2)}x); modules run at launch ` +
        `${atLaunch(starts[p].cuppa)} (the blank app ${atLaunch(starts[p].floor)}).`,
    ),
  );
  const errors = [
    ...new Set(rows.flatMap((r) => [...r.loads.floor, ...r.loads.cuppa].flatMap((l) => l.errors))),
  ];
  return {
    table: lines.join('\n'),
    json: {
      measuredAt: new Date().toISOString(),
      runsPerApp: runs,
      networks: json,
      beforeShown: before,
      scriptsBeforeShown: scripts,
      requestedBeforeShown: requestedBefore,
      hermesBytes: Object.fromEntries(
        (['android', 'ios'] as const).map((p) => [
          p,
          { blank: hermes[p].floor, cuppa: hermes[p].cuppa, ratio: hermesRatio(p) },
        ]),
      ),
      modulesAtLaunch: starts,
      pageErrors: errors,
    },
  };
}

function roadSettings(webUrl: string, apiUrl: string) {
  const [unit] = units;
  return {
    webUrl,
    apiUrl,
    password: DEMO_PASSWORD,
    topic: unit.name,
    lesson: unit.lessons[0].name,
    nationality: config.nationalityDescriptions.VIETNAM.en,
    classLength: '10 minutes',
  };
}

function walkRoads(browser: Awaited<ReturnType<typeof launch>>, webUrl: string, apiUrl: string) {
  return measureRoads(browser, roadSettings(webUrl, apiUrl));
}

async function main(): Promise<void> {
  // BENCH_PORT: the first of three ports (API, blank app, cuppa) where several benches share a machine.
  const base = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
  const apiPort = Number(process.env.DEVSERVER_PORT ?? base ?? (await sparePort()));
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  if (build) await buildAll(apiUrl);
  const stopApi = await startDevServer(apiPort);
  const servers: Server[] = [];
  const browser = await launch();
  try {
    const urls = {} as Record<AppKey, string>;
    for (const app of roadsOnly ? (['cuppa'] as const) : (Object.keys(APPS) as AppKey[])) {
      const port = base === undefined ? 0 : base + (app === 'floor' ? 1 : 2);
      const server = await serveStatic(dist(app, 'web'), port, { gzip: true, precompressed: true });
      servers.push(server);
      urls[app] = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
    }
    if (timingsOnly) {
      console.log(scrollTable(await measureScrolling(browser, roadSettings(urls.cuppa, apiUrl))));
      console.log();
      console.log(timingTable(await measureTimings(browser, roadSettings(urls.cuppa, apiUrl))));
      return;
    }
    if (roadsOnly) {
      console.log(roadTables(await walkRoads(browser, urls.cuppa, apiUrl)));
      console.log();
      console.log(timingTable(await measureTimings(browser, roadSettings(urls.cuppa, apiUrl))));
      return;
    }
    const load = (app: AppKey, network: Network) => coldLoad(browser, urls[app], APPS[app].text, network);
    // One unmeasured load of each, so the first measured one does not pay for cold disks and a cold server.
    for (const app of Object.keys(APPS) as AppKey[]) await load(app, NETWORKS[0]);
    const rows: Row[] = [];
    for (const network of networks) {
      const row: Row = { network, loads: { floor: [], cuppa: [] } };
      for (let i = 0; i < runs; i++) {
        // Alternating, so a slow moment of the machine falls on both apps alike.
        for (const app of ['floor', 'cuppa'] as const) row.loads[app].push(await load(app, network));
      }
      console.error(`${network.name}: done`);
      rows.push(row);
    }
    const hermes = {
      android: {
        floor: hermesBytes(dist('floor', 'android'), 'android'),
        cuppa: hermesBytes(dist('cuppa', 'android'), 'android'),
      },
      ios: {
        floor: hermesBytes(dist('floor', 'ios'), 'ios'),
        cuppa: hermesBytes(dist('cuppa', 'ios'), 'ios'),
      },
    };
    const starts = {} as Starts;
    for (const p of ['android', 'ios'] as const) {
      starts[p] = {
        floor: await startModules(dist('floor', p), p),
        cuppa: await startModules(dist('cuppa', p), p),
      };
    }
    const { table, json } = summarise(rows, hermes, starts);
    // Each part is shown and kept as soon as it is measured, so a later part failing loses nothing before it.
    let kept: Record<string, unknown> = { ...json };
    const keep = (part: Record<string, unknown>) => {
      kept = { ...kept, ...part };
      fs.mkdirSync(out, { recursive: true });
      fs.writeFileSync(path.join(out, 'latest.json'), JSON.stringify(kept, null, 2));
    };
    keep({});
    console.log(table);
    console.log();
    console.log(JSON.stringify(json, null, 2));
    console.log();
    const roads = await walkRoads(browser, urls.cuppa, apiUrl);
    keep({ roads });
    console.log(roadTables(roads));
    console.log();
    const timings = await measureTimings(browser, roadSettings(urls.cuppa, apiUrl));
    keep({ timings });
    console.log(timingTable(timings));
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    stopApi();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
