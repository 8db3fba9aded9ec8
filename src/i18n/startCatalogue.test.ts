import path from 'node:path';
import { deviceLanguageKey } from './deviceLocale';
import { languageKeys } from './languages';

// The web page's own preload of the start catalogue (written into index.html at export time) must pick the
// language the app itself starts with, or the first screen waits for a catalogue nobody asked for yet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readLanguages, startCatalogueScript } = require('../../scripts/webExport.cjs') as {
  readLanguages(root: string): { locales: Record<string, string>; other: string };
  startCatalogueScript(files: Record<string, string>, languages: object): string;
};

const root = path.resolve(__dirname, '../..');
const files = Object.fromEntries(languageKeys.map((key) => [key, `/${key}.js`]));

/** Runs the page's script against a browser naming `tags`, and answers the address it preloaded. */
function preloaded(tags: string[]): string {
  const script = startCatalogueScript(files, readLanguages(root));
  const link: Record<string, string> = {};
  const document = { createElement: () => link, head: { appendChild: () => undefined } };
  const navigator = { languages: tags, language: tags[0] ?? '' };
  new Function('document', 'navigator', script)(document, navigator);
  expect(link).toMatchObject({ rel: 'preload', as: 'script' });
  return link.href;
}

describe("the page's start catalogue", () => {
  it('knows every language the app offers', () => {
    expect(Object.keys(readLanguages(root).locales).sort()).toEqual([...languageKeys].sort());
  });

  it.each([
    [['th-TH', 'en-US']],
    [['vi-VN']],
    [['en-US']],
    [['vi']],
    [['th_TH']],
    [['fr-FR', 'th-TH']],
    [[]],
  ])('preloads the language the app starts with for %j', (tags) => {
    const locales = tags.map((languageTag) => ({ languageTag, languageCode: null }));
    expect(preloaded(tags)).toBe(`/${deviceLanguageKey(locales)}.js`);
  });
});
