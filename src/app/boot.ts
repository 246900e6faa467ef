import { accountReLogin } from '../account/login/accountReLogin';
import { registerReLogin } from '../core/reLogin';
import { type RunSettings, setRunSettings } from '../core/runSettings';
import { reportFailure } from '../engine/Component';
import { Director } from '../engine/director';
import { EventTarget } from '../engine/EventTarget';
import { game } from '../engine/game';
import type { Host } from '../engine/Host';
import { Run } from '../engine/Run';
import { registerBundles } from './bundles';
import { LAUNCH_SCENE, registerScenes } from './scenes';

/**
 * The one way a run of the client starts: a new run on the host, its settings, the scene and bundle
 * tables, the launch scene and the frame loop. A restart of the game ends the run and boots again on the same host
 * with the same settings, so device storage (the host's) is all that carries over.
 */
export function boot(host: Host, settings: RunSettings): void {
  endRun();
  const kept: RunSettings = { ...settings };
  Run.begin(host);
  try {
    setRunSettings(kept);
  } catch (err) {
    Run.end();
    throw err;
  }
  // A throwing event handler is written to the run's console, with the engine's other failures.
  EventTarget.reportError = reportFailure;
  registerScenes();
  registerBundles();
  // The core signs in again after a lost socket through the account code.
  registerReLogin(() => new accountReLogin());
  const runId = Run.id;
  game.setRestartHandler(() => {
    // A second restart asked in the same run must not restart the next one.
    if (Run.id !== runId || !Run.active) return;
    boot(host, kept);
  });
  Director.get().loadScene(LAUNCH_SCENE);
  host.startLoop((dt) => Director.get().tick(dt));
}

/** The one way a run ends: its services drop (the socket closes with them) and the frame loop stops. */
export function endRun(): void {
  game.setRestartHandler(null);
  if (!Run.active) return;
  const host = Run.host;
  Run.end();
  host.stopLoop();
}
