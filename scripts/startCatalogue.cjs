// The web page's own request for the start language's catalogue. The app asks for it (src/i18n/prefetch.ts)
// only once its whole script has arrived and run, a round trip more before the first screen; the page can
// ask at once, beside the script. Its catalogue bundles carry a content hash, so the rule is written into
// index.html at export time: metro.config.js adds it to the web export's head through `withStartCatalogue`.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Each language's locale tag and the language of any other tag, read from src/i18n/languages.ts, the one
 * place they are declared.
 */
function readLanguages(root) {
  const source = fs.readFileSync(path.join(root, 'src/i18n/languages.ts'), 'utf8');
  const locales = {};
  for (const [, code, locale] of source.matchAll(/^ {2}(\w+): \{\s*locale: '([^']+)'/gm)) {
    locales[code] = locale;
  }
  const other = /const OTHER_LANGUAGE: LanguageKey = '(\w+)'/.exec(source)?.[1];
  if (Object.keys(locales).length === 0 || !other || !locales[other]) {
    throw new Error('src/i18n/languages.ts: its language list or OTHER_LANGUAGE was not found');
  }
  return { locales, other };
}

/**
 * The page's script: the device language is the one whose locale tag is the browser's first language, any
 * other tag reads as `other` (as deviceLanguageKey decides), and its bundle is preloaded, so the app's own
 * request for it later is served from the preload.
 */
function startCatalogueScript(files, { locales, other }) {
  const byLocale = {};
  for (const [code, locale] of Object.entries(locales)) byLocale[locale] = files[code];
  return (
    '<script>(function(){var f=' +
    JSON.stringify(byLocale) +
    ',n=navigator,t=(n.languages&&n.languages[0])||n.language,l=document.createElement("link");' +
    'l.rel="preload";l.as="script";l.href=f[t]||' +
    JSON.stringify(files[other]) +
    ';document.head.appendChild(l)})()</script>'
  );
}

/** The catalogue bundle of each language among a web export's assets ("/_expo/static/js/web/en-….js"). */
function catalogueFiles(root, assets, codes) {
  const files = {};
  for (const code of codes) {
    const source = path.join(root, 'src/i18n', `${code}.ts`);
    const asset = assets.find(
      (a) => a.type === 'js' && a.metadata?.isAsync && a.metadata.modulePaths?.includes(source),
    );
    if (!asset) throw new Error(`the web export has no bundle of its own for the ${code} catalogue`);
    files[code] = '/' + asset.filename;
  }
  return files;
}

/** Wraps Expo's serializer so that a web export's page carries the start catalogue's preload. */
function withStartCatalogue(root, serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export hands back its artifacts; the development server's string answers are left alone.
    const artifacts = output?.artifacts;
    if (!Array.isArray(artifacts) || graph.transformOptions?.platform !== 'web') return output;
    const languages = readLanguages(root);
    const files = catalogueFiles(root, artifacts, Object.keys(languages.locales));
    // A "css-external" artifact is written into the page's head as it stands and is no file of its own.
    const preload = {
      type: 'css-external',
      filename: 'start-catalogue',
      originFilename: 'scripts/startCatalogue.cjs',
      source: startCatalogueScript(files, languages),
      metadata: {},
    };
    return { ...output, artifacts: [...artifacts, preload] };
  };
}

module.exports = { readLanguages, startCatalogueScript, withStartCatalogue };
