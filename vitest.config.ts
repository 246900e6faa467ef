import { defineConfig } from 'vitest/config';

// One time zone on every machine, so dates and the server clock's times of day read the same.
const env = { TZ: 'Asia/Shanghai' };

/** Files whose cases also run with the machine in other zones: what they read must not move with it. */
const zoneFiles = ['test/gameClock.test.ts', 'src/core/tools.test.ts'];
const otherZones = [
  { name: 'zone-utc', TZ: 'UTC' },
  { name: 'zone-la', TZ: 'America/Los_Angeles' },
];

export default defineConfig({
  test: {
    projects: [
      ...otherZones.map(({ name, TZ }) => ({
        test: {
          name,
          include: zoneFiles,
          environment: 'node' as const,
          env: { TZ },
          testTimeout: 30000,
          sequence: { groupOrder: 0 },
        },
      })),
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          env,
          testTimeout: 30000,
          // Gathers the fault suite's figures from every worker into one table at the end.
          globalSetup: ['test/faults/summary.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        // Browser flows in Chromium: after the unit project, one file at a time.
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          env,
          testTimeout: 60000,
          hookTimeout: 90000,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
