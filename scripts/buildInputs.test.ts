// The hash that tells the end-to-end runner its web build is out of date.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { readMarker, rebuildReason, sourcesHash, type Made } from '../e2e/buildInputs';

/**
 * One throwaway repository serves the whole file, and its tests run in order: each finds the
 * working tree as the one before left it.
 */
const repo = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-inputs-'));
after(() => fs.rmSync(repo, { recursive: true, force: true }));
/**
 * A git command that fails throws here, so a broken set-up stops the file before any test is
 * registered.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, stdio: 'ignore' });
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
  fs.writeFileSync(path.join(repo, file), text);
};
const inputs = ['src', 'index.ts'];
const hash = () => sourcesHash(repo, inputs);

git('init', '-q');
write('.gitignore', 'dist-web/\n');
write('index.ts', "import './src/a';\n");
write('src/a.ts', 'export const a = 1;\n');
write('README.md', 'notes\n');
git('add', '.');
// The identity is given on the command line, so the commit works on a machine where git has no
// user configured.
git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'start');

test('a change to an input changes the hash, whether committed, staged, unstaged, new or deleted', () => {
  // Starts with the hash of the committed tree; the steps then build on one another, so their
  // order matters.
  const seen = new Set([hash()]);
  const steps: [string, () => void][] = [
    ['an unstaged edit', () => write('src/a.ts', 'export const a = 2;\n')],
    ['the edit staged', () => git('add', 'src/a.ts')],
    ['a new file', () => write('src/b.ts', 'export const b = 1;\n')],
    ['a deleted file', () => fs.rmSync(path.join(repo, 'src/b.ts'))],
    ['an edit put back', () => write('src/a.ts', 'export const a = 3;\n')],
  ];
  for (const [step, change] of steps) {
    const before = hash();
    change();
    const now = hash();
    // Staging moves src/a.ts into the index without altering its text, so this is the one step
    // whose hash must stay as it was.
    if (step === 'the edit staged') assert.equal(now, before, 'staging changes no content');
    else {
      assert.notEqual(now, before, step);
      // Deleting src/b.ts brings back the tree that held only the edit to src/a.ts, whose hash is
      // already in the set, so that step need only differ from the one before it. The last step
      // writes a = 3, a text not used earlier, and must give a new hash.
      assert.ok(step === 'a deleted file' || !seen.has(now), step);
    }
    seen.add(now);
  }
});

// README.md is tracked, dist-web is ignored and e2e/road.test.ts is new and untracked; none lies
// under src or is index.ts.
test('files that are not inputs, and ignored ones, leave it alone', () => {
  const before = hash();
  write('README.md', 'other notes\n');
  write('dist-web/index.html', '<html></html>');
  write('e2e/road.test.ts', '// a road\n');
  assert.equal(hash(), before);
});

test('the same sources give the same hash; a folder that is no checkout gives none', () => {
  assert.equal(hash(), hash());
  // Made beside the repository and not inside it, where git would find the parent's checkout and a
  // hash could be given.
  const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-plain-'));
  try {
    assert.equal(sourcesHash(plain, inputs), undefined);
  } finally {
    fs.rmSync(plain, { recursive: true, force: true });
  }
});

test('the runner says why it makes a new build, and reuses one only aimed and made alike', () => {
  const A = 'http://127.0.0.1:4100';
  // Columns: the name, whether a complete build exists, what its marker says, the current hash,
  // whether a rebuild was asked for, and the reason expected, where undefined means the build is
  // reused. The 'asked for' row matches in address and sources, so the request alone forces the
  // new build.
  const cases: [string, boolean, Made, string | undefined, boolean, string | undefined][] = [
    ['none there', false, {}, 'h1', false, 'there is none'],
    ['asked for', true, { address: A, sources: 'h1' }, 'h1', true, 'E2E_REBUILD=1'],
    ['no marker', true, {}, 'h1', false, 'the address of the one there is not known'],
    [
      'another address',
      true,
      { address: 'http://127.0.0.1:4000', sources: 'h1' },
      'h1',
      false,
      'the one there is aimed at http://127.0.0.1:4000',
    ],
    [
      'changed sources',
      true,
      { address: A, sources: 'h0' },
      'h1',
      false,
      'the sources have changed since the one there was made',
    ],
    [
      'a marker from before the hash',
      true,
      { address: A },
      'h1',
      false,
      'the sources have changed since the one there was made',
    ],
    [
      'no checkout',
      true,
      { address: A, sources: 'h1' },
      undefined,
      false,
      'the sources cannot be told apart outside a git checkout',
    ],
    ['the same', true, { address: A, sources: 'h1' }, 'h1', false, undefined],
  ];
  for (const [name, complete, made, sources, asked, why] of cases) {
    assert.equal(rebuildReason(complete, made, A, sources, asked), why, name);
  }
});

// The first line is the address and the second the hash. A marker with one line, or no marker at
// all, is read without an error, and rebuildReason turns each into a reason to build, as the table
// above shows.
test('a marker is read back as written', () => {
  const marker = path.join(repo, 'dist-web/.aimed-at');
  write('dist-web/.aimed-at', 'http://127.0.0.1:4100\nabc123\n');
  assert.deepEqual(readMarker(marker), { address: 'http://127.0.0.1:4100', sources: 'abc123' });
  write('dist-web/.aimed-at', 'http://127.0.0.1:4100\n');
  assert.deepEqual(readMarker(marker), { address: 'http://127.0.0.1:4100', sources: undefined });
  assert.deepEqual(readMarker(path.join(repo, 'nowhere')), {});
});
