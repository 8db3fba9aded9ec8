/*
 * Runs the local URI and the real urijs on the same addresses, so the library itself supplies the
 * expected text.
 */
import RealURI from 'urijs';
import URI from './urijs';

describe("the rich text's addresses", () => {
  it.each([
    'https://static.example.com/lesson/picture.png',
    'https://static.example.com/a/b.png?size=2#top',
    '/static/picture.png',
    'picture.png',
    '//cdn.example.com/x.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'mailto:teacher@example.com',
  ])('writes %p out as urijs does', (url) => {
    // The local href() returns its input untouched, so these are forms that urijs also writes back
    // unchanged.
    expect(URI(url).href()).toBe(RealURI(url).href());
  });

  it.each([
    ['/static/picture.png', 'https://static.example.com/lesson/'],
    ['picture.png', 'https://static.example.com/lesson/one.html'],
    ['../picture.png', 'https://static.example.com/lesson/one/two.html'],
    ['//cdn.example.com/x.png', 'https://static.example.com/'],
    ['https://other.example.com/x.png', 'https://static.example.com/'],
  ])('resolves %p against %p as urijs does', (url, base) => {
    // For '../picture.png' the base loses 'two.html', then '..' climbs out of 'one/', leaving
    // /lesson/picture.png.
    expect(URI(url).absoluteTo(URI(base)).href()).toBe(RealURI(url).absoluteTo(RealURI(base)).href());
  });
});
