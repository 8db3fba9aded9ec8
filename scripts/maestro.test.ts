// The phone roads (.maestro/) cannot run here, but their shape can be checked: each flow parses, the suite
// lists every road, and every id a flow taps or waits for is a test id in the app, every text is an English
// catalogue text, and every file it runs exists.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { parseAllDocuments } from 'yaml';

const root = path.resolve(__dirname, '..');
const dir = path.join(root, '.maestro');
const flows = fs.readdirSync(dir).filter((f) => f.endsWith('.yaml') && f !== 'config.yaml');
const subflows = fs.readdirSync(path.join(dir, 'subflows')).filter((f) => f.endsWith('.yaml'));

function sources(at: string): string[] {
  return fs.readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(at, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [fs.readFileSync(file, 'utf8')] : [];
  });
}
const code = sources(path.join(root, 'src')).join('\n');
const literalIds = new Set([...code.matchAll(/testID[=:]\s*\{?\s*["']([^"']+)["']/g)].map((m) => m[1]));
// Ids a part makes from the one it is given (`${testID}.item.${index}`): a known id, then the template's rest.
const templates = [...code.matchAll(/testID=\{`([^`]+)`\}/g)].map((m) => m[1]);
function isTestId(id: string): boolean {
  if (literalIds.has(id)) return true;
  return templates.some((template) => {
    const pattern = template
      .split(/\$\{[^}]+\}/)
      .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
      .join('(.+)');
    const match = new RegExp(`^${pattern}$`).exec(id);
    if (!match) return false;
    // A leading placeholder stands for an id passed in: it must be one of the app's.
    return !template.startsWith('${') || literalIds.has(match[1]);
  });
}

// The catalogue's texts, read from its source (the start screens' part and the rest): importing it would pull
// React Native into node.
const catalogueSource = ['start', 'later']
  .map((part) => fs.readFileSync(path.join(root, 'src/i18n', part, 'en.ts'), 'utf8'))
  .join('\n');
const catalogue = new Set(
  [...catalogueSource.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map((m) =>
    (m[1] ?? m[2]).replace(/\\(.)/g, '$1'),
  ),
);
// The stars are named "n/5" by the rating widget itself.
const STAR = /^[1-5]\/5$/;

type Step = Record<string, unknown> | string;

/** The ids, texts and files the steps of a flow use, wherever they sit in a step. */
function uses(steps: Step[]): { ids: string[]; texts: string[]; files: string[] } {
  const found = { ids: [] as string[], texts: [] as string[], files: [] as string[] };
  const selector = (value: unknown) => {
    if (typeof value === 'string') found.texts.push(value);
    else if (value && typeof value === 'object') {
      const v = value as Record<string, unknown>;
      if (typeof v.id === 'string') found.ids.push(v.id);
      if (typeof v.text === 'string') found.texts.push(v.text);
      if (v.visible) selector(v.visible);
      if (v.notVisible) selector(v.notVisible);
    }
  };
  for (const step of steps) {
    if (typeof step === 'string') continue;
    for (const [command, arg] of Object.entries(step)) {
      if (['tapOn', 'assertVisible', 'assertNotVisible', 'scrollUntilVisible'].includes(command))
        selector(arg);
      if (command === 'extendedWaitUntil') selector(arg);
      if (command === 'runFlow' || command === 'runScript') {
        found.files.push(typeof arg === 'string' ? arg : String((arg as { file: string }).file));
      }
    }
  }
  return found;
}

function parse(file: string): { header: Record<string, unknown>; steps: Step[] } {
  const documents = parseAllDocuments(fs.readFileSync(file, 'utf8'));
  assert.equal(documents.length, 2, `${file}: a header and the steps`);
  for (const d of documents) assert.deepEqual(d.errors, [], `${file}: YAML errors`);
  const [header, steps] = documents.map((d) => d.toJS());
  assert.equal(header.appId, 'vn.lumora.cuppa', `${file}: the app's id`);
  assert.ok(Array.isArray(steps) && steps.length > 0, `${file}: steps`);
  return { header, steps };
}

test('the suite lists the sign-in, booking, class and rating roads, each a flow here', () => {
  const config = parseAllDocuments(fs.readFileSync(path.join(dir, 'config.yaml'), 'utf8'));
  const listed = (Array.isArray(config) ? config[0] : config).toJS().flows as string[];
  assert.deepEqual([...listed].sort(), [...flows].sort());
  for (const road of ['signin.yaml', 'booking.yaml', 'class.yaml', 'rating.yaml'])
    assert.ok(listed.includes(road));
});

for (const flow of [...flows, ...subflows.map((f) => `subflows/${f}`)]) {
  test(`${flow}: parses, and uses only the app's ids and texts and files that exist`, () => {
    const file = path.join(dir, flow);
    const used = uses(parse(file).steps);
    for (const id of used.ids) assert.ok(isTestId(id), `${flow}: no test id "${id}" in src`);
    for (const text of used.texts) {
      assert.ok(catalogue.has(text) || STAR.test(text), `${flow}: "${text}" is not an English text`);
    }
    for (const other of used.files) {
      assert.ok(fs.existsSync(path.join(path.dirname(file), other)), `${flow}: ${other} is missing`);
    }
  });
}

test('the checks catch a misspelt id and a text the app does not show', () => {
  assert.equal(isTestId('login.username'), true);
  assert.equal(isTestId('home.topic.item.0'), true);
  assert.equal(isTestId('login.usrname'), false);
  assert.equal(catalogue.has('Sign in with Google'), false);
});
