/*
 * Runs the fault and double-tap checks over one set of pages, then compares the spending commands
 * with the reach tables of several suites, so a command added without an entry fails.
 */
import { describe, expect, it } from 'vitest';
import { SPENDING_COMMANDS } from '../../src/core/spendGuard';
import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS, REACH } from './reach';
import { REACH_ACCOUNT } from './reachAccount';
import { REACH_EXCHANGE } from './reachExchange';
import { REACH_FARM } from './reachFarm';
import { REACH_SOCIAL } from './reachSocial';
import { REACH_TEAM } from './reachTeam';

const start = useGame();
const tally = suiteTally('commands');

commandFaults(start, tally, REACH);
doubleTaps(start, tally, DOUBLE_TAPS);

describe('spending commands', () => {
  // Each meets every fault, the lost reply answered with "确定" among them, from the page that sends it.
  it('every one is reached from a page', () => {
    // Only REACH is run above; the other tables count here by their keys alone.
    const tables = [REACH, REACH_ACCOUNT, REACH_EXCHANGE, REACH_FARM, REACH_SOCIAL, REACH_TEAM];
    const reached = new Set(tables.flatMap((t) => Object.keys(t)));
    // Comparing the leftovers with an empty list makes a failure print the missing command names.
    expect([...SPENDING_COMMANDS].filter((c) => !reached.has(c))).toEqual([]);
  });
});
