/*
 * Drives `ShippedFont` with a hand-settled loader and a clock the test supplies, so no real font
 * or delay is involved. The cases follow characters from `ask` through `flush` into a load, then
 * check whether drawing still waits once that load succeeds, fails or runs late.
 */
import { describe, expect, it } from 'vitest';
import { FONT_WAIT_MS, ShippedFont } from './shippedFont';

/** A loader whose loads the test settles by hand. */
function fakeLoader() {
  const calls: Array<{ text: string; settle: (ok: boolean) => void }> = [];
  return {
    calls,
    load(_font: string, text = '') {
      return new Promise<unknown[]>((resolve, reject) => {
        calls.push({ text, settle: (ok) => (ok ? resolve([]) : reject(new Error('network'))) });
      });
    },
  };
}

/**
 * A timer turn runs after all pending promise callbacks, so the font has handled a settled load by
 * the time this resolves.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('the shipped font', () => {
  it("asks for a frame's new characters in one load, each character once, and waits until it comes", async () => {
    const loader = fakeLoader();
    let arrived = 0;
    const font = new ShippedFont(
      loader,
      () => 0,
      () => arrived++,
    );
    font.ask('账号 登录');
    font.ask('登录ok');
    font.flush();
    expect(loader.calls.map((c) => c.text)).toEqual(['账号登录ok']);
    expect(font.waiting()).toBe(true);
    // Characters already asked for start no second load, even while the first is still out.
    font.ask('账号');
    font.flush();
    expect(loader.calls).toHaveLength(1);
    loader.calls[0]!.settle(true);
    await turn();
    expect([font.waiting(), arrived, font.generation]).toEqual([false, 1, 1]);
  });

  it.each([
    ['a load that fails: the system fonts serve from then on', false, 0],
    ['a load that does not come in time', true, FONT_WAIT_MS],
  ])('stops waiting after %s', async (_what, ok, later) => {
    const loader = fakeLoader();
    let now = 0;
    const font = new ShippedFont(loader, () => now);
    font.ask('账号');
    font.flush();
    // At exactly `FONT_WAIT_MS` the wait is already over, because the font compares with a strict
    // less-than.
    now = later;
    if (!ok) {
      loader.calls[0]!.settle(false);
      await turn();
      font.ask('新字');
      font.flush();
      expect(loader.calls).toHaveLength(1);
    }
    expect(font.waiting()).toBe(false);
  });

  it.each([
    ['comes: the next new characters are asked of the pieces', true, [true, true]],
    ['fails: the system fonts serve from then on', false, [false, false]],
  ])(
    'waits for the start face, never asks the pieces for its characters, and when it %s',
    async (_what, ok, after) => {
      const loader = fakeLoader();
      const font = new ShippedFont(loader, () => 0);
      // Replaced at once by the promise's executor, which runs synchronously, so the later
      // `settle(ok)` reaches the real promise.
      let settle = (_ok: boolean) => {};
      const face = new Promise(
        (resolve, reject) => (settle = (y) => (y ? resolve([]) : reject(new Error('network')))),
      );
      font.useFace('账号登录', face);
      font.ask('账号');
      font.flush();
      // No piece was requested, yet the font waits, since the face itself counts as a load.
      expect([loader.calls.length, font.waiting()]).toEqual([0, true]);
      font.ask('账号注册');
      font.flush();
      expect(loader.calls.map((c) => c.text)).toEqual(['注册']);
      loader.calls[0]!.settle(true);
      settle(ok);
      await turn();
      font.ask('新字');
      font.flush();
      // After success the new characters are a second load and are waited for; after failure `ask`
      // ignores them.
      expect([font.waiting(), loader.calls.length > 1]).toEqual(after);
    },
  );

  it('never waits in a browser without the font loading API', () => {
    const font = new ShippedFont(undefined, () => 0);
    font.ask('账号');
    font.flush();
    expect(font.waiting()).toBe(false);
  });
});
