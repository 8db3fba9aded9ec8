import { buildExtra } from './buildExtra.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

it.each([
  [
    'the manifest as JSON text',
    JSON.stringify({ name: 'cuppa', extra: { BASE_URL: 'http://host:5000' } }),
    { BASE_URL: 'http://host:5000' },
  ],
  ['a manifest without extra values', JSON.stringify({ name: 'cuppa' }), {}],
  ['no manifest', undefined, {}],
])('reads the build values from %s', (_case, manifest, expected) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  expect(buildExtra()).toEqual(expected);
});
