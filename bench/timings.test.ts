// How the tap-to-usable table marks a road that waited longer than its floor allows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { NETWORKS } from './measure';
import { overFloor, overFloorLine, timingTable, type Timing } from './timings';

const RTT = NETWORKS.find((n) => n.name === 'slow4g')!.conditions!.latency;
/**
 * The verdict rests on ms and floorMs alone; requests and inSeries just fill the type.
 */
const road = (name: string, ms: number, floorRounds: number): Timing => ({
  road: name,
  ms,
  requests: floorRounds,
  inSeries: floorRounds,
  floorRounds,
  floorMs: floorRounds * RTT,
});

test('a road is over its floor only past one round trip more', () => {
  // The comparison is strict: three round trips on a floor of two exceed it by exactly one and
  // pass, while 1 ms more is over. A floor of zero still allows one round trip.
  const cases: [ms: number, rounds: number, over: boolean][] = [
    [2 * RTT, 2, false],
    [3 * RTT, 2, false],
    [3 * RTT + 1, 2, true],
    [RTT + 1, 0, true],
    [80, 0, false],
  ];
  for (const [ms, rounds, over] of cases) {
    assert.equal(overFloor(road('r', ms, rounds)), over, `${ms} ms on a floor of ${rounds}`);
  }
});

test('the table marks the roads over their floor and names them under it', () => {
  const fine = road('History', 1200, 2);
  const slow = road('the class', 3700, 2);
  const table = timingTable([fine, slow]).split('\n');
  // Two rounds make a floor of 1,125 ms, so 1,200 ms is 75 ms over, within one round trip and
  // unmarked.
  assert.match(
    table.find((l) => l.startsWith('| History '))!,
    /\| \+75 ms \|$/,
  );
  // 3,700 - 1,125 = 2,575 ms, more than a round trip, hence the bold mark.
  assert.match(
    table.find((l) => l.startsWith('| the class '))!,
    /\*\*\+2,575 ms OVER\*\* \|$/,
  );
  assert.equal(table.at(-1), overFloorLine([fine, slow]));
  assert.equal(
    overFloorLine([fine, slow]),
    'FLAGGED: the class took 3,700 ms (floor 1,125 ms): more than one round trip over the floor.',
  );
  assert.equal(overFloorLine([fine]), 'Every road was usable within one round trip of its floor.');
});
