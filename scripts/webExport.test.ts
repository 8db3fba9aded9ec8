import assert from 'node:assert/strict';
import { test } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sharedChunkScript } = require('./webExport.cjs') as {
  sharedChunkScript(shared: string, needing: string[]): string;
};

type Loader = (bundle: string) => Promise<void>;

/**
 * A page that ran the script, then installed a bundle loader that records every fetch and settles each
 * when told to; `load` is the loader the app's imports reach.
 */
function page() {
  const window: Record<string, unknown> = {};
  // The script must run before the loader is assigned: its property setter captures that loader,
  // and later reads return the wrapped one.
  new Function('window', sharedChunkScript('/common.js', ['/screen.js', '/tabs.js']))(window);
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  window.__loadBundleAsync = ((bundle) =>
    new Promise<void>((resolve, reject) => {
      fetched.push(bundle);
      pending.set(bundle, { resolve, reject });
    })) satisfies Loader;
  const load = (bundle: string) => (window.__loadBundleAsync as Loader)(bundle);
  const settle = async (bundle: string, error?: Error) => {
    const entry = pending.get(bundle);
    assert.ok(entry, `${bundle} was fetched`);
    pending.delete(bundle);
    if (error) entry.reject(error);
    else entry.resolve();
    // Promise callbacks run before this immediate fires, so assertions after `settle` see the
    // outcome.
    await new Promise((r) => setImmediate(r));
  };
  return { load, fetched, settle };
}

test('a bundle that needs the common chunk waits for both, fetched side by side, the chunk once', async () => {
  const { load, fetched, settle } = page();
  let done = false;
  void load('/screen.js').then(() => (done = true));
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

  // The rejection handler is attached before the chunk fails. `/screen.js` itself never settles;
  // the chunk's failure alone rejects the load.
  const first = assert.rejects(load('/screen.js'), /offline/);
  await settle('/common.js', new Error('offline'));
  await first;
  void load('/tabs.js');
  // The fetches are now `/en.js`, `/common.js`, `/screen.js`, `/common.js`, `/tabs.js`: the
  // failure cleared the remembered promise.
  assert.deepEqual(fetched.slice(-2), ['/common.js', '/tabs.js']);
});
