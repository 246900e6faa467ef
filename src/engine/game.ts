import { Run } from './Run';

type Restart = () => void;
let restartHandler: Restart | null = null;

/**
 * The game as a whole. `restart` ends the run and starts a new one from the launch scene, keeping device
 * storage; the entry point of each host says how (`setRestartHandler`).
 */
export const game = {
  setRestartHandler(fn: Restart | null): void {
    restartHandler = fn;
  },
  restart(): void {
    if (!restartHandler) {
      Run.host.console.error('[game] restart asked but no entry point handles it');
      return;
    }
    const fn = restartHandler;
    // Not inside the caller's stack: the caller belongs to the run that is ending.
    Run.host.clock.setTimeout(fn, 0);
  },
};
