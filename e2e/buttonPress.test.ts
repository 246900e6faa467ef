/*
 * Drives real mouse input against two chat buttons and checks that each is drawn at the same size
 * afterwards as before. After sign-in, the ticker opens the chat page, whose send button takes
 * rapid clicks and whose tab takes drags that leave it. Each part measures the resting rectangle,
 * acts, waits for rest again and compares, so a measurement taken mid-zoom would spoil the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';
import { openPages, signInFromChoice, waitUntil } from './signIn';

const HUD = 'Canvas/uiNode/mainHallPre';
const CHAT = 'Canvas/uiNode/talkLayerPrePage/layer';
const SEND = `${CHAT}/talkInputNode/btn_send`;
const TAB = `${CHAT}/tab2`;

/**
 * One decimal absorbs tiny float noise: 120.04 by 60 reads "120.0x60.0". A missing node gives an
 * empty string, which can't equal a measured size.
 */
const size = (r: ScreenRect | null) => (r ? [r.width, r.height].map((v) => v.toFixed(1)).join('x') : '');

describe('buttons that zoom while pressed, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;

  it('come back to their size after quick clicks and after drags that start on them', async () => {
    await signInFromChoice(run.page, 'demo_village', 'demo_pass1');
    await settled(run.page, `${HUD}/uiTalkLayout/talkClick`, 'the ticker');
    await tapNode(run.page, `${HUD}/uiTalkLayout/talkClick`);
    await waitUntil(async () => (await openPages(run.page)).includes('talkLayerPrePage'), 'the chat page');
    await tapNode(run.page, `${CHAT}/tab1`);
    await settled(run.page, SEND, 'the send button');

    // Clicks whose press and release land in one frame, as a player taps "发送" again and again.
    const send = (await nodeRect(run.page, SEND))!;
    const m = run.page.mouse;
    for (let i = 0; i < 6; i++) await m.click(send.x + send.width / 2, send.y + send.height / 2);
    await settled(run.page, SEND, 'the send button after the clicks');
    expect(size(await nodeRect(run.page, SEND))).toBe(size(send));

    // Drags that start on a tab and leave it, the first move in the press's frame and after it.
    await settled(run.page, TAB, 'the tab');
    const tab = (await nodeRect(run.page, TAB))!;
    const x = tab.x + tab.width / 2;
    const y = tab.y + tab.height / 2;
    // A wait of 0 is falsy, so the move follows the press at once; 60 holds the button for about
    // 60 ms first.
    for (const wait of [0, 0, 60]) {
      await m.move(x, y);
      await m.down();
      if (wait) await run.page.waitForTimeout(wait);
      await m.move(x + 300, y + 40, { steps: 3 });
      await m.up();
    }
    await settled(run.page, TAB, 'the tab after the drags');
    expect(size(await nodeRect(run.page, TAB))).toBe(size(tab));
    expect(pageErrors).toEqual([]);
  });
});
