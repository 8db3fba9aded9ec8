// The app's start runs its steps in one order whether or not the bundler inlines requires (the production
// export does; a named import in the entry was once evaluated at its first use, after the step that needed
// it). Each module goes through the project's Babel set-up and then Metro's own import and inline-requires
// passes, as the bundler runs them, and is evaluated with a require that records what it is asked for.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { transformFromAstSync, transformSync } from '@babel/core';
import plugins from 'metro-transform-plugins';

const root = path.resolve(__dirname, '..');
const IMPORT_DEFAULT = '_$$_IMPORT_DEFAULT';
const IMPORT_ALL = '_$$_IMPORT_ALL';

function bundled(file: string, inlineRequires: boolean): string {
  const filename = path.join(root, file);
  const source = fs.readFileSync(filename, 'utf8');
  const first = transformSync(source, {
    filename,
    cwd: root,
    ast: true,
    code: false,
    caller: { name: 'metro', platform: 'web', supportsStaticESM: true } as never,
  });
  const passes: [unknown, object][] = [
    [plugins.importExportPlugin, { importAll: IMPORT_ALL, importDefault: IMPORT_DEFAULT, resolve: false }],
  ];
  if (inlineRequires) {
    passes.push([plugins.inlineRequiresPlugin, { inlineableCalls: [IMPORT_DEFAULT, IMPORT_ALL] }]);
  }
  const out = transformFromAstSync(first!.ast!, source, {
    filename,
    babelrc: false,
    configFile: false,
    code: true,
    plugins: passes as never,
  });
  return out!.code!;
}

/** A module whose every export is a function that succeeds. */
const anyModule = new Proxy({}, { get: () => () => Promise.resolve() });

/** Evaluates a module; `provide` answers each require, and every require is recorded in order. */
function run(code: string, provide: (name: string) => unknown = () => anyModule): string[] {
  const asked: string[] = [];
  const require = (name: string) => {
    asked.push(name);
    return provide(name);
  };
  const importDefault = (name: string) => (require(name) as { default?: unknown }).default;
  new Function('require', IMPORT_DEFAULT, IMPORT_ALL, 'module', 'exports', code)(
    require,
    importDefault,
    require,
    { exports: {} },
    {},
  );
  return asked;
}

for (const inlineRequires of [true, false]) {
  const flag = inlineRequires ? 'with' : 'without';

  test(`the entry runs its steps in order ${flag} inline requires`, () => {
    assert.deepEqual(run(bundled('index.ts', inlineRequires)), [
      './src/boot/expo',
      './src/i18n/prefetch',
      './src/boot/splash',
      './src/notifications/backgroundPush',
      './src/boot/register',
    ]);
  });

  test(`the start steps load Expo before they use it ${flag} inline requires`, () => {
    assert.deepEqual(run(bundled('src/boot/expo.ts', inlineRequires)), ['expo']);
    const prefetch = run(bundled('src/i18n/prefetch.ts', inlineRequires));
    assert.equal(prefetch[0], 'expo');
  });

  test(`registration names one root view "main" and "cuppa" ${flag} inline requires`, () => {
    const registered: [string, unknown][] = [];
    const App = () => null;
    run(bundled('src/boot/register.ts', inlineRequires), (name) => {
      if (name === 'expo')
        return { registerRootComponent: (view: unknown) => registered.push(['main', view]) };
      if (name.endsWith('/AppRegistry') || name === 'react-native') {
        const AppRegistry = {
          registerComponent: (key: string, provide: () => unknown) => registered.push([key, provide()]),
        };
        return { default: AppRegistry, AppRegistry };
      }
      if (name === '../app/App') return { default: App };
      if (name === '../app/galleryRoot') return { galleryRoot: () => null };
      throw new Error(`unexpected import ${name}`);
    });
    assert.deepEqual(registered, [
      ['main', App],
      ['cuppa', App],
    ]);
  });
}
