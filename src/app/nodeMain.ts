import { pathToFileURL } from 'node:url';
import { type EnvLike, readRunSettings, SettingsError } from '../core/runSettings';
import { NodeHost } from '../platform/node/NodeHost';
import { FRAME_MS } from '../platform/node/VirtualClock';
import { boot, endRun } from './boot';

/**
 * Starts the client headless with the settings of the environment (GAME_AES_KEY, GAME_HTTP_SERVER,
 * GAME_DEBUG); the host's clock follows the wall clock, one frame per frame interval. Returns a stop.
 */
export function startNodeClient(env: EnvLike = process.env): () => void {
  const settings = readRunSettings(env);
  const host = new NodeHost({ echoConsole: true });
  boot(host, settings);
  const timer = setInterval(() => host.clock.step(), FRAME_MS);
  return () => {
    clearInterval(timer);
    endRun();
    host.dispose();
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const stop = startNodeClient();
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    process.stderr.write(`client not started: ${err.message}\n`);
    process.exitCode = 1;
  }
}
