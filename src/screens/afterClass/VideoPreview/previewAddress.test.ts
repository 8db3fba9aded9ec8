/*
 * Checks with tables of inputs which addresses the preview opens, and which sandbox the web frame
 * gets for an address.
 */
import { frameSandbox, previewAddress } from './previewAddress';

describe('preview address', () => {
  it.each([
    ['https://cdn.example.com/preview.mp4', 'https://cdn.example.com/preview.mp4'],
    ['  http://127.0.0.1:4000/static/videos/preview.mp4 ', 'http://127.0.0.1:4000/static/videos/preview.mp4'],
    ['HTTPS://EXAMPLE.COM/a', 'https://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['videos/preview.mp4', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j opens %j', (link, address) => {
    expect(previewAddress(link)).toBe(address);
  });
});

describe('the web preview frame', () => {
  const APP = 'https://app.example.com';
  it.each([
    ['a page of another site keeps its own origin', 'https://cdn.example.com/p.mp4', true],
    ['another port is another origin', 'https://app.example.com:8443/p.mp4', true],
    ['another scheme is another origin', 'http://app.example.com/p.mp4', true],
    ["a page of the app's own origin gets none", 'https://app.example.com/static/p.html', false],
    ['an address that does not parse gets none', 'not an address', false],
  ])('%s', (_case, address, ownOrigin) => {
    // Split into tokens, so that whole words are compared. Port 8443 alone makes another origin,
    // which adds allow-same-origin.
    const sandbox = frameSandbox(address, APP).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-presentation']));
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
