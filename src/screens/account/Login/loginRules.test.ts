/*
 * Pins down the sign-in rules and the e-mail pattern with tables of input and expected result,
 * without rendering anything. The validators get a catalogue and are run through firstError, so a
 * case checks the order of the rules as well as their texts.
 */
import { en } from '../../../i18n/en';
import { th } from '../../../i18n/th';
import { firstError } from '../../../ui/form';
import { isEmail, passwordValidators, usernameValidators } from './loginRules';

describe('account-name and password rules', () => {
  it.each([
    ['empty', '', 'Login account must not be empty'],
    ['an underscore', 'minh_1', 'Login account must not contain special characters'],
    ['a blank inside', 'mi nh', 'Login account must not contain special characters'],
    ['an accented letter', 'minhđ', 'Login account must not contain special characters'],
    ['three letters (the length rule is silent)', 'abc', ''],
    ['21 characters (silent as well)', 'a'.repeat(21), ''],
    ['letters and digits', 'Minh2024', ''],
  ])('account name with %s (%j) gives %j', (_case, value, message) => {
    // An empty message means either that the rules passed or that the silent length rule failed:
    // "abc" and "Minh2024" look the same here.
    expect(firstError(usernameValidators(en), value)).toBe(message);
  });

  it.each([
    ['empty', '', 'Password must not be empty'],
    ['seven characters (silent)', 'abc1234', ''],
    ['65 characters (silent)', 'p'.repeat(65), ''],
    ['any characters at all', 'pa ss_wörd!', ''],
  ])('password %s (%j) gives %j', (_case, value, message) => {
    expect(firstError(passwordValidators(en), value)).toBe(message);
  });

  it('takes its messages from the catalogue it is given', () => {
    expect(firstError(usernameValidators(th), '')).toBe('กรุณากรอกบัญชีผู้ใช้');
  });
});

describe('e-mail pattern', () => {
  // The final part must have two or three characters, so ".c" and ".comm" fail while ".io" and
  // ".com" pass. The long cases guard against a pattern that backtracks exponentially.
  it.each([
    ['minh@example.com', true],
    ['tran.lan-01@mail.co.th', true],
    ['a_b@x.io', true],
    ['minh@example', false],
    ['minh@example.c', false],
    ['minh@example.comm', false],
    ['minh@@example.com', false],
    ['minh@.example.com', false],
    ['.minh@example.com', false],
    ['minh example@mail.com', false],
    ['', false],
    // Long addresses that fail late are refused without a pause.
    [`minh@${'a'.repeat(60)}`, false],
    [`${'a'.repeat(60)}!`, false],
    [`${'a-'.repeat(60)}a@${'b.'.repeat(60)}com`, true],
  ])('%j is accepted: %s', (address, accepted) => {
    expect(isEmail(address)).toBe(accepted);
  });
});
