import { describe, expect, it } from 'vitest';
import { codePoints, makeStartFace, mappedPoints, startFaceText } from '../scripts/startFace';
import { pictureTexts } from '../src/platform/web/look/styleTable';
import { reachLoginChoice } from './accountSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

describe('the start face the build makes', () => {
  it('holds every character the start-up page and the login choice measure, and the pictures draw', async () => {
    const face = await mappedPoints(await makeStartFace(startFaceText()));
    const game = await start();
    await reachLoginChoice(game);
    const drawn = [...game.host.measured].join('') + pictureTexts();
    const missing = codePoints(drawn).filter((c) => !face.has(c));
    expect(String.fromCodePoint(...missing)).toBe('');
    // The face is the start pages' own: a later page's text is left to the pieces.
    expect(face.has('仓'.codePointAt(0)!) && !face.has('鸡'.codePointAt(0)!)).toBe(true);
  });

  // The build runs inside the game server's process: the font coder's loader leaves no handler there
  // that throws every uncaught error again or aborts on a stray rejection.
  it('leaves no process-wide error handler of the font coder behind', async () => {
    await makeStartFace('开始');
    const coder = (e: string) =>
      (process as NodeJS.EventEmitter).listeners(e).filter((fn) => /ExitStatus|abort\(/.test(String(fn)));
    expect([...coder('uncaughtException'), ...coder('unhandledRejection')]).toEqual([]);
  });

  it('refuses a character the shipped font has no piece for', async () => {
    await expect(makeStartFace('账号\u{e000}')).rejects.toThrow(/no piece for \u{e000}/u);
  });
});
