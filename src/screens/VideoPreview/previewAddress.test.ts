/*
 * Checks that previewAddress gives back a normalised http(s) address, and undefined for other
 * input.
 */
import { previewAddress } from './previewAddress';

describe('preview address', () => {
  // Outer spaces are trimmed, and the URL parser lower-cases scheme and host but not the path. A
  // relative path makes the parser throw, which gives undefined.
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
