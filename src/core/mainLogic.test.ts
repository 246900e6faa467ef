/*
 * Exercises the global functions through which the shell returns its answers to mainLogic.
 * Callbacks are registered on the instance, the globals are called as the shell would call them,
 * and `got` records what arrives. The second test carries the same globals across the end of one
 * run and into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { useTestRun } from '../engine/testing/testRun';
import { mainLogic, SHELL_ANSWER_NAMES } from './mainLogic';

const g = globalThis as Record<string, any>;

// init writes to globalThis, which outlives a single test, so leftovers would break the check that
// no name is bound beforehand.
beforeEach(() => {
  for (const name of SHELL_ANSWER_NAMES) delete g[name];
});
const run = useTestRun({ host: { native: 'Android' } });

describe('the answer functions', () => {
  it('are bound by init under the names the shell calls, and reach the kept callbacks', () => {
    const logic = mainLogic.getInstance();
    expect(SHELL_ANSWER_NAMES.some((n) => n in g)).toBe(false);
    logic.init();
    const got: unknown[][] = [];
    const me = { tag: 'me' };
    // A plain function, not an arrow, so that `this` can be the `me` object passed as the second
    // argument.
    logic.setChousePicCallBack(function (this: typeof me, p) {
      got.push([this.tag, 'pick', p]);
    }, me);
    logic.setSaveToImageCallBack((r) => got.push(['album', r]));
    logic.setUploadCallBack((f, a) => got.push(['upload', f, a]));
    // The path is given at registration and handed back with each answer: '1' arrives as true and
    // '0' as false, both with `/w/shot.png`. The album callback above gets its '1' unconverted.
    logic.setSaveCallBack((ok, path) => got.push(['pixels', ok, path]), null, '/w/shot.png');
    g.chosuePicEnd('/p.png');
    g.saveToImageEnd('1');
    g.upLadoEnd(false, 'http://oss/x.png');
    g.savePicEnd('1');
    g.savePicEnd('0');
    g.openImageEnd('whatever');
    expect(got).toEqual([
      ['me', 'pick', '/p.png'],
      ['album', '1'],
      ['upload', false, 'http://oss/x.png'],
      ['pixels', true, '/w/shot.png'],
      ['pixels', false, '/w/shot.png'],
    ]);
  });

  it('reach the running game only: an answer between runs goes nowhere, the next run starts empty', () => {
    const got: unknown[] = [];
    mainLogic.getInstance().init();
    mainLogic.getInstance().setChousePicCallBack((p) => got.push(p));
    Run.end();
    expect(() => g.chosuePicEnd('/late.png')).not.toThrow();
    // init is not called again, so this answer goes through the function bound in the first run
    // and must not find that run's callback.
    Run.begin(run.host);
    g.chosuePicEnd('/next-run.png');
    expect(got).toEqual([]);
  });
});
