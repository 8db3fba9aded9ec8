// Which modules a phone bundle runs before its first frame, by package: the count of ./startModules with
// names, read from the source map of a plain-JavaScript export made with source maps:
//   npx expo export --platform android --no-bytecode --source-maps --output-dir /tmp/cuppa-android-js
//   node --import tsx bench/launchModules.ts /tmp/cuppa-android-js [android|ios] [--all]
// `--all` lists every module as well, in the order they ran.
import fs from 'node:fs';
import path from 'node:path';
import { runStart, type StartCount } from './startModules';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source of the first mapped segment of each generated line (1-based), from a version 3 source map. */
export function lineSources(map: { sources: string[]; mappings: string }): Map<number, string> {
  const found = new Map<number, string>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (fields.length < 4) continue;
      source += fields[1]!;
      if (!found.has(index + 1)) found.set(index + 1, map.sources[source]!);
    }
  });
  return found;
}

/** The source file of each module of a Metro bundle, by module id. */
export function moduleSources(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<number, string> {
  const sources = lineSources(map);
  const modules = new Map<number, string>();
  let start: number | undefined;
  code.split('\n').forEach((text, index) => {
    if (text.startsWith('__d(')) start = index + 1;
    const end = /\},\s*(\d+),\s*\[[\d,\s]*\](?:,\s*"[^"]*")?\);?\s*$/.exec(text);
    if (!end || start === undefined) return;
    for (let line = start; line <= index + 1; line++) {
      const source = sources.get(line);
      if (source) {
        modules.set(Number(end[1]), source);
        break;
      }
    }
    start = undefined;
  });
  return modules;
}

/** A module's package ("react-native", "@scope/name"), or its folder for the app's own ("src/ui"). */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const src = source.lastIndexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 2).join('/') : source;
}

export type LaunchModules = { count: StartCount; modules: string[]; byPackage: [string, number][] };

/** Runs the bundle as ./startModules does and names the modules run by its first frame. */
export async function launchModules(bundle: string, settleMs = 1000): Promise<LaunchModules> {
  const { count, firstFrameIds } = await runStart(bundle, settleMs);
  const sources = moduleSources(
    fs.readFileSync(bundle, 'utf8'),
    JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string },
  );
  const modules = (firstFrameIds ?? []).map((id) => sources.get(id) ?? `(module ${id})`);
  const tally = new Map<string, number>();
  for (const source of modules) tally.set(packageOf(source), (tally.get(packageOf(source)) ?? 0) + 1);
  const byPackage = [...tally].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  return { count, modules, byPackage };
}

async function main(): Promise<void> {
  const [dir, platform = 'android'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!dir) throw new Error('usage: bench/launchModules.ts <export dir> [android|ios] [--all]');
  const js = path.join(dir, '_expo/static/js', platform);
  const bundle = fs.readdirSync(js).find((f) => f.endsWith('.js'));
  if (!bundle || !fs.existsSync(path.join(js, `${bundle}.map`))) {
    throw new Error(`${js} holds no bundle with its source map (export with --no-bytecode --source-maps)`);
  }
  const { count, modules, byPackage } = await launchModules(path.join(js, bundle));
  console.log(
    `${count.atFirstFrame ?? 'no first frame:'} modules run by the first frame, of ${count.defined}`,
  );
  for (const [name, n] of byPackage) console.log(`${String(n).padStart(5)}  ${name}`);
  if (process.argv.includes('--all')) for (const source of modules) console.log(source);
  for (const error of count.errors) console.error(`error: ${error}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
