import { afterEach } from 'vitest';
import { type HarnessGame, type StartOptions, startGame } from './harness';

/** One game per test: the returned `start` boots it on the harness, and it is stopped after the test. */
export function useGame(): (opts?: StartOptions) => Promise<HarnessGame> {
  let current: HarnessGame | null = null;
  afterEach(async () => {
    await current?.stop();
    current = null;
  });
  return async (opts = {}) => {
    current = await startGame(opts);
    return current;
  };
}
