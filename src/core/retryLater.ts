import { Run } from '../engine/Run';

/** The wait before the second try; each later one waits twice as long (0.5 s, 1 s, 2 s). */
export const FIRST_RETRY_WAIT_MS = 500;

/** The wait before the next try of a request that has been sent `triesMade` times and failed each time. */
export function retryWaitMs(triesMade: number): number {
  return FIRST_RETRY_WAIT_MS * 2 ** Math.max(0, triesMade - 1);
}

/**
 * Runs `again` once the wait due after `triesMade` failed tries is over, in this run only: a request
 * that fails in transport is tried again with growing waits, so a player offline does not spin.
 * Returns a cancel, for a caller that goes away or starts over first.
 */
export function retryLater(triesMade: number, again: () => void): () => void {
  const runId = Run.id;
  const clock = Run.host.clock;
  const id = clock.setTimeout(() => {
    if (Run.active && Run.id === runId) again();
  }, retryWaitMs(triesMade));
  return () => clock.clearTimeout(id);
}
