/*
 * Checks the guide overlay as `buildGuidedPre` makes it, placed under the Canvas of a fresh test
 * run. The operations are called directly on `guidedUI` in some tests and through the event bus in
 * the last one, which also covers the subscriptions made in `onEnable`. Results are read back at
 * once from the nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CanvasTestRun, startTestRun } from '../../core/testing/uiTestKit';
import { tools } from '../../core/tools';
import type { Node } from '../../engine/Node';
import { Mask } from '../../engine/ui/Mask';
import { eventName } from './guidedEventName';
import { buildGuidedPre } from './guidedPre.prefab';
import { guidedUI } from './guidedUI';

let t: CanvasTestRun;
let overlay: Node;
let ui: guidedUI;

beforeEach(async () => {
  t = startTestRun('testScene');
  overlay = buildGuidedPre();
  t.scene.getChildByPath('Canvas/highUiNode')!.addChild(overlay);
  ui = overlay.getComponent(guidedUI)!;
  // `start` must have run to set `winSize`; without it `setMaskPos` would put off centring the
  // dark layer and the position test would read too early.
  await t.frames(2);
});

afterEach(() => t.end());

describe('the guide overlay', () => {
  it('has the dark layer under its mask at "mask/BG", with "newColorBg" beside it, and hides its arrow', () => {
    expect(overlay.getChildByPath('mask/BG')).toBe(ui.blackBG);
    expect(overlay.getChildByPath('mask/newColorBg')).not.toBeNull();
    expect(ui.maskNode!.getComponent(Mask)!.inverted).toBe(true);
    expect(ui.jiantou!.active).toBe(false);
  });

  it('a bubble is its text plus 40 wide and plus 30 high; the hand points from (+30, -70)', () => {
    // The explicit width replaces the default of 500: 1168 + 40 = 1208. The height is compared
    // with the label's own, since it depends on how the text wraps.
    ui.showTalk('很长的一句话'.repeat(30), 1168);
    expect(ui.talkNode!.width).toBe(1208);
    expect(ui.talkNode!.height).toBe(ui.talkLabel!.node.height + 30);
    ui.setHandPos({ x: 0, y: 0 });
    expect([ui.hand!.x, ui.hand!.y, ui.hand!.active]).toEqual([30, -70, true]);
  });

  it('the hole and tap box move together while the dark layer stays on the middle of the window', () => {
    ui.setMaskSize({ width: 200, height: 100 });
    ui.setMaskPos({ x: 300, y: -200 });
    expect([ui.maskNode!.x, ui.btnNode!.x, ui.btnNode!.width]).toEqual([300, 300, 200]);
    // World coordinates are needed here, because the layer's local position changes to cancel the
    // hole's move; (960, 540) is half of a 1920 by 1080 window.
    const centre = ui.blackBG!.getWorldPosition();
    expect([centre.x, centre.y]).toEqual([960, 540]);
    expect(overlay.getChildByPath('mask/newColorBg')!.getWorldPosition().x).toBe(960);
  });

  it('the dark layer, the tap box and the input blocker switch together; the events call the operations', () => {
    const bus = tools.getInstance().eventTarget;
    bus.emit(eventName.showBlack);
    expect([ui.blackBG!.active, ui.btnNode!.active, overlay.hasEventListener('touch-start')]).toEqual([
      true,
      true,
      true,
    ]);
    bus.emit(eventName.hideBlack);
    expect([ui.blackBG!.active, ui.btnNode!.active, overlay.hasEventListener('touch-start')]).toEqual([
      false,
      false,
      false,
    ]);
    bus.emit(eventName.showTalk, '你好', 600);
    expect(ui.talkNode!.width).toBe(640);
    bus.emit(eventName.hideHand);
    expect(ui.hand!.active).toBe(false);
  });
});
