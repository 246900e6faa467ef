/**
 * The fault suite's fuzzed frames at full size: 10,000 frames per scene (the unit run sends a few
 * hundred). Run alone with `npx tsx bench/faultFrames.bench.ts`.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'unit', 'test/faults/faults.test.ts', '-t', 'fuzzed frames'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FAULT_FRAMES: '10000' } },
);
if (run.status !== 0) process.exitCode = 1;
