/*
 * Checks when a skeleton's animations complete and what its setters change, by counting director
 * frames. Each test builds a skeleton on a node in the run's scene, sets an animation and lets
 * frames pass at 60 to the second. An animation first advances in the frame after it was set, so
 * one of 1 s set at frame 0 completes at frame 60.
 */
import { describe, expect, it } from 'vitest';
import { Director } from './director';
import { Color } from './math';
import { Node } from './Node';
import { Skeleton, SkeletonData, type TrackEntry } from './Skeleton';
import { useTestRun } from './testing/testRun';

const run = useTestRun();
const frames = run.frames;
const frameNo = () => Director.get().getTotalFrames();

const walker = () =>
  new SkeletonData('xiaohai', { animations: { idle1: 1, move1: 0.5, work3: 2 }, skins: ['yifu1', 'yifu2'] });

/**
 * Passing null gives a skeleton with no data, since the default applies only when the argument is
 * left out. No default animation is set here, so nothing plays until a test asks for it.
 */
function skeleton(data: SkeletonData | null = walker()): Skeleton {
  const node = new Node('uiObject');
  run.scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

/** Frames (from the call) at which the complete listener ran. */
function completions(sk: Skeleton): number[] {
  const begin = frameNo();
  const at: number[] = [];
  sk.setCompleteListener(() => at.push(frameNo() - begin));
  return at;
}

describe('Skeleton', () => {
  // Expected frames are duration / time scale * 60: 0.5 s at scale 2 gives 15. At scale 0.5 the 1
  // s loop takes 120 frames, so its second end, at 240, falls outside the 180 frames played.
  const cases: Array<[string, string, boolean, number, number[]]> = [
    ['a loop of 1 s', 'idle1', true, 1, [60, 120, 180]],
    [
      'a loop of 0.5 s at time scale 2',
      'move1',
      true,
      2,
      [15, 30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180],
    ],
    ['a loop of 1 s at time scale 0.5', 'idle1', true, 0.5, [120]],
    ['once, 2 s', 'work3', false, 1, [120]],
  ];
  it.each(cases)('%s completes at frames %j', async (_name, anim, loop, scale, expected) => {
    const sk = skeleton();
    sk.timeScale = scale;
    const at = completions(sk);
    expect(sk.setAnimation(0, anim, loop)?.animation.name).toBe(anim);
    await frames(180);
    expect(at).toEqual(expected);
  });

  it('setting the animation again plays it from the start; the listener can be removed', async () => {
    const sk = skeleton();
    const at = completions(sk);
    sk.setAnimation(0, 'idle1', true);
    await frames(50);
    expect(sk.currentTime).toBeCloseTo(50 / 60, 6);
    // The new entry starts from 0 and drops the 50 frames played, so the loop ends at 50 + 60 =
    // 110, not at 60.
    sk.setAnimation(0, 'idle1', true);
    expect(sk.currentTime).toBe(0);
    await frames(60);
    expect(at).toEqual([110]);
    sk.setCompleteListener(null);
    // Loops also end at frames 170 and 230 here, but with no listener nothing is added to the
    // list.
    await frames(120);
    expect(at).toEqual([110]);
    expect(sk.currentAnimationName).toBe('idle1');
  });

  it('a listener that moves on to another animation ends the counting of the old one', async () => {
    const sk = skeleton();
    const seen: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => {
      seen.push(`${e.animation.name}@${frameNo()}`);
      if (e.animation.name === 'move1') sk.setAnimation(0, 'idle1', false);
    });
    sk.setAnimation(0, 'move1', true);
    // One big frame that covers three loops of move1: the listener's change stops the rest.
    run.host.clock.setFrameCallback(null);
    Director.get().tick(1.5);
    run.host.startLoop((dt) => Director.get().tick(dt));
    // idle1 was set during frame 1 and starts to advance in frame 2, so its 60 frames end at 61.
    await frames(60);
    expect(seen).toEqual(['move1@1', 'idle1@61']);
  });

  it('an unknown animation or skin is logged and changes nothing', async () => {
    const sk = skeleton();
    sk.setSkin('yifu2');
    sk.setAnimation(0, 'idle1', true);
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    sk.setSkin('armour');
    expect(sk.animation).toBe('idle1');
    expect(sk.skin).toBe('yifu2');
    expect(run.host.console.lines.filter((l) => l.includes('"fly"') || l.includes('"armour"')).length).toBe(
      2,
    );
    const bare = skeleton(null);
    expect(bare.setAnimation(0, 'idle1', true)).toBeNull();
  });

  it('swapped data drops the running animation, takes the default skin and plays the default animation', async () => {
    const sk = skeleton();
    sk.defaultSkin = 'yifu2';
    sk.defaultAnimation = 'idle';
    sk.setAnimation(0, 'idle1', true);
    sk.skeletonData = new SkeletonData('fountain', { animations: { idle: 2 }, skins: ['default', 'yifu2'] });
    expect(sk.skin).toBe('yifu2');
    expect(sk.animation).toBe('idle');
    expect(sk.getCurrent(0)?.loop).toBe(true);
    // This data lists no skins and so gets the single skin "default"; yifu2 is not in it, so the
    // first skin is taken. It has no "idle" either, so nothing plays.
    sk.skeletonData = new SkeletonData('otc', { animations: { animation: 1 } });
    expect(sk.skin).toBe('default');
    expect(sk.animation).toBe('');
  });

  it('keeps tint and grey look; its time waits while the node is inactive', async () => {
    const sk = skeleton();
    const tint = new Color(128, 128, 128, 255);
    sk.color = tint;
    // The setter stored a clone, so changing the caller's colour afterwards must not reach the
    // skeleton.
    tint.r = 0;
    sk.grayscale = true;
    expect(sk.color.r).toBe(128);
    const at = completions(sk);
    sk.setAnimation(0, 'idle1', true);
    await frames(30);
    sk.node.active = false;
    // These 100 frames add no animation time: the 60 active frames are 30 before and 30 after,
    // which puts the end at 160.
    await frames(100);
    sk.node.active = true;
    await frames(30);
    expect(at).toEqual([160]);
  });
});
