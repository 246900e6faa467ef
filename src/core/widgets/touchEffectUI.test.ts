/*
 * Sends touches through the global input and checks where the tap effect appears and how long it
 * stays. The effect lasts 0.5 s of virtual time, and its root sits at the origin, so touch and
 * effect coordinates are equal.
 */
import { describe, expect, it } from 'vitest';
import { Input } from '../../engine/input/Input';
import { NodeEventType } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { useTestRun } from '../../engine/testing/testRun';
import { buildTouchEffect } from './touchEffect.prefab';

describe('touchEffectUI', () => {
  const run = useTestRun();

  it('plays where any finger goes down, also on a page that takes the touch, then hides', async () => {
    const fx = buildTouchEffect();
    run.scene.addChild(fx);
    const effect = fx.getChildByName('effect')!;
    const page = run.node('page', 400, 400);
    page.setPosition(300, 300);
    let taps = 0;
    // Stopping propagation here shows that the effect doesn't depend on the touch passing through
    // the page.
    page.on(NodeEventType.TOUCH_START, (ev: { stopPropagation(): void }) => {
      taps++;
      ev.stopPropagation();
    });
    Input.get().touchStart(1, 320, 280);
    Input.get().touchEnd(1, 320, 280);
    await run.frames(1);
    expect(taps).toBe(1);
    expect([effect.active, effect.x, effect.y]).toEqual([true, 320, 280]);
    expect(effect.getComponent(Skeleton)!.animation).toBe('dian_ji');
    await run.advance(300);
    // A new touch restarts it at its place.
    Input.get().touchStart(2, 900, 100);
    await run.frames(1);
    expect([effect.x, effect.y]).toEqual([900, 100]);
    // Over 700 ms after the first touch but only about 400 after the second, so the effect is
    // still on only if the animation was restarted.
    await run.advance(400);
    expect(effect.active).toBe(true);
    await run.advance(200);
    expect(effect.active).toBe(false);
  });

  it('stops hearing touches when destroyed', async () => {
    const fx = buildTouchEffect();
    run.scene.addChild(fx);
    const effect = fx.getChildByName('effect')!;
    // Only the component goes; the effect node remains, so a touch that was still heard would make
    // it active.
    fx.getComponent('touchEffectUI')!.destroy();
    Input.get().touchStart(1, 10, 10);
    await run.frames(1);
    expect(effect.active).toBe(false);
  });
});
