/*
 * Runs the cloud layer against a fixed random source, so wave size, spacing, travel and speed are
 * known numbers that each check can count in frames. A helper builds the layer, and the tests then
 * step frames or time and look at the cloud list, opacity, parents and running tweens. Together
 * they follow a cloud from its creation through its fades into its pool and back out again.
 */
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { TweenSystem } from '../../engine/tween/TweenSystem';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { CloudGameUI } from './CloudGameUI';

describe('CloudGameUI', () => {
  // Every draw is the middle: waves of 3 clouds every 5 s, 400 pixels to the right at 0.5 a frame.
  const run = useTestRun(() => ({ host: { random: () => 0.5 } }));

  function layer(): CloudGameUI {
    const root = run.node('clouds', 1920, 1080);
    const bg = run.node('bg', 1920, 1080, root);
    bg.setPosition(100, 50);
    const n = new Node('cloudLayer');
    // The node stays inactive until `bgNode` and the prefabs are set, because `onLoad` reads the
    // background only once, on activation.
    n.active = false;
    root.addChild(n);
    const ui = n.addComponent(CloudGameUI);
    ui.bgNode = bg;
    ui.cloudPreList = [new Prefab(() => new Node('cloudA')), new Prefab(() => new Node('cloudB'))];
    n.active = true;
    return ui;
  }

  it('makes its first wave at the first update, each cloud starting inside the background', async () => {
    const ui = layer();
    await run.frames(1);
    expect(ui.cloudList.length).toBe(3);
    for (const c of ui.cloudList) {
      expect(Math.abs(c.initPos.x - 100)).toBeLessThan(1920 / 2 - 500);
      expect(Math.abs(c.initPos.y - 50)).toBeLessThan(1080 / 2);
      expect(c.targetPos.x - c.initPos.x).toBe(400);
      expect(c.node.parent).toBe(ui.node);
    }
  });

  it('fades a cloud in over its first 150 pixels and out over its last, then pools it', async () => {
    const ui = layer();
    await run.frames(1);
    const c = ui.cloudList[0]!;
    const op = () => c.node.getComponent(UIOpacity)!.opacity;
    // One move of 0.5 so far.
    expect(op()).toBeCloseTo((0.5 / 150) * 255);
    // 150 moves of 0.5 make 75 pixels, half of the fade-in distance.
    await run.frames(149);
    expect(op()).toBeCloseTo((75 / 150) * 255);
    await run.frames(500);
    expect(op()).toBeCloseTo(((400 - 325) / 150) * 255);
    const node = c.node;
    // The cloud is pooled after 799 moves, with 0.5 pixels left. The next wave after that comes at
    // 15 s, so at frame 850 its node is still parentless.
    await run.frames(200);
    expect(ui.cloudList).not.toContain(c);
    expect(node.parent).toBe(null);
  });

  it('stops the scale easing of a pooled cloud, so a reused cloud runs one', async () => {
    const ui = layer();
    await run.frames(1);
    const first = ui.cloudList.map((c) => c.node);
    // Waves at 0, 5, 10 and 15 s; the first wave is pooled at about 13.3 s and reused at 15 s.
    await run.advance(16000);
    expect(ui.cloudList.some((c) => first.includes(c.node))).toBe(true);
    // The waves of 5, 10 and 15 s are drifting, 9 clouds in all. An easing left running on a
    // pooled node would raise the count above that.
    expect(TweenSystem.get().runningCount()).toBe(ui.cloudList.length);
  });

  it('sends every drifting cloud back to its pool when enabled again', async () => {
    const ui = layer();
    await run.frames(1);
    ui.node.active = false;
    ui.node.active = true;
    expect(ui.cloudList).toEqual([]);
    expect(ui.node.children).toEqual([]);
    expect(TweenSystem.get().runningCount()).toBe(0);
  });
});
