/**
 * The fault suite's fuzzed frames and drops at full size: 10,000 frames per scene and 100 drops (the
 * unit run sends 300 frames per scene and 12 drops). Run alone with `npx tsx bench/faultFrames.bench.ts`.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'unit', 'test/faults/frames.test.ts', 'test/faults/drops.test.ts'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FAULT_FRAMES: '10000', FAULT_DROPS: '100' } },
);
if (run.status !== 0) process.exitCode = 1;
