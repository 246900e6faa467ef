/*
 * Drives frameAnimation through engine frames and reads back the sprite frame it cut, then checks
 * the lookup table of SkeletonData. The anim helper fills the fields before the component starts,
 * so start takes the description from c_jsonData unless a test assigns jsonData itself. Frame
 * rectangles sit 10 apart in x, which lets shownIndex recover the picture on show separately from
 * _index.
 */
import { describe, expect, it } from 'vitest';
import { JsonAsset } from '../../engine/assets/JsonAsset';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { useTestRun } from '../../engine/testing/testRun';
import { Sprite } from '../../engine/ui/Sprite';
import { type AnimationDescription, type AnimationFrameRecord, frameAnimation } from './frameAnimation';
import { SkeletonData } from './SkeletonData';

function frames(n: number, texName = 'crop.png'): AnimationFrameRecord[] {
  // Only the second record is rotated, and the blank in xy exercises the trimming done by
  // readPair.
  return Array.from({ length: n }, (_, i) => ({
    xy: `${i * 10}, 0`,
    size: '30,40',
    rotaote: i === 1,
    offset: '2,3',
    orig: '50,60',
    texName,
  }));
}

describe('frameAnimation', () => {
  const run = useTestRun();

  function anim(desc: AnimationDescription, set?: (a: frameAnimation) => void): frameAnimation {
    const n = run.node('crop', 0, 0);
    n.addComponent(Sprite);
    const a = n.addComponent(frameAnimation);
    const tex = new SpriteFrame('crop');
    tex.reset({ texture: new Texture2D(512, 512, null, 'crop') });
    a.c_texture = [tex];
    a.c_jsonData = new JsonAsset(desc);
    // Runs before any engine frame, so a pause or step time set here already holds when start and
    // the first update come.
    set?.(a);
    return a;
  }

  /** The x of the frame's rectangle: 10 per frame index. */
  const shownIndex = (a: frameAnimation) => {
    const f = a.node.getComponent(Sprite)!.spriteFrame;
    return f ? f.rect.x / 10 : null;
  };

  it('cuts the frame from its texture, mirrored, and places and sizes the node', async () => {
    // Pausing stops update from advancing, but start still shows frame 0.
    const a = anim({ idle1: frames(3) }, (x) => x.pause());
    await run.frames(1);
    const f = a.node.getComponent(Sprite)!.spriteFrame!;
    expect([f.rect.x, f.rect.y, f.rect.width, f.rect.height]).toEqual([0, 0, 30, 40]);
    expect([f.flipUVX, f.rotated, f.texture?.name]).toEqual([true, false, 'crop']);
    // x is half the untrimmed width 50, less offset 2, less half of the width 30, giving 8; y is
    // offset 3 plus half of the height 40, giving 23.
    expect([a.node.x, a.node.y, a.node.width, a.node.height]).toEqual([25 - 2 - 15, 3 + 20, 30, 40]);
    // A manual next works while paused, because only update looks at c_play.
    a.next();
    expect(a.node.getComponent(Sprite)!.spriteFrame!.rotated).toBe(true);
  });

  it('starts from startIndex reduced by the number of frames', async () => {
    const a = anim({ idle1: frames(10) });
    a.jsonData = a.c_jsonData;
    // The description is already assigned, so there are ten frames to reduce by: 12 % 10 = 2.
    a.startIndex = 12;
    a.pause();
    await run.frames(1);
    expect(shownIndex(a)).toBe(2);
  });

  it('advances one frame per engine frame at most, carrying left-over time', async () => {
    const a = anim({ idle1: frames(10) }, (x) => {
      // However much time a frame adds, update subtracts one step and calls next once, so a short
      // step still moves one picture per engine frame.
      x.c_flshTime = 0.01;
    });
    // Its first frame starts it on frame 0 and updates it once.
    await run.frames(1);
    expect(shownIndex(a)).toBe(1);
    await run.frames(3);
    expect(shownIndex(a)).toBe(4);
  });

  it('stops on the last frame of an animation that does not loop', async () => {
    const a = anim({ idle1: frames(3) }, (x) => {
      x.loop = false;
      x.c_flshTime = 0.01;
    });
    await run.frames(10);
    // Stepping past index 2 resets _index to 0 and stops before a new sprite frame is set, so the
    // last picture stays although _index reads 0.
    expect(shownIndex(a)).toBe(2);
    expect(a.c_play).toBe(false);
    expect(a._index).toBe(0);
  });

  it('selects an animation by name, the first one for a name it lacks, without moving the frame', async () => {
    const a = anim({ idle1: frames(3), idle2: frames(5, 'other.png') }, (x) => x.pause());
    await run.frames(1);
    a.next();
    a.aniName = 'idle2';
    // Selecting swaps the frame list but keeps _index at 1, so the following next shows the third
    // frame of idle2.
    expect([a.aniName, a._index]).toEqual(['idle2', 1]);
    a.next();
    // No texture is named "other": a frame without a texture.
    expect(a.node.getComponent(Sprite)!.spriteFrame!.texture).toBe(null);
    a.aniName = 'idle9';
    expect(a.aniName).toBe('idle1');
    a.aniName = '';
    expect(a.aniName).toBe('idle1');
  });

  it('keeps the animation chosen by code before it started', async () => {
    const a = anim({ idle1: frames(3), idle2: frames(4) });
    // Assigning through the setter marks the description as taken; otherwise start would assign it
    // again and fall back to idle1.
    a.jsonData = a.c_jsonData;
    a.aniName = 'idle2';
    await run.frames(1);
    expect(a.aniName).toBe('idle2');
  });

  it.each([
    ['an animation without frames', { idle1: [] }],
    ['a description without animations', {}],
  ])('shows nothing and throws nothing for %s', async (_what, desc) => {
    const a = anim(desc as AnimationDescription, (x) => {
      x.c_flshTime = 0.01;
      // With no frames there is nothing to reduce 3 by, so it stays until showFrame clears the
      // sprite and sets _index to 0.
      x.startIndex = 3;
    });
    await run.frames(5);
    a.next();
    expect(a.node.getComponent(Sprite)!.spriteFrame).toBe(null);
    expect(run.host.console.lines.filter((l) => l.includes('failed'))).toEqual([]);
  });
});

describe('SkeletonData', () => {
  it('describes the buildings drawn as skeletons, and nothing else', () => {
    expect(SkeletonData.getData('img_sdea')).toMatchObject({
      bundleName: 'resGameScene',
      animateRes: 'penquan/penquan',
      animation: 'animation',
      timeScale: 0.25,
      skin: 'default',
      insidePos: { x: 3, y: -116 },
      size: { width: 260, height: 242 },
    });
    expect(SkeletonData.getData('spine_otc')).toMatchObject({
      bundleName: 'resCity',
      insidePos: null,
      size: null,
    });
    expect(SkeletonData.getData('img_other')).toBe(null);
    // Compares by identity, so a fresh copy for each lookup would fail.
    expect(SkeletonData.getData('city_bui_market')).toBe(SkeletonData.getData('city_bui_market'));
  });
});
