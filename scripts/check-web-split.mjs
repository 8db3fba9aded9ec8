// Proves that the web export keeps everything after sign-in out of the first screen's script: the entry
// bundle (the one index.html loads) must not carry the tab bar or any screen other than the
// start-up and sign-in ones, and the tab bar must be in a bundle of its own (so the check cannot pass on
// an export that lost it). Nor may it carry a catalogue: each language's texts are two bundles of their own,
// the start screens' texts fetched when that language is first shown and the rest after the first screen. The video kits, the rich-text view and the server-state cache, too, are bundles of their own. Usage: node scripts/check-web-split.mjs <export folder>
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist-web';
const EAGER_SCREENS = new Set(['Splash', 'Login', 'Maintenance']);
const TAB_BAR_MARKERS = ['tabBarShowLabel', 'BottomTabBar'];
// A key of the catalogues that only they hold as a property (screens name it as "detailRating.outherSign").
const CATALOGUE_MARKER = /\boutherSign:/;
// A key only the start screens' part of a catalogue holds as a property.
const START_TEXTS_MARKER = /\bsessionNotKept:/;
// Heavy libraries fetched when a screen needs them, never with the first screen, each found by a text only it
// holds: @opentok/client names its service's hosts, the simulated video kit its dev-server endpoint, and the
// rich-text view of the lesson script its table of named characters (shared by two screens, it would
// otherwise be put in the bundle common to all screens, which the first screen loads).
const LAZY_LIBRARIES = {
  'the rich-text view': 'nbsp iexcl cent pound',
  '@opentok/client': 'anvil.opentok.com',
  'the simulated video kit': '/video/session/connect',
  // RTK Query, which only the notification centre's list reads through; its reset action names it.
  'the server-state cache': 'resetApiState',
  // Loaded right after the first screen, which draws without them: dayjs (its text for an unreadable date),
  // NetInfo (the setting of its reachability probe) and the browser's push adapter (its key for the
  // device's id).
  'the date library': 'Invalid Date',
  'the network-state service': 'reachabilityUrl',
  'the push adapter': 'cuppa.push.deviceToken',
  // The root's watchers, laid over the screens once the first one is drawn: the notification executor and
  // the network notifier, each by a text of its own log.
  'the notification executor': 'push: the move waits for the first screen',
  'the network notifier': 'network: state service not loaded',
  // The store's first script has plain reducers, its own task runner and persistence: Redux Toolkit (its
  // minified errors) and immer (its error prefix) come with the screens that read the server-state cache.
  'Redux Toolkit': 'Minified Redux Toolkit error',
  immer: '[Immer]',
  // The forgot-password dialog, fetched once the sign-in screen is drawn (its send button's test id).
  'the forgot-password dialog': 'forgot-password.send',
  // The route tree, which comes with the navigation container (one of its stacks' names).
  'the route tree': 'HistoryStack',
};

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error(`${dist}/index.html loads no script`);
const entryNames = new Set(entries.map((src) => src.split('/').pop()));

const bundleDir = join(dist, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.js'));
const problems = [];
let tabBarElsewhere = false;
let catalogueBundles = 0;
let startTextBundles = 0;
const lazyLibrariesElsewhere = new Set();

for (const name of bundles) {
  const code = readFileSync(join(bundleDir, name), 'utf8');
  if (!entryNames.has(name)) {
    if (TAB_BAR_MARKERS.every((m) => code.includes(m))) tabBarElsewhere = true;
    if (CATALOGUE_MARKER.test(code)) catalogueBundles += 1;
    if (START_TEXTS_MARKER.test(code) && !CATALOGUE_MARKER.test(code)) startTextBundles += 1;
    for (const [library, marker] of Object.entries(LAZY_LIBRARIES))
      if (code.includes(marker)) lazyLibrariesElsewhere.add(library);
    continue;
  }
  if (CATALOGUE_MARKER.test(code)) problems.push(`${name} carries a catalogue`);
  if (START_TEXTS_MARKER.test(code)) problems.push(`${name} carries the start screens' texts`);
  for (const marker of TAB_BAR_MARKERS) {
    if (code.includes(marker)) problems.push(`${name} carries "${marker}"`);
  }
  for (const [library, marker] of Object.entries(LAZY_LIBRARIES)) {
    if (code.includes(marker)) problems.push(`${name} carries ${library}`);
  }
  for (const [, route] of code.matchAll(/["'`]screen\.([A-Z]\w*)["'`]/g)) {
    if (!EAGER_SCREENS.has(route)) problems.push(`${name} carries the screen ${route}`);
  }
}
if (!tabBarElsewhere) problems.push('no bundle of its own carries the tab bar');
if (catalogueBundles === 0) problems.push('no bundle of its own carries a catalogue');
// Apart from the rest, so that the start screens' texts come without the later screens'.
if (startTextBundles === 0) problems.push("no bundle of its own carries the start screens' texts alone");
for (const library of Object.keys(LAZY_LIBRARIES)) {
  if (!lazyLibrariesElsewhere.has(library)) problems.push(`no bundle of its own carries ${library}`);
}

if (problems.length > 0) {
  console.error(`The first screen's script is not split as it must be:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `web split: ${entryNames.size} entry bundle(s), ${bundles.length - entryNames.size} loaded on use`,
);
