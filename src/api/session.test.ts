/*
 * Holds the session module to two rules: no other source file writes the session header, and a
 * close handle ends only the session it was taken from. The first is checked by searching the
 * source text, the second by running the module, whose state is shared between tests and so is
 * closed after each.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { closeSession, closingOfCurrentSession, openSession, sessionHeader } from './session';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    // Tests are left out because they may name the header, as this one does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|^testing\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Comments may speak of the header; only code can write it.
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

afterEach(() => closeSession());

it('is the only module of the app that names the session header', () => {
  const writers = sourceFiles(SRC)
    .filter((path) => /\bAuthentication\b|\bBearer\s/.test(withoutComments(readFileSync(path, 'utf8'))))
    .map((path) => relative(SRC, path).split('\\').join('/'));
  expect(writers).toEqual(['api/session.ts']);
});

it('a close taken from a session ends that session only', () => {
  openSession('tok-ann');
  const closeAnn = closingOfCurrentSession();
  closeAnn();
  expect(sessionHeader()).toEqual({});

  openSession('tok-ann');
  const closeAnnAgain = closingOfCurrentSession();
  // The handle kept count 2 and this opening makes it 3, so closeAnnAgain does nothing.
  openSession('tok-bob');
  closeAnnAgain();
  expect(sessionHeader()).toEqual({ Authentication: 'Bearer tok-bob' });

  // A token that cannot be sent leaves no session open, and still counts as a new one.
  const closeBob = closingOfCurrentSession();
  openSession('two\nlines');
  openSession('tok-cy');
  // closeBob kept 3, but two more openings have made the count 5, so tok-cy stays open.
  closeBob();
  expect(sessionHeader()).toEqual({ Authentication: 'Bearer tok-cy' });
});
