/*
 * Drives the resource manager with made-up bundles and reads the outcome from callbacks, its
 * public queues and the host's console lines. A test registers its bundles, makes requests and
 * then steps frames, since loads finish later than the call. A held bundle stays pending until
 * `finish`, which lets a test act in the middle of a preload. The log texts are compared
 * literally, so rewording a message in the manager breaks tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Asset } from '../engine/assets/Asset';
import { AssetManager } from '../engine/assets/AssetManager';
import type { BundleManifest, BundleModule } from '../engine/assets/Bundle';
import { Prefab } from '../engine/assets/Prefab';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Texture2D } from '../engine/assets/Texture2D';
import { AudioClip } from '../engine/audio/AudioClip';
import { Node } from '../engine/Node';
import { loadType } from './infoSetting';
import { resManager, resPathOf } from './resManager';
import { type CanvasTestRun, startTestRun } from './testing/uiTestKit';

let t: CanvasTestRun;
/**
 * Looked up at each use, because the instance belongs to the run and a fresh run starts before
 * each test.
 */
const rm = () => resManager.getInstance();

interface TestBundle {
  /** Bundle loads started. */
  loads: number;
  /** Assets made. */
  made: string[];
  /** Lets a held load finish. */
  finish(): void;
}

/** A bundle of two pictures and a prefab; a held one loads only when `finish` is called. */
function bundle(name: string, held = false, fails = false): TestBundle {
  // `finish` does nothing until the loader has been called and has put the promise's resolver in
  // its place.
  const state: TestBundle = { loads: 0, made: [], finish: () => {} };
  // Notes the name when the asset is really made, not when it is listed, so an empty `made` proves
  // that no asset was created.
  const make = (n: string, a: () => Asset) => () => {
    state.made.push(n);
    return a();
  };
  const manifest: BundleManifest = {
    'pic/X/spriteFrame': make('X', () => new SpriteFrame()),
    'pic/Y/spriteFrame': make('Y', () => new SpriteFrame()),
    'pic/otr/seed/s1/spriteFrame': make('s1', () => new SpriteFrame()),
    'pre/cardPre': make('cardPre', () => new Prefab(() => new Node('cardPre'))),
  };
  // Counts starts, failed ones included; `fails` is looked at before `held`, so a failing bundle
  // rejects without waiting.
  AssetManager.registerBundle(name, () => {
    state.loads++;
    if (fails) return Promise.reject(new Error(`${name} is broken`));
    if (!held) return Promise.resolve({ manifest });
    return new Promise<BundleModule>((resolve) => {
      state.finish = () => resolve({ manifest });
    });
  });
  return state;
}

const logged = () => t.host.console.lines;
const loaded = (name: string) => AssetManager.get().getBundle(name) !== null;

beforeEach(() => {
  t = startTestRun();
});
afterEach(() => t.end());

describe('paths by kind', () => {
  it.each([
    [loadType.SpriteFrame, 'pic/N/spriteFrame'],
    [loadType.Texture, 'pic/N/texture'],
    [loadType.Prefab, 'pre/N'],
    [loadType.Skeleton, 'spine/N'],
    [loadType.Json, 'spine/N'],
    [99, 'N'],
  ])('kind %i reads %s', (kind, path) => {
    // Kind 99 reaches the default case, where the name itself is the path.
    expect(resPathOf('N', kind).path).toBe(path);
  });
});

describe('loadBundleRes', () => {
  it('loads the bundle first, then the asset', async () => {
    bundle('b1');
    let got: unknown;
    rm().loadBundleRes('cardPre', loadType.Prefab, (err, p) => (got = err ?? p), 'b1');
    // Even a bundle that resolves at once is not there yet straight after the call.
    expect(loaded('b1')).toBe(false);
    await t.frames(4);
    expect(got).toBeInstanceOf(Prefab);
    expect(loaded('b1')).toBe(true);
  });

  it('answers a list once, in the order of the names, with empty places for failures', async () => {
    bundle('b1');
    const calls: Array<[Error | null, unknown[]]> = [];
    rm().loadBundleRes(
      ['Y', 'missing', 'otr/seed/s1', 'X'],
      loadType.SpriteFrame,
      (e, l) => calls.push([e, l]),
      'b1',
    );
    await t.frames(6);
    expect(calls).toHaveLength(1);
    const [err, list] = calls[0]!;
    expect(err).toBeNull();
    // Answers are stored by index, so "missing" leaves null in second place and the names after it
    // do not move up; the list's own error stays null.
    expect(list.map((a) => (a as Asset | null)?.name ?? null)).toEqual(['Y', null, 's1', 'X']);
  });

  it('answers an empty list at once', () => {
    const calls: unknown[][] = [];
    // No bundle is registered and no frame is stepped: the answer has to come within the call
    // itself.
    rm().loadBundleRes([], loadType.SpriteFrame, (e, l) => calls.push([e, l]), 'b1');
    expect(calls).toEqual([[null, []]]);
  });

  it('hands over the error of a missing asset, a wrong kind or a bundle nobody registered', async () => {
    bundle('b1');
    const errs: Array<string | null> = [];
    const keep = (e: Error | null, a: unknown) => errs.push(e && !a ? 'err' : null);
    rm().loadBundleRes('nothere', loadType.Prefab, keep, 'b1');
    // "X" exists as a picture, but the prefab kind looks for "pre/X", which the manifest lacks.
    rm().loadBundleRes('X', loadType.Prefab, keep, 'b1');
    rm().loadBundleRes('cardPre', loadType.Prefab, keep, 'noSuchBundle');
    await t.frames(6);
    expect(errs).toEqual(['err', 'err', 'err']);
  });
});

describe('background preload', () => {
  it('queues each name once and runs one bundle at a time in order', async () => {
    const a = bundle('A', true);
    const b = bundle('B', true);
    const c = bundle('C');
    // All names are queued before the first is taken, so the second "A" is dropped as a duplicate;
    // then "A" moves to the running list and "B" stays waiting.
    rm().preLoadBundle(['A', 'B', 'A']);
    expect([rm().doPreLoadBundelList, rm().waitPreLoadBundleList]).toEqual([['A'], ['B']]);
    rm().preLoadBundle(['B', 'C']);
    expect(rm().waitPreLoadBundleList).toEqual(['B', 'C']);
    await t.frames(3);
    // "C" could load at once, yet it has not started: a held bundle at the front keeps back those
    // behind it.
    expect([a.loads, b.loads, c.loads]).toEqual([1, 0, 0]);
    a.finish();
    await t.frames(6);
    // Sorted because the order of making does not matter here; capitals sort before small letters.
    expect(a.made.sort()).toEqual(['X', 'Y', 'cardPre', 's1']);
    expect(logged()).toContain('A 资源加载完成');
    // Ending one preload starts the next, so "B" is already running before its own `finish`.
    expect(rm().doPreLoadBundelList).toEqual(['B']);
    b.finish();
    await t.frames(10);
    expect(logged().filter((l) => l.endsWith(' 资源加载完成'))).toEqual([
      'A 资源加载完成',
      'B 资源加载完成',
      'C 资源加载完成',
    ]);
    expect(rm().isPreLoading).toBe(false);
  });

  it('drops a waiting bundle from the queue when it is released; it never loads', async () => {
    const a = bundle('A', true);
    const b = bundle('B');
    rm().preLoadBundle(['A', 'B']);
    // "B" has not started, so it is simply taken out of the queue, and when "A" ends there is
    // nothing left to run.
    rm().removeBundle('B');
    expect(logged()).toContain('等待释放资源->B');
    expect(logged()).toContain('B 在等待加载列表');
    a.finish();
    await t.frames(10);
    expect(b.loads).toBe(0);
    expect(rm().isPreLoading).toBe(false);
  });

  it('releases a bundle released while loading once it has loaded, without preloading it, then goes on', async () => {
    const a = bundle('A', true);
    const b = bundle('B');
    rm().preLoadBundle(['A', 'B']);
    await t.frames(2);
    rm().removeBundle(['A']);
    expect(logged()).toContain('A 正在加载该资源');
    // "A" is not yet available to release, so its name is kept until the load answers.
    expect(rm().waitReleaseBundleList).toEqual(['A']);
    a.finish();
    await t.frames(10);
    // The release comes before the preload of the contents, so the bundle loads but none of its
    // assets is made.
    expect(a.made).toEqual([]);
    expect(loaded('A')).toBe(false);
    expect(logged()).toEqual(
      expect.arrayContaining(['A 资源在等待释放列表', 'A 资源释放', 'B 资源加载完成']),
    );
    expect(logged()).not.toContain('A 资源加载完成');
    expect(rm().waitReleaseBundleList).toEqual([]);
    // All four assets of "B" are made, which shows that the release of "A" did not stop the queue.
    expect(b.made).toHaveLength(4);
  });

  it('releases a preloaded bundle at once, and queued again it preloads anew', async () => {
    const a = bundle('A');
    rm().preLoadBundle(['A']);
    await t.frames(8);
    expect(loaded('A')).toBe(true);
    // Kept from before the release to show that the asset itself becomes invalid, not just that
    // the bundle is gone.
    const first = AssetManager.get().getBundle('A')!.get('pic/X/spriteFrame')!;
    rm().removeBundle('A');
    expect(loaded('A')).toBe(false);
    expect(first.isValid).toBe(false);
    expect(logged()).toContain('A 资源释放');
    rm().preLoadBundle(['A']);
    await t.frames(8);
    // Removing the bundle makes the second preload call the loader again instead of reusing the
    // first result.
    expect(a.loads).toBe(2);
    expect(logged().filter((l) => l === 'A 资源加载完成')).toHaveLength(2);
  });

  it('writes a failed preload and goes on with the queue', async () => {
    bundle('Bad', false, true);
    bundle('Good');
    rm().preLoadBundle(['Bad', 'Good']);
    await t.frames(10);
    // The failure also ends its turn; without that, "Good" would wait forever behind "Bad".
    expect(logged()).toEqual(expect.arrayContaining(['Bad 资源加载失败', 'Good 资源加载完成']));
  });

  it('does nothing for a bundle neither loaded, waiting nor loading', () => {
    rm().removeBundle('Nobody');
    // Compares the whole log: the opening line is written for any name, and no branch after it
    // applies.
    expect(logged()).toEqual(['等待释放资源->Nobody']);
  });
});

describe('audio and pictures', () => {
  it('loads a clip by name from "resAudio", or from an address', async () => {
    const got: unknown[] = [];
    rm().loadAudio('SE_01', (e, c) => got.push(e ?? c));
    rm().loadAudio('https://example.test/voice.mp3', (e, c) => got.push(e ?? c), false);
    // The clip table stops at "SE_19", so this name must come back as an error.
    rm().loadAudio('SE_99', (e, c) => got.push(e ? 'err' : c));
    await t.frames(6);
    expect(got).toHaveLength(3);
    // Found by content rather than position, since the three loads need not answer in the order
    // asked.
    const byName = got.find((c) => c instanceof AudioClip && c.name === 'SE_01') as AudioClip;
    expect(byName.duration).toBeGreaterThan(0);
    expect(got.some((c) => c instanceof AudioClip && c.name === 'https://example.test/voice.mp3')).toBe(true);
    expect(got).toContain('err');
  });

  it('hands a remote picture over as a sprite frame or as its texture', async () => {
    // Ends the run made by `beforeEach` and starts one with its own picture loader; `afterEach`
    // then ends this one, as `t` now points to it.
    t.end();
    t = startTestRun('gameScene', {
      images: {
        load: async (url) => {
          if (url.includes('broken')) throw new Error('404');
          return { width: 120, height: 80 };
        },
      },
    });
    const got: unknown[] = [];
    rm().loadPic('https://example.test/qr.png', loadType.SpriteFrame, (e, a) => got.push(e ?? a));
    rm().loadPic('https://example.test/voucher.png', loadType.Texture, (e, a) => got.push(e ?? a));
    rm().loadPic('https://example.test/broken.png', loadType.Texture, (e, a) =>
      got.push(e && !a ? 'err' : a),
    );
    await t.frames(6);
    const frame = got.find((a) => a instanceof SpriteFrame) as SpriteFrame;
    // The loader's 120 by 80 arrives through the texture that the sprite frame wraps.
    expect([frame.texture?.width, frame.texture?.height]).toEqual([120, 80]);
    // Exactly one plain texture: the first request gave a frame and the broken one an error.
    expect(got.filter((a) => a instanceof Texture2D)).toHaveLength(1);
    expect(got).toContain('err');
  });
});
