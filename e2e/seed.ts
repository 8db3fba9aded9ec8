// The dev server's seed, read from its fixtures: roads never copy an account's password, id or credit.
import { defaultSeed } from '../devserver/fixtures';
import { DEMO_PASSWORD } from '../devserver/fixtures/people';
import type { StudentSeed } from '../devserver/fixtures/types';

/** The password every demo account starts with (the dev server's `DEVSERVER_DEMO_PASSWORD`). */
export { DEMO_PASSWORD };

/** The seed record of the student signing in as `username`, as the dev server has it after a reset. */
export function seedStudent(username: string): StudentSeed {
  const student = defaultSeed.students.find((s) => s.username === username);
  if (!student) throw new Error(`the dev server's seed has no student "${username}"`);
  return student;
}
