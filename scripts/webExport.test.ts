import assert from 'node:assert/strict';
import { test } from 'node:test';

type Artifact = {
  type: string;
  filename: string;
  originFilename: string;
  metadata: { isAsync: boolean; modulePaths: string[] };
};
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
/**
 * The outer map is keyed by absolute path, the inner one by the short module name used in the
 * edge.
 */
type Graph = { dependencies: Map<string, { dependencies: Map<string, Dependency> }> };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sharedChunkScript, splitCommonChunk } = require('./webExport.cjs') as {
  sharedChunkScript(shared: string, needing: string[]): string;
  splitCommonChunk(
    root: string,
    artifacts: Artifact[],
    graph: Graph,
  ): { common: Artifact; needing: string[] } | undefined;
};

type Loader = (bundle: string) => Promise<void>;

/**
 * A page that ran the script, then installed a bundle loader that records every fetch and settles each
 * when told to; `load` is the loader the app's imports reach.
 */
function page() {
  const window: Record<string, unknown> = {};
  // The script gets this object as its `window` parameter, as Node has no such global. It must run
  // before the loader is assigned below, because the tests cover a loader installed after the
  // script.
  new Function('window', sharedChunkScript('/common.js', ['/screen.js', '/tabs.js']))(window);
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  window.__loadBundleAsync = ((bundle) =>
    new Promise<void>((resolve, reject) => {
      fetched.push(bundle);
      pending.set(bundle, { resolve, reject });
    })) satisfies Loader;
  // Reads the property again at each call: keeping the function assigned above would bypass
  // whatever the script puts in its place.
  const load = (bundle: string) => (window.__loadBundleAsync as Loader)(bundle);
  const settle = async (bundle: string, error?: Error) => {
    const entry = pending.get(bundle);
    assert.ok(entry, `${bundle} was fetched`);
    // Settling the same fetch twice then fails the assertion, unless the bundle was fetched again
    // in between.
    pending.delete(bundle);
    if (error) entry.reject(error);
    else entry.resolve();
    // An immediate runs after the queued promise callbacks, so a `done` still false afterwards
    // means the load is really waiting.
    await new Promise((r) => setImmediate(r));
  };
  return { load, fetched, settle };
}

test('a bundle that needs the common chunk waits for both, fetched side by side, the chunk once', async () => {
  const { load, fetched, settle } = page();
  let done = false;
  void load('/screen.js').then(() => (done = true));
  // Checked without awaiting anything, so both fetches must start within the `load` call itself.
  assert.deepEqual(fetched, ['/common.js', '/screen.js']);
  await settle('/screen.js');
  assert.equal(done, false, 'its modules may import the chunk: not yet');
  await settle('/common.js');
  assert.equal(done, true);

  void load('/tabs.js');
  assert.deepEqual(fetched.slice(2), ['/tabs.js'], 'the chunk is not fetched again');
});

test('other bundles load alone, and a failed chunk is fetched afresh by the next bundle', async () => {
  const { load, fetched, settle } = page();
  void load('/en.js');
  assert.deepEqual(fetched, ['/en.js']);

  // The rejection handler is attached before the chunk fails, so the error never counts as
  // unhandled.
  const first = assert.rejects(load('/screen.js'), /offline/);
  await settle('/common.js', new Error('offline'));
  await first;
  void load('/tabs.js');
  assert.deepEqual(fetched.slice(-2), ['/common.js', '/tabs.js']);
});

/**
 * An export of `bundles` (file name: [whether lazy, its modules, the module it is fetched for when that is
 * not its first]) and the imports between modules ("a>b" a static one, "a~>b" an
 * `import()`), as Expo's serializer hands them over.
 */
type Bundles = Record<string, [boolean, string[], string?]>;

function exported(bundles: Bundles, imports: string[]) {
  const root = '/app';
  const abs = (module: string) => `${root}/${module}.ts`;
  const artifacts = Object.entries(bundles).map(([filename, [isAsync, modules, entry]]) => ({
    type: 'js',
    filename,
    originFilename: `${entry ?? modules[0]}.ts`,
    metadata: { isAsync, modulePaths: modules.map(abs) },
  }));
  const graph: Graph = { dependencies: new Map() };
  // A module listed in two bundles gets one node. Nodes come before edges, since an edge from an
  // unlisted module would throw at the lookup below.
  const all = new Set(Object.values(bundles).flatMap(([, modules]) => modules));
  for (const module of all) graph.dependencies.set(abs(module), { dependencies: new Map() });
  for (const edge of imports) {
    // The optional tilde is swallowed with the arrow: "app~>Home" and "app>Home" both give "app"
    // and "Home".
    const [from, to] = edge.split(/~?>/);
    const asyncType = edge.includes('~>') ? 'async' : null;
    // A second edge between the same two modules replaces the first, so a pair is either static or
    // lazy.
    graph.dependencies
      .get(abs(from))!
      .dependencies.set(to, { absolutePath: abs(to), data: { data: { asyncType } } });
  }
  return splitCommonChunk(root, artifacts, graph);
}

test('the bundles that need the common chunk are the ones that wait for it', async (t) => {
  const cases: [string, Bundles, string[], string[] | undefined][] = [
    [
      'a screen that imports a shared module needs it; a catalogue does not',
      {
        'index-1.js': [false, ['index', 'app']],
        '__common-1.js': [false, ['classroom']],
        'Home-1.js': [true, ['Home']],
        'Rating-1.js': [true, ['Rating']],
        'en-1.js': [true, ['en']],
      },
      ['app~>Home', 'app~>Rating', 'app~>en', 'Home>classroom', 'Rating>classroom'],
      ['/Home-1.js', '/Rating-1.js'],
    ],
    [
      'a bundle fetched for a module that moved into the shared chunk needs it, whatever it holds itself',
      {
        'index-1.js': [false, ['index', 'app']],
        '__common-1.js': [false, ['orientation']],
        'Learning-1.js': [true, ['Learning']],
        'Check-1.js': [true, ['Check']],
        // What `import('orientation')` fetches: orientation itself is shared, its helper is not.
        'index-2.js': [true, ['orientationHelper'], 'orientation'],
      },
      [
        'app~>Learning',
        'app~>Check',
        'app~>orientation',
        'Learning>orientation',
        'Check>orientation',
        'orientation>orientationHelper',
      ],
      ['/Learning-1.js', '/Check-1.js', '/index-2.js'],
    ],
    [
      'the first script asking lazily for a shared module that has no bundle of its own keeps the chunk',
      {
        'index-1.js': [false, ['index', 'app']],
        '__common-1.js': [false, ['classroom']],
        'Home-1.js': [true, ['Home']],
        'Rating-1.js': [true, ['Rating']],
      },
      ['app~>Home', 'app~>Rating', 'app~>classroom', 'Home>classroom', 'Rating>classroom'],
      undefined,
    ],
  ];
  for (const [name, bundles, imports, needing] of cases) {
    await t.test(name, () => {
      const split = exported(bundles, imports);
      if (needing === undefined) assert.equal(split, undefined);
      else assert.deepEqual(split?.needing.sort(), needing.sort());
    });
  }
});
