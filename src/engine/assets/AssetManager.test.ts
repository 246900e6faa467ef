/*
 * Checks loading through callbacks: bundles, the assets, lists and folders inside them, prefabs,
 * and remote pictures and audio. A test run begins before each test and ends after it, and
 * frames() moves it on so that waiting answers arrive. The registered makers and the image host
 * record their calls, which lets a test tell a shared or kept result from one made again. Several
 * tests first assert that nothing has answered yet, because an answer must come after the call has
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../audio/AudioClip';
import type { HostImage } from '../Host';
import { instantiate, Node } from '../Node';
import { beginTestRun, type TestRun } from '../testing/testRun';
import { Asset } from './Asset';
import { AssetManager, assetManager } from './AssetManager';
import type { Bundle, BundleManifest } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { instantiatePrefab, Prefab } from './Prefab';
import { Texture2D } from './Texture2D';

/**
 * Pic and Clip add nothing to Asset, so TypeScript sees the same shape in both. Only their classes
 * at run time tell them apart, which is what the type checks in the tests rely on.
 */
class Pic extends Asset {}
class Clip extends Asset {}

let run: TestRun;
let imageLoads: string[];
const frames = (n = 1) => run.frames(n);

/**
 * Begins a run with an empty list of image loads, so counts cover that run alone. Without `images`
 * every picture loads as 64 by 32. Tests that call this again end the running run first.
 */
function start(images?: (url: string) => Promise<HostImage>) {
  imageLoads = [];
  run = beginTestRun({
    host: {
      images: {
        load: (url) => {
          // Recorded before the answer is known, so loads that fail are counted too.
          imageLoads.push(url);
          return images ? images(url) : Promise.resolve({ width: 64, height: 32 });
        },
      },
    },
  });
}

beforeEach(() => start());
afterEach(() => run.end());

/** A bundle "test" with counted makers; `late` makes an asset only when `release()` is called. */
function registerTest(name = 'test') {
  const made: string[] = [];
  let releaseLate: (() => void) | null = null;
  // Returns a maker; the name is noted only when the bundle runs it, so `made` shows how often and
  // in what order assets were really made.
  const pic = (name: string) => () => {
    made.push(name);
    return new Pic();
  };
  const manifest: BundleManifest = {
    'pic/a/spriteFrame': pic('a'),
    'pic/b/spriteFrame': pic('b'),
    'pic/late/spriteFrame': () =>
      new Promise<Pic>((resolve) => {
        made.push('late');
        // Set only once the maker has run. Until then there is nothing to resolve, and the
        // returned `releaseLate()` does nothing.
        releaseLate = () => resolve(new Pic());
      }),
    'audio/BGM_02': () => new Clip(),
    'json/cfg': () => new JsonAsset({ speed: 3 }),
    'pre/cardPre': () =>
      new Prefab(() => {
        const n = new Node('cardPre');
        n.addChild(new Node('label'));
        return n;
      }),
  };
  let loads = 0;
  AssetManager.registerBundle(name, async () => {
    loads++;
    return { manifest };
  });
  // `loads` is a function because the number itself would be copied now, while it is still 0.
  return { made, loads: () => loads, releaseLate: () => releaseLate?.() };
}

/**
 * Loads a registered bundle and waits two frames for the answer. With no answer by then the result
 * would be null in spite of its type, and the calling test would fail at its first use of the
 * bundle.
 */
async function loaded(name = 'test'): Promise<Bundle> {
  let got: Bundle | null = null;
  assetManager.loadBundle(name, (err, b) => {
    if (err) throw err;
    got = b;
  });
  await frames(2);
  return got!;
}

describe('bundles', () => {
  it('answers a load later, even when the bundle is loaded, and shares a load in flight', async () => {
    const t = registerTest();
    const got: Array<Bundle | null> = [];
    assetManager.loadBundle('test', (_e, b) => got.push(b));
    // Asked for while the first load is still in flight: both callbacks must get the same bundle
    // from a single run of the loader.
    assetManager.loadBundle('test', (_e, b) => got.push(b));
    expect(got).toEqual([]);
    expect(assetManager.getBundle('test')).toBe(null);
    await frames(2);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(t.loads()).toBe(1);
    expect(assetManager.getBundle('test')).toBe(got[0]);
    assetManager.loadBundle('test', (_e, b) => got.push(b));
    // The bundle is already there, yet the third callback has still not run; callers can rely on
    // the same order of events in both cases.
    expect(got).toHaveLength(2);
    await frames();
    expect(got[2]).toBe(got[0]);
    expect(t.loads()).toBe(1);
  });

  it.each([
    { why: 'an unknown name', name: 'nothing', loader: null, msg: /no bundle is registered as "nothing"/ },
    {
      why: 'a loader that fails',
      name: 'broken',
      loader: () => Promise.reject(new Error('chunk missing')),
      msg: /chunk missing/,
    },
    {
      why: 'a module with no manifest',
      name: 'empty',
      // The cast lets a module without a manifest past the type check, so that the failure at run
      // time can be tested.
      loader: async () => ({}) as never,
      msg: /exports no manifest/,
    },
  ])('fails for $why', async ({ name, loader, msg }) => {
    if (loader) AssetManager.registerBundle(name, loader);
    const errs: Error[] = [];
    assetManager.loadBundle(name, (err, b) => {
      expect(b).toBe(null);
      errs.push(err!);
    });
    await frames(2);
    expect(errs).toHaveLength(1);
    expect(errs[0]!.message).toMatch(msg);
    // A failed load leaves no half-made bundle behind.
    expect(assetManager.getBundle(name)).toBe(null);
  });

  it('removes a bundle so that the next load runs its loader again with fresh assets', async () => {
    const t = registerTest();
    const b1 = await loaded();
    assetManager.removeBundle(b1);
    expect(assetManager.getBundle('test')).toBe(null);
    // The loader is not registered again here: removing a bundle drops its assets but keeps its
    // registration.
    const b2 = await loaded();
    expect(b2).not.toBe(b1);
    expect(t.loads()).toBe(2);
  });

  it('drops answers of a run that has ended', async () => {
    registerTest();
    let called = false;
    assetManager.loadBundle('test', () => (called = true));
    // The run ends before any frame has passed, so the load is still unanswered. Its answer must
    // reach neither the old callback nor the bundles of the new run.
    run.end();
    start();
    await frames(3);
    expect(called).toBe(false);
    expect(assetManager.getBundle('test')).toBe(null);
  });
});

describe('loading from a bundle', () => {
  it('makes an asset on its first load, names it from its path and answers later', async () => {
    const t = registerTest();
    const b = await loaded();
    const got: Array<Asset | null> = [];
    b.load('pic/a/spriteFrame', Pic, (err, a) => got.push(err ? null : a));
    // The second load comes before the first has answered and must share its asset, so `made`
    // holds "a" once.
    b.load('pic/a/spriteFrame', Pic, (_err, a) => got.push(a));
    expect(got).toEqual([]);
    await frames();
    expect(got[0]).toBeInstanceOf(Pic);
    expect(got[1]).toBe(got[0]);
    // The maker returned a Pic with no name. The name comes from the path, where
    // "pic/a/spriteFrame" gives "a", and the bundle fills in the path and its own name.
    expect(got[0]).toMatchObject({ name: 'a', path: 'pic/a/spriteFrame', bundleName: 'test' });
    expect(t.made).toEqual(['a']);
    expect(b.get('pic/a/spriteFrame', Pic)).toBe(got[0]);
    // `get` answers at once and never makes anything: a made asset of another class gives null,
    // and so does pic/b, which is listed but was not loaded.
    expect(b.get('pic/a/spriteFrame', Clip)).toBe(null);
    expect(b.get('pic/b/spriteFrame')).toBe(null);
  });

  it.each([
    {
      why: 'a path the bundle does not list',
      path: 'pic/none/spriteFrame',
      type: Pic,
      msg: /has no asset "pic\/none\/spriteFrame"/,
    },
    { why: 'an asset of another type', path: 'audio/BGM_02', type: Pic, msg: /is a Clip, not a Pic/ },
  ])('fails for $why', async ({ path, type, msg }) => {
    registerTest();
    const b = await loaded();
    const res: Array<[Error | null, Asset | null]> = [];
    b.load(path, type, (err, a) => res.push([err, a]));
    await frames();
    expect(res).toHaveLength(1);
    expect(res[0]![0]!.message).toMatch(msg);
    expect(res[0]![1]).toBe(null);
  });

  it('loads a list in order, leaving a failed place empty, and any type without one', async () => {
    registerTest();
    const b = await loaded();
    let got: Array<Asset | null> = [];
    let error: Error | null = null;
    // Results keep the order of the request, not of the manifest, so index 1 stays null for the
    // missing path. The error is passed along with the two assets that did load.
    b.load(['pic/b/spriteFrame', 'pic/missing', 'pic/a/spriteFrame'], Pic, (err, list) => {
      error = err;
      got = list;
    });
    await frames();
    expect(got.map((a) => a?.name ?? null)).toEqual(['b', null, 'a']);
    expect(String(error)).toMatch(/pic\/missing/);
    let json: JsonAsset | null = null;
    b.load('json/cfg', (_e, a) => (json = a as JsonAsset));
    await frames();
    expect(json!.json).toEqual({ speed: 3 });
  });

  it('shares an asynchronous make between a preload in flight and a load', async () => {
    const t = registerTest();
    const b = await loaded();
    const progress: string[] = [];
    let preloaded = false;
    // No type is given, so all three assets under "pic" are preloaded. Two are made at once, while
    // the late one holds back the final callback.
    b.preloadDir(
      'pic',
      null,
      (n, total) => progress.push(`${n}/${total}`),
      (err) => (preloaded = !err),
    );
    let late: Asset | null = null;
    // Joins the make that the preload has started; "late" must appear in `made` only once.
    b.load('pic/late/spriteFrame', Pic, (_e, a) => (late = a));
    await frames(2);
    expect(preloaded).toBe(false);
    expect(late).toBe(null);
    t.releaseLate();
    await frames(2);
    expect(preloaded).toBe(true);
    expect(late).toBe(b.get('pic/late/spriteFrame'));
    expect(t.made).toEqual(['a', 'b', 'late']);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
  });

  it('loads a folder by type; a folder is a whole path part', async () => {
    AssetManager.registerBundle('dir', async () => ({
      manifest: {
        'pic/x/spriteFrame': () => new Pic(),
        'pic/sub/y/spriteFrame': () => new Pic(),
        'picture/w': () => new Pic(),
        'pic/sound': () => new Clip(),
      },
    }));
    const b = await loaded('dir');
    // Without a type the clip is listed as well. "picture/w" begins with the same letters but lies
    // outside the folder.
    expect(b.getPaths('pic/')).toEqual(['pic/x/spriteFrame', 'pic/sub/y/spriteFrame', 'pic/sound']);
    const names: string[][] = [];
    b.loadDir('pic', Pic, (_e, list) => names.push(list.map((a) => a!.name)));
    b.loadDir('', Clip, (_e, list) => names.push(list.map((a) => a!.name)));
    await frames();
    expect(names).toEqual([['x', 'y'], ['sound']]);
  });

  it('releases every made asset; a later load makes them anew', async () => {
    const t = registerTest();
    const b = await loaded();
    let first: Asset | null = null;
    b.load('pic/a/spriteFrame', Pic, (_e, a) => (first = a));
    await frames();
    b.releaseAll();
    // The test still holds the released asset; its flag tells such holders that it is no longer
    // usable.
    expect(first!.isValid).toBe(false);
    expect(b.get('pic/a/spriteFrame')).toBe(null);
    let second: Asset | null = null;
    b.load('pic/a/spriteFrame', Pic, (_e, a) => (second = a));
    await frames();
    expect(second).not.toBe(first);
    expect(second!.isValid).toBe(true);
    expect(t.made).toEqual(['a', 'a']);
    b.release('pic/a/spriteFrame');
    expect(second!.isValid).toBe(false);
  });
});

describe('prefabs', () => {
  it('builds a fresh tree on each instantiate, by the helper and by instantiate()', async () => {
    registerTest();
    const b = await loaded();
    let p: Prefab | null = null;
    b.load('pre/cardPre', Prefab, (_e, a) => (p = a));
    await frames();
    const one = instantiatePrefab(p!);
    const two = instantiate(p!);
    expect(one.name).toBe('cardPre');
    expect(one.getChildByName('label')).not.toBe(null);
    expect(two).not.toBe(one);
    // The children must differ too: a shared label would belong to two trees at once.
    expect(two.getChildByName('label')).not.toBe(one.getChildByName('label'));
    // A node built without a name takes the name of its prefab.
    expect(new Prefab(() => new Node(), 'named').instantiate().name).toBe('named');
  });
});

describe('remote assets', () => {
  it('loads a picture through the host as a texture, later, and keeps it for the run', async () => {
    const got: Array<Texture2D | null> = [];
    assetManager.loadRemote('https://pics.example/head/7.png', (err, tex) => got.push(err ? null : tex));
    // Asked for while the first request is in flight; together with the third call below, the host
    // must still see the address only once.
    assetManager.loadRemote('https://pics.example/head/7.png', (_e, tex) => got.push(tex));
    expect(got).toEqual([]);
    await frames(2);
    expect(got[0]).toBeInstanceOf(Texture2D);
    expect(got[0]).toMatchObject({ width: 64, height: 32, name: 'https://pics.example/head/7.png' });
    expect(got[0]!.image).toEqual({ width: 64, height: 32 });
    expect(got[1]).toBe(got[0]);
    assetManager.loadRemote('https://pics.example/head/7.png', (_e, tex) => got.push(tex));
    await frames();
    expect(got[2]).toBe(got[0]);
    expect(imageLoads).toEqual(['https://pics.example/head/7.png']);
  });

  it('reports a picture that fails to load, and loads it again next time', async () => {
    // The run begun before this test has a host whose pictures load, so it is replaced by one
    // whose pictures fail.
    run.end();
    start(() => Promise.reject(new Error('HTTP 404')));
    const errs: string[] = [];
    // The second round shows that a failure is not kept: the host is asked again, which makes two
    // loads.
    for (let i = 0; i < 2; i++) {
      assetManager.loadRemote('https://pics.example/none', (err, img) => errs.push(`${err?.message} ${img}`));
      await frames(2);
    }
    expect(errs).toEqual(['HTTP 404 null', 'HTTP 404 null']);
    expect(imageLoads).toHaveLength(2);
  });

  it('makes audio from an address by its extension, without fetching a picture', async () => {
    const got: Asset[] = [];
    assetManager.loadRemote('https://cdn.example/sound/click.mp3?v=2', (_e, a) => got.push(a!));
    // This address has no extension, so the `ext` option decides the kind. In the one above,
    // ".mp3" is found in spite of the query after it.
    assetManager.loadRemote('https://cdn.example/voice/42', { ext: '.ogg' }, (_e, a) => got.push(a!));
    await frames(2);
    // Gives false for anything that is not an AudioClip, so one comparison checks both class and
    // name.
    expect(got.map((a) => a instanceof AudioClip && a.name)).toEqual([
      'https://cdn.example/sound/click.mp3?v=2',
      'https://cdn.example/voice/42',
    ]);
    expect(imageLoads).toEqual([]);
  });
});
