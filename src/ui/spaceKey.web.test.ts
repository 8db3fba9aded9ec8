/*
 * Feeds hand-made key events to the browser handler and reports how often it pressed and whether
 * it cancelled the default action, which for Space is scrolling the page.
 */
import { spaceKeyPress } from './spaceKey.web';

function keyDown(key: string, { repeat = false, inside = false } = {}) {
  const press = jest.fn();
  const preventDefault = jest.fn();
  // The handler compares `target` with `currentTarget` by identity, so a different empty object is
  // enough to act as a control inside.
  const control = {};
  spaceKeyPress(press).onKeyDown({
    key,
    repeat,
    currentTarget: control,
    target: inside ? {} : control,
    preventDefault,
  });
  return { pressed: press.mock.calls.length, scrollKept: preventDefault.mock.calls.length > 0 };
}

describe('Space on a check box or a radio in a browser', () => {
  test.each([
    ['Space', ' ', {}, { pressed: 1, scrollKept: true }],
    ['an old browser Space', 'Spacebar', {}, { pressed: 1, scrollKept: true }],
    ['Space held down', ' ', { repeat: true }, { pressed: 0, scrollKept: true }],
    ['Space in a control inside', ' ', { inside: true }, { pressed: 0, scrollKept: false }],
    ['another key', 'a', {}, { pressed: 0, scrollKept: false }],
  ])('%s', (_name, key, options, expected) => {
    expect(keyDown(key, options)).toEqual(expected);
  });
});
