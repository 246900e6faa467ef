/*
 * Makes a temporary directory before the run and passes its path on through the environment, then
 * merges the figures saved there into one printed table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMMAND_TABLES } from '../../server/commands';
import { TALLY_DIR_ENV, Tally } from './tally';

// The suite's files run in several workers; this gathers their figures into the one table of the run.
let dir = '';

export function setup(): void {
  dir = mkdtempSync(join(tmpdir(), 'fault-tally-'));
  process.env[TALLY_DIR_ENV] = dir;
}

export function teardown(): void {
  try {
    const all = Tally.gather(dir);
    if (!all) return;
    const reached = new Set(all.reached);
    // A run whose cases recorded no commands gets no coverage notes.
    if (reached.size) {
      const names = COMMAND_TABLES.flatMap((t) => Object.keys(t));
      const not = names.filter((n) => !reached.has(n));
      all.notes.push(`commands reached from a page: ${reached.size} of ${names.length}`);
      if (not.length) all.notes.push(`not reached (${not.length}): ${not.join(', ')}`);
    }
    console.log(`\nfault suite\n${all.table()}\n`);
  } finally {
    // Runs on the early return and after an error too, so no directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
