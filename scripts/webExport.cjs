// What the web export's page does beyond loading the app's script (metro.config.js wraps Expo's serializer
// with `withWebPage`; bundle names carry a content hash, so both are written into index.html at export time):
//
// - It asks for the start language's catalogue (the start screens' part of it) at once, beside the script. The app asks for it
//   (src/i18n/prefetch.ts) only once its whole script has arrived and run, a round trip more before the
//   first screen.
// - It leaves out the common chunk. Expo puts the code that two lazily loaded bundles share (the animation
//   library, lists, the stack navigator, ...) into a chunk that the page loads with the first screen's
//   script, so every screen that lands added to the first screen's download. The page instead fetches that
//   chunk together with the first lazy bundle that needs it: a bundle only defines its modules, which run
//   when imported, after both have arrived.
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
    '(function(){var f=' +
    JSON.stringify(byLocale) +
    ',n=navigator,t=(n.languages&&n.languages[0])||n.language,l=document.createElement("link");' +
    'l.rel="preload";l.as="script";l.href=f[t]||' +
    JSON.stringify(files[other]) +
    ';document.head.appendChild(l)})();'
  );
}

/**
 * The bundle of each language's start screens' texts among a web export's assets
 * ("/_expo/static/js/web/en-….js"; the rest of the catalogue is a bundle of its own, fetched later).
 */
function catalogueFiles(root, assets, codes) {
  const files = {};
  for (const code of codes) {
    const source = path.join(root, 'src/i18n/start', `${code}.ts`);
    const asset = assets.find(
      (a) => a.type === 'js' && a.metadata?.isAsync && a.metadata.modulePaths?.includes(source),
    );
    if (!asset) throw new Error(`the web export has no bundle of its own for the ${code} catalogue`);
    files[code] = '/' + asset.filename;
  }
  return files;
}

/**
 * The page's script that makes the lazy bundles in `needing` wait for the common chunk `shared` as well,
 * fetched once, beside the first of them. It wraps the bundle loader the app installs on start-up.
 */
function sharedChunkScript(shared, needing) {
  return (
    '(function(){var s=' +
    JSON.stringify(shared) +
    ',n=' +
    JSON.stringify(Object.fromEntries(needing.map((file) => [file, 1]))) +
    ',g=window,k="__loadBundleAsync",p,l;' +
    'function once(){return p||(p=l(s).catch(function(e){p=undefined;throw e}))}' +
    'Object.defineProperty(g,k,{configurable:true,get:function(){return l&&function(b){' +
    'return n[b]?Promise.all([once(),l(b)]).then(function(){}):l(b)}},set:function(v){l=v}})})();'
  );
}

/**
 * The lazy bundles that need the common chunk, and the chunk itself. A bundle needs it when one of its
 * modules imports a module of the chunk, or when the module it is fetched for (the one an `import()` asks
 * for, which names the bundle) was moved into the chunk because two bundles share it: the bundle that is
 * fetched then holds only the rest. Undefined when there is no common chunk, or when the first script
 * itself asks lazily for a module of the chunk: that import fetches no bundle the page could wait on, so
 * the chunk stays in the page.
 */
function splitCommonChunk(root, artifacts, graph) {
  const common = artifacts.find((a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  if (!common) return undefined;
  const shared = new Set(common.metadata.modulePaths);
  const lazy = artifacts.filter((a) => a !== common && a.type === 'js' && a.metadata?.isAsync);
  const dependencies = (file) => [...(graph.dependencies.get(file)?.dependencies.values() ?? [])];
  // The module each lazy bundle is fetched for: Expo names a chunk after the module that starts it.
  const fetchedFor = new Set(lazy.map((a) => path.resolve(root, a.originFilename)));
  const eager = artifacts.filter((a) => a !== common && a.type === 'js' && !a.metadata?.isAsync);
  const eagerAsksForShared = eager.some((a) =>
    (a.metadata?.modulePaths ?? []).some((file) =>
      dependencies(file).some(
        (dep) =>
          dep.data?.data?.asyncType && shared.has(dep.absolutePath) && !fetchedFor.has(dep.absolutePath),
      ),
    ),
  );
  if (eagerAsksForShared) return undefined;
  const needing = lazy
    .filter(
      (a) =>
        shared.has(path.resolve(root, a.originFilename)) ||
        a.metadata.modulePaths.some((file) => dependencies(file).some((dep) => shared.has(dep.absolutePath))),
    )
    .map((a) => '/' + a.filename);
  return { common, needing };
}

/** Wraps Expo's serializer so that a web export's page carries the preload and the lazy common chunk. */
function withWebPage(root, serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export hands back its artifacts; the development server's string answers are left alone.
    const artifacts = output?.artifacts;
    if (!Array.isArray(artifacts) || graph.transformOptions?.platform !== 'web') return output;
    const languages = readLanguages(root);
    const files = catalogueFiles(root, artifacts, Object.keys(languages.locales));
    let source = startCatalogueScript(files, languages);
    let result = artifacts;
    const split = splitCommonChunk(root, artifacts, graph);
    if (split) {
      // Marked lazy, the chunk is written out as before but gets no script tag of its own.
      const common = { ...split.common, metadata: { ...split.common.metadata, isAsync: true } };
      result = artifacts.map((a) => (a === split.common ? common : a));
      source = sharedChunkScript('/' + common.filename, split.needing) + source;
    }
    // A "css-external" artifact is written into the page's head as it stands and is no file of its own.
    // The script takes itself out of the page once it has run: the page then holds no inline script.
    const page = {
      type: 'css-external',
      filename: 'web-page',
      originFilename: 'scripts/webExport.cjs',
      source: `<script>${source}document.currentScript.remove();</script>`,
      metadata: {},
    };
    return { ...output, artifacts: [...result, page] };
  };
}

module.exports = { readLanguages, sharedChunkScript, splitCommonChunk, startCatalogueScript, withWebPage };
