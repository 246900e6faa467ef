/*
 * Plays small clips on nodes in a headless run and checks sampled values, event order and the
 * frame in which a clip ends. Frames are 1/60 s, so 0.25 s is 15 frames and 0.5 s is 30. A clip
 * applies its first values inside play and advances from the next frame on, which is why the
 * counts come out exact.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, type AnimationState, WrapMode } from './Animation';
import { Component, registerComponent } from './Component';
import { instantiate, Node } from './Node';
import { useTestRun } from './testing/testRun';

/**
 * Stands in for the opacity component: Animation finds it by the registered name 'UIOpacity' and
 * adds one to the node when an opacity curve is first written.
 */
class TestOpacity extends Component {
  opacity = 255;
}
registerComponent('UIOpacity', TestOpacity);

const run = useTestRun();
const frames = run.frames;

const fadeout = () =>
  new AnimationClip('fadeout', {
    duration: 0.5,
    curves: [
      {
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 0.5, value: 0 },
        ],
      },
    ],
  });

/**
 * The first key is a plain number and counts for both axes, so y runs from 1 to 0.5 while x runs
 * from 1 to 0.
 */
const scaleOut = () =>
  new AnimationClip('scaleOut', {
    duration: 0.25,
    curves: [
      {
        property: 'scale',
        keys: [
          { time: 0, value: 1 },
          { time: 0.25, value: { x: 0, y: 0.5 } },
        ],
      },
    ],
  });

const drift = () =>
  new AnimationClip('drift', {
    duration: 1,
    wrapMode: WrapMode.Loop,
    curves: [
      {
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 0 } },
          { time: 0.5, value: { x: 100, y: 10 } },
          { time: 1, value: { x: 0, y: 0 } },
        ],
      },
    ],
  });

function animated(...clips: AnimationClip[]): { node: Node; anim: Animation } {
  const node = new Node('line');
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  run.scene.addChild(node);
  return { node, anim };
}

describe('Animation', () => {
  it('plays a clip by name: first values at once, finished on the component and the node when it ends', async () => {
    const { node, anim } = animated(fadeout(), scaleOut());
    const heard: string[] = [];
    anim.on(Animation.EventType.FINISHED, (type: string, state: AnimationState) =>
      heard.push(`anim:${type}:${state.name}`),
    );
    node.on('finished', (_type: string, state: AnimationState) => heard.push(`node:${state.name}`));
    anim.play('fadeout');
    const op = node.getComponent(TestOpacity)!;
    expect(op.opacity).toBe(255);
    await frames(15);
    expect(op.opacity).toBeCloseTo(127.5, 6);
    // After 29 frames the time is about 0.483 s, short of the end; the 30th frame reaches 0.5,
    // writes the last key and then emits, on the component first and on the node second.
    await frames(14);
    expect(heard).toEqual([]);
    await frames(1);
    expect(op.opacity).toBe(0);
    expect(heard).toEqual(['anim:finished:fadeout', 'node:fadeout']);
    expect(anim.currentState).toBeNull();
    await frames(30);
    expect(heard.length).toBe(2);
  });

  it('interpolates vectors and loops without finishing', async () => {
    const { node, anim } = animated(drift());
    let finished = false;
    anim.on('finished', () => {
      finished = true;
    });
    anim.play('drift');
    await frames(15);
    expect([node.x, node.y]).toEqual([expect.closeTo(50, 6), expect.closeTo(5, 6)]);
    // 90 frames are 1.5 s, which wraps to 0.5 s in the one-second loop, right on the middle key.
    await frames(75);
    expect([node.x, node.y]).toEqual([expect.closeTo(100, 6), expect.closeTo(10, 6)]);
    expect(finished).toBe(false);
    expect(anim.getState('drift')!.isPlaying).toBe(true);
  });

  it('stop ends a clip without finished; playing another stops the running one; speed shortens it', async () => {
    const { node, anim } = animated(fadeout(), scaleOut());
    const heard: string[] = [];
    for (const t of ['play', 'stop', 'finished'])
      anim.on(t, (type: string, s: AnimationState) => heard.push(`${type}:${s.name}`));
    anim.play('fadeout');
    await frames(5);
    // The running clip is stopped before the new one starts, so 'stop:fadeout' is heard ahead of
    // 'play:scaleOut'.
    anim.play('scaleOut');
    await frames(15);
    expect([node.scaleX, node.scaleY]).toEqual([0, 0.5]);
    // Speed belongs to the state, which play reuses and rewinds without resetting it. At 2 the
    // clip needs 15 frames instead of 30: stopping after 10 cuts it short, and the last play
    // finishes in exactly 15.
    anim.getState('fadeout')!.speed = 2;
    anim.play('fadeout');
    await frames(10);
    anim.stop();
    await frames(30);
    anim.play('fadeout');
    await frames(15);
    expect(heard).toEqual([
      'play:fadeout',
      'stop:fadeout',
      'play:scaleOut',
      'finished:scaleOut',
      'play:fadeout',
      'stop:fadeout',
      'play:fadeout',
      'finished:fadeout',
    ]);
  });

  it('plays its default clip on start when asked, and waits while its node is inactive', async () => {
    const node = new Node('box');
    const anim = node.addComponent(Animation);
    anim.defaultClip = scaleOut();
    anim.playOnLoad = true;
    run.scene.addChild(node);
    await frames(1);
    expect(anim.currentState?.name).toBe('scaleOut');
    node.active = false;
    // No update reaches an inactive node, so 60 frames pass without using up any of the 0.25 s
    // clip. It still needs its full 15 frames afterwards.
    await frames(60);
    expect(anim.currentState?.name).toBe('scaleOut');
    node.active = true;
    await frames(15);
    expect(anim.currentState).toBeNull();
  });

  it('an unknown clip is logged and plays nothing', () => {
    const { anim } = animated(fadeout());
    expect(anim.play('nope')).toBeNull();
    // A lookup just returns null; the console line comes from play.
    expect(anim.getState('nope')).toBeNull();
    expect(run.host.console.lines.some((l) => l.includes('"nope"'))).toBe(true);
  });

  it('a copied node plays on its own, with its own listeners', async () => {
    const { node, anim } = animated(fadeout());
    let heard = 0;
    anim.on('finished', () => heard++);
    const copy = instantiate(node);
    run.scene.addChild(copy);
    const copyAnim = copy.getComponent(Animation)!;
    expect(copyAnim).not.toBe(anim);
    copyAnim.play('fadeout');
    await frames(30);
    expect(heard).toBe(0);
    expect(copy.getComponent(TestOpacity)!.opacity).toBe(0);
    // The original never played, so no opacity component was added to it; the copy got its own
    // when it was sampled.
    expect(node.getComponent(TestOpacity)).toBeNull();
  });
});
