/*
 * Renders the lesson script screen with HTML that mixes readable text with scripts, frames and
 * forms, and checks what the student can see and press. `show` mounts the screen in a test store
 * with the lesson passed as route parameters. The last two tests call the attribute and picture
 * filters directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testStore } from '../../../testing/store';
import { cleanAttributes, isEmptyPicture } from '../../common/scriptSafety';
import ViewScriptScreen from './ViewScriptScreen';

jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The script, style, frame and button each hold text of their own, so a missing text proves that
 * the element's content went with its tag.
 */
const SCRIPT = [
  '<h2>At the airport</h2>',
  '<p onclick="steal()">Where is <b>gate 12</b>?</p>',
  '<script>alert("script ran")</script><style>p { display: none }</style>',
  '<iframe src="https://evil.example/frame">framed text</iframe>',
  '<form action="https://evil.example"><input value="typed"/><button>Send form</button></form>',
  '<a href="javascript:alert(1)">Bad link</a> <a href="https://dictionary.example/gate">Good link</a>',
].join('');

function show(lessonDescription: string) {
  render(
    <ViewScriptScreen
      route={{
        key: 'ViewScript-1',
        name: 'ViewScript',
        params: {
          lessionData: { lesstionName: 'At the airport', lessonId: 'les-airport', lessonDescription },
        },
      }}
    />,
    { wrapper: testStore().wrapper },
  );
}

describe('ViewScriptScreen', () => {
  it('shows the script as text, without anything that could run, frame or take input', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(SCRIPT);
    expect(screen.getByText(/Where is/)).toBeOnTheScreen();
    expect(screen.getByText('gate 12')).toBeOnTheScreen();
    for (const gone of [/script ran/, /display: none/, /framed text/, /Send form/]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The bad link stays on screen as text but opens nothing. It has to be pressed first: after
    // the good link has called the spy, `not.toHaveBeenCalled` could no longer hold.
    fireEvent.press(screen.getByText('Bad link'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Good link'));
    expect(open).toHaveBeenCalledWith('https://dictionary.example/gate');
  });

  it('shows the title and an empty card for an empty script', () => {
    show('');
    // The empty description is falsy, so no script text is mounted and only the title is left.
    expect(screen.getAllByText('At the airport')).toHaveLength(1);
  });

  it('keeps only web addresses and no event handlers on an element', () => {
    const attribs: Record<string, string> = {
      href: ' JavaScript:alert(1)',
      src: 'data:image/svg+xml,<svg onload=x>',
      onMouseOver: 'x()',
      srcset: 'https://a.example/1x.png 1x',
      title: 'kept',
    };
    // Works in place on the object it is given. The leading space and the capitals of `href` do
    // not hide its scheme, and `srcset` goes although its address is https.
    cleanAttributes(attribs);
    expect(attribs).toEqual({ title: 'kept' });
    const image = { src: 'https://cdn.example/p.png', alt: 'gate' };
    cleanAttributes(image);
    expect(image).toEqual({ src: 'https://cdn.example/p.png', alt: 'gate' });
  });

  it.each([
    [{ src: 'javascript:alert(1)' }, true],
    [{ src: 'data:image/png;base64,AAAA' }, true],
    [{}, true],
    [{ src: 'https://cdn.example/p.png' }, false],
  ])('drops a picture with attributes %p: %p', (attribs, dropped) => {
    // The same attributes on a `p` give false below, so the tag name counts as well as the
    // address.
    expect(isEmptyPicture({ type: 'tag', name: 'img', attribs })).toBe(dropped);
    expect(isEmptyPicture({ type: 'tag', name: 'p', attribs })).toBe(false);
  });
});
