// The bench clicks the tabs by the labels the app shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tabLabels, tabName } from './tabs';

test('the labels are those of the English catalogue, the renamed Notifications tab included', () => {
  // tabName reads the real catalogue from disk, so changing one of these labels there fails this
  // test.
  assert.equal(tabName('Notification'), 'Notifications');
  assert.equal(tabName('Home'), 'Home');
  assert.equal(tabName('History'), 'History');
  assert.equal(tabName('Settings'), 'Settings');
});

test('a catalogue without one of the tabs is refused, not read as an empty label', () => {
  // Indentation matters: tabLabels finds the block at two spaces and its keys at four, so this
  // source gets past the block check and fails on the missing key.
  const source =
    "export const en = {\n  tabs: {\n    home: 'Home',\n    history: 'History',\n    settings: 'Settings',\n  },\n};\n";
  assert.throws(() => tabLabels(source), /tabs\.notification/);
  assert.throws(() => tabLabels('export const en = {};'), /no tabs block/);
});
