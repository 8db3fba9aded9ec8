// What the web build is made from, as one hash, so that a build made before a code change is not taken for
// the current one. The files are read as they are on disk (committed, staged, changed or new alike), under
// the paths the bundler reads; anything git ignores (node_modules, builds) is left out.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The paths, relative to the repository's root, that a web export is made from. */
export const BUILD_INPUTS = [
  'src',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'scripts/webExport.cjs',
];

function git(root: string, args: string[], input?: string): string {
  return execFileSync('git', args, {
    cwd: root,
    encoding: 'utf8',
    input,
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

/**
 * A hash of every file under `inputs` (tracked or new, not ignored), of its path and its content as it is
 * now; `undefined` outside a git checkout, where one build cannot be told from another.
 */
export function sourcesHash(root: string, inputs: string[] = BUILD_INPUTS): string | undefined {
  let listed: string;
  try {
    listed = git(root, ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...inputs]);
  } catch {
    return undefined;
  }
  // A tracked file deleted on disk is still listed; it is no input any more.
  const files = [...new Set(listed.split('\0').filter(Boolean))]
    .filter((file) => fs.existsSync(path.join(root, file)))
    .sort();
  const blobs = files.length ? git(root, ['hash-object', '--stdin-paths'], files.join('\n') + '\n') : '';
  const ids = blobs.split('\n').filter(Boolean);
  const hash = createHash('sha256');
  files.forEach((file, i) => hash.update(`${file}\0${ids[i]}\n`));
  return hash.digest('hex');
}

/** What a build marker holds: the address the build was made for and a hash of what it was made from. */
export type Made = { address?: string; sources?: string };

export function readMarker(marker: string): Made {
  if (!fs.existsSync(marker)) return {};
  const [address, sources] = fs.readFileSync(marker, 'utf8').split('\n');
  return { address: address?.trim() || undefined, sources: sources?.trim() || undefined };
}

/** Why the build `made` cannot stand for one aimed at `address` from `sources`; undefined when it can. */
export function rebuildReason(
  complete: boolean,
  made: Made,
  address: string,
  sources: string | undefined,
  asked: boolean,
): string | undefined {
  if (!complete) return 'there is none';
  if (asked) return 'E2E_REBUILD=1';
  if (!made.address) return 'the address of the one there is not known';
  if (made.address !== address) return `the one there is aimed at ${made.address}`;
  if (!sources) return 'the sources cannot be told apart outside a git checkout';
  if (made.sources !== sources) return 'the sources have changed since the one there was made';
  return undefined;
}
