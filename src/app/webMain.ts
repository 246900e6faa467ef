// The shipped CJK font's faces, split by Unicode range: the browser fetches a piece only when asked for it.
import '@fontsource/noto-sans-sc/400.css';
// The characters of the start-up and login pages, in one face the build makes of the same font.
import startFace from 'virtual:start-face';
import { tools } from '../core/tools';
import { PageConfigError, readPageConfig } from '../platform/web/pageConfig';
import { installTestHooks } from '../platform/web/TestHooks';
import { WebHost } from '../platform/web/WebHost';
import { boot } from './boot';

/**
 * The browser entry: the server that served this page wrote the run's settings into it; the client
 * plays on the page's canvas.
 */
function main(): void {
  const canvas = document.getElementById('game-canvas') as HTMLCanvasElement | null;
  if (!canvas) throw new Error('the page has no #game-canvas');
  let config: ReturnType<typeof readPageConfig>;
  try {
    config = readPageConfig(document);
  } catch (err) {
    if (!(err instanceof PageConfigError)) throw err;
    showProblem(err.message);
    return;
  }
  const host = new WebHost({ canvas, startFace });
  if (config.testHooks) {
    installTestHooks(window, host, {
      emit: (name, ...args) => tools.getInstance().eventTarget.emit(name, ...args),
    });
  }
  try {
    boot(host, { AESKEY: config.AESKEY, HTTPSERVERADS: config.HTTPSERVERADS, ISDEBUG: config.ISDEBUG });
  } catch (err) {
    // The settings' messages name the setting, never the key's value.
    showProblem(`the game did not start: ${err instanceof Error ? err.message : String(err)}`);
    return;
  }
  canvas.focus();
}

function showProblem(text: string): void {
  const p = document.createElement('p');
  p.textContent = text;
  p.style.cssText = 'color:#ddd;font:16px sans-serif;padding:24px;margin:0;position:relative';
  document.body.appendChild(p);
}

main();
