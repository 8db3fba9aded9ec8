/*
 * Runs the store's password change against a fake server whose answers can be lost, and pins down
 * how the next try ends. Each case makes an account object that outlives any one app: the server
 * functions read and alter it on every request, `changes` dispatches the tries one after another
 * and reports how each ended, and the case compares that with the password or the requests left on
 * the account. The running app is shared through `app`, so that an earlier one can be stopped
 * before another starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as auth from '../api/auth';
import { NETWORK_ERROR } from '../api/failures';
import { inertDeps, memorySecureStorage, startApp, stopApp, type StartedApp } from './testing';
import { UserActions } from './user';

// The account's password as the server holds it. `lose` makes the server act on the next change (or
// last-sign-in stamp) and the answer never arrive.
type Account = { password: string; lose: Set<'change' | 'stamp'>; sent: string[] };

function serverOf(account: Account) {
  return inertDeps({
    api: {
      ...inertDeps().api,
      errorPasswordMessage: auth.errorPasswordMessage,
      // The loss comes last on purpose. With 'change' in `lose`, signin->newpass1 is recorded, the
      // account takes newpass1, and the caller still gets NETWORK_ERROR. A refused request is
      // recorded too, so `sent` shows the attempts in order.
      changePassword: async ({ oldPassword, newPassword }) => {
        account.sent.push(`${oldPassword}->${newPassword}`);
        if (oldPassword !== account.password) throw { code: '001', message: 'Old password is not correct' };
        account.password = newPassword;
        // `delete` returns true just when the entry was there, so one entry loses one answer and
        // the next request is answered.
        if (account.lose.delete('change')) throw NETWORK_ERROR;
        return { id: 'stu-lan', message: 'Password changed' };
      },
      updateLastLogin: async () => {
        if (account.lose.delete('stamp')) throw NETWORK_ERROR;
        return { id: 'stu-lan' };
      },
    },
  });
}

let app: StartedApp | undefined;
afterEach(async () => {
  if (app) await stopApp(app);
  app = undefined;
});

async function changes(account: Account, tries: { old: string; next: string }[]) {
  if (app) await stopApp(app);
  await AsyncStorage.clear();
  app = await startApp(memorySecureStorage(), serverOf(account));
  // A constant, because TypeScript drops the narrowing of the reassignable `app` inside the
  // callbacks below.
  const started = app;
  const outcomes: string[] = [];
  for (const { old, next } of tries) {
    started.store.dispatch(
      UserActions.changePassword({ id: 'stu-lan', oldPassword: old, newPassword: next }),
    );
    // The tries must not overlap, as each depends on what the one before left behind. The result
    // has to arrive after this subscription: without a further store update the promise would stay
    // pending.
    await new Promise<void>((resolve) => {
      const unsubscribe = started.store.subscribe(() => {
        if (started.store.getState().user.status === 'loading') return;
        unsubscribe();
        resolve();
      });
    });
    const { status, error } = started.store.getState().user;
    outcomes.push(status === 'error' && error === NETWORK_ERROR ? 'network' : status);
  }
  return outcomes;
}

// In the second case the server holds newpass1 after the loss, so signin->newpass2 is refused. The
// account can end at newpass2 only through a request that gives newpass1 as the old password,
// which the student did not type.
describe('a password change whose answer is lost', () => {
  it.each([
    // First-time mode: the sign-in password is sent again as it was.
    [
      'the same try again',
      [
        { old: 'signin', next: 'newpass1' },
        { old: 'signin', next: 'newpass1' },
      ],
    ],
    [
      'a try with another new password',
      [
        { old: 'signin', next: 'newpass1' },
        { old: 'signin', next: 'newpass2' },
      ],
    ],
    // Settings mode: the student may type the old password again, or the new one.
    [
      'a try from the new password',
      [
        { old: 'signin', next: 'newpass1' },
        { old: 'newpass1', next: 'newpass2' },
      ],
    ],
  ])('%s goes on with the password the server holds', async (_case, tries) => {
    const account: Account = { password: 'signin', lose: new Set(['change']), sent: [] };
    const outcomes = await changes(account, tries);
    expect(outcomes).toEqual(['network', 'success']);
    expect(account.password).toBe(tries[1].next);
  });

  // Here the change itself is answered and the failing stamp alone turns the outcome into
  // 'network'. The second try therefore meets a server that already holds newpass1, and its old
  // password 'signin' is refused first.
  it('after the stamp of the last sign-in was lost, the next try still ends in success', async () => {
    const account: Account = { password: 'signin', lose: new Set(['stamp']), sent: [] };
    const tries = [
      { old: 'signin', next: 'newpass1' },
      { old: 'signin', next: 'newpass1' },
    ];
    expect(await changes(account, tries)).toEqual(['network', 'success']);
    expect(account.password).toBe('newpass1');
  });

  it('two lost answers in a row still find the password the server holds', async () => {
    const account: Account = { password: 'signin', lose: new Set(['change']), sent: [] };
    const outcomes = await changes(account, [
      { old: 'signin', next: 'newpass1' },
      { old: 'signin', next: 'newpass1' },
    ]);
    expect(outcomes).toEqual(['network', 'success']);
    account.lose.add('change');
    // A new app with emptied storage, but the same account, now holding newpass1. The loss leaves
    // newpass2 on the server, so newpass1->newpass3 succeeds only by way of newpass2.
    const more = await changes(account, [
      { old: 'newpass1', next: 'newpass2' },
      { old: 'newpass1', next: 'newpass3' },
    ]);
    expect(more).toEqual(['network', 'success']);
    expect(account.password).toBe('newpass3');
  });

  it('a wrong current password with no lost answer before is refused as such', async () => {
    const account: Account = { password: 'signin', lose: new Set(), sent: [] };
    await AsyncStorage.clear();
    expect(await changes(account, [{ old: 'guess', next: 'newpass1' }])).toEqual(['error']);
    expect(app?.store.getState().user.error).toBe(auth.errorPasswordMessage['001']);
    // Whether the server already holds the new password is asked once; it does not.
    expect(account.sent).toEqual(['guess->newpass1', 'newpass1->newpass1']);
  });

  it('a change answered by a copy of itself ("001": the copy found it made) ends in success', async () => {
    const account: Account = { password: 'signin', lose: new Set(), sent: [] };
    // The first request changed the password; the answer the app got is the copy's refusal.
    account.password = 'newpass1';
    expect(await changes(account, [{ old: 'signin', next: 'newpass1' }])).toEqual(['success']);
    expect(account.password).toBe('newpass1');
  });

  it('a sign-out forgets what a lost answer may have set', async () => {
    const account: Account = { password: 'signin', lose: new Set(['change']), sent: [] };
    await changes(account, [{ old: 'signin', next: 'newpass1' }]);
    app?.store.dispatch(UserActions.logout());
    // The server functions look up `account.sent` on each request, so the new array receives what
    // follows the sign-out.
    account.sent = [];
    const started = app as StartedApp;
    started.store.dispatch(
      UserActions.changePassword({ id: 'stu-lan', oldPassword: 'signin', newPassword: 'x' }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only whether the server holds the new password is asked, not the one the lost change would have set.
    expect(account.sent).toEqual(['signin->x', 'x->x']);
  });
});
