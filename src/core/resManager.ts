import type { Asset, AssetClass } from '../engine/assets/Asset';
import { AssetManager } from '../engine/assets/AssetManager';
import type { Bundle } from '../engine/assets/Bundle';
import { JsonAsset } from '../engine/assets/JsonAsset';
import { Prefab } from '../engine/assets/Prefab';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Texture2D } from '../engine/assets/Texture2D';
import { AudioClip } from '../engine/audio/AudioClip';
import { Run } from '../engine/Run';
import { SkeletonData } from '../engine/Skeleton';
import { loadType } from './infoSetting';

export type ResCallback<T = any> = (err: Error | null, asset: T | null) => void;
export type ResListCallback<T = any> = (err: Error | null, assets: Array<T | null>) => void;

/** The bundle that holds the clips of `audioPath`, each under its short name. */
export const AUDIO_BUNDLE = 'resAudio';

/** Where an asset of `kind` named `name` sits in its bundle, and the type to ask for. */
export function resPathOf(name: string, kind: number): { path: string; type: AssetClass | null } {
  switch (kind) {
    case loadType.SpriteFrame:
      return { path: `pic/${name}/spriteFrame`, type: SpriteFrame };
    case loadType.Texture:
      return { path: `pic/${name}/texture`, type: Texture2D };
    case loadType.Prefab:
      return { path: `pre/${name}`, type: Prefab };
    case loadType.Skeleton:
      return { path: `spine/${name}`, type: SkeletonData };
    case loadType.Json:
      return { path: `spine/${name}`, type: JsonAsset };
    default:
      return { path: name, type: null };
  }
}

function log(line: string): void {
  Run.host.console.log(line);
}

/**
 * Asset bundles: single assets by short name and kind, background preloads one bundle at a time, and
 * releases that also reach bundles still queued or loading.
 */
export class resManager {
  static getInstance(): resManager {
    return Run.single(resManager, () => new resManager());
  }

  /** Bundles waiting for a background preload, in order, each once. */
  waitPreLoadBundleList: string[] = [];
  isPreLoading = false;
  /** The bundle whose preload runs (at most one). */
  doPreLoadBundelList: string[] = [];
  /** Bundles to release as soon as their running preload has loaded them. */
  waitReleaseBundleList: string[] = [];

  /** One asset, or several answered once in the order of the names (a failed one leaves null). */
  loadBundleRes<T = any>(names: string, kind: number, callBack: ResCallback<T>, bundleName: string): void;
  loadBundleRes<T = any>(
    names: string[],
    kind: number,
    callBack: ResListCallback<T>,
    bundleName: string,
  ): void;
  loadBundleRes(
    names: string | string[],
    kind: number,
    callBack: (...args: any[]) => void,
    bundleName: string,
  ): void {
    if (typeof names === 'string') {
      this.loadOne(names, kind, bundleName, callBack);
      return;
    }
    const list: Array<Asset | null> = names.map(() => null);
    let left = names.length;
    if (left === 0) {
      // Nothing to wait for: answer now rather than never.
      callBack(null, list);
      return;
    }
    names.forEach((name, i) => {
      this.loadOne(name, kind, bundleName, (_err, asset) => {
        list[i] = asset;
        if (--left === 0) callBack(null, list);
      });
    });
  }

  private loadOne(name: string, kind: number, bundleName: string, cb: ResCallback): void {
    const { path, type } = resPathOf(name, kind);
    const fromBundle = (bundle: Bundle) => bundle.load(path, type, (err, asset) => cb(err, asset));
    const am = AssetManager.get();
    const have = am.getBundle(bundleName);
    if (have) {
      fromBundle(have);
      return;
    }
    am.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) cb(err ?? new Error(`bundle "${bundleName}" did not load`), null);
      else fromBundle(bundle);
    });
  }

  preLoadBundle(names: string[]): void {
    for (const name of names)
      if (!this.waitPreLoadBundleList.includes(name)) this.waitPreLoadBundleList.push(name);
    this.nextPreLoad();
  }

  private nextPreLoad(): void {
    if (this.isPreLoading || this.waitPreLoadBundleList.length === 0) return;
    const name = this.waitPreLoadBundleList.shift()!;
    this.isPreLoading = true;
    this.doPreLoadBundelList = [name];
    const run = Run.id;
    AssetManager.get().loadBundle(name, (err, bundle) => {
      if (Run.id !== run) return;
      if (err || !bundle) {
        log(`${name} 资源加载失败`);
        this.endPreLoad();
        return;
      }
      const at = this.waitReleaseBundleList.indexOf(name);
      if (at >= 0) {
        this.waitReleaseBundleList.splice(at, 1);
        bundle.releaseAll();
        AssetManager.get().removeBundle(bundle);
        log(`${name} 资源在等待释放列表`);
        log(`${name} 资源释放`);
        this.endPreLoad();
        return;
      }
      bundle.preloadDir('', null, null, () => {
        log(`${name} 资源加载完成`);
        this.endPreLoad();
      });
    });
  }

  private endPreLoad(): void {
    this.isPreLoading = false;
    this.doPreLoadBundelList = [];
    this.nextPreLoad();
  }

  removeBundle(names: string | string[]): void {
    log(`等待释放资源->${String(names)}`);
    const am = AssetManager.get();
    for (const name of typeof names === 'string' ? [names] : names) {
      const bundle = am.getBundle(name);
      if (bundle) {
        bundle.releaseAll();
        am.removeBundle(bundle);
        log(`${name} 资源释放`);
        continue;
      }
      const waiting = this.waitPreLoadBundleList.indexOf(name);
      if (waiting >= 0) {
        log(`${name} 在等待加载列表`);
        this.waitPreLoadBundleList.splice(waiting, 1);
        continue;
      }
      if (this.doPreLoadBundelList.includes(name)) {
        log(`${name} 正在加载该资源`);
        if (!this.waitReleaseBundleList.includes(name)) this.waitReleaseBundleList.push(name);
      }
    }
  }

  /** A clip by its name from "resAudio", or (without the flag) from a web address. */
  loadAudio(name: string, callBack: ResCallback<AudioClip>, isBundle = true): void {
    if (isBundle) {
      this.loadOne(name, 0, AUDIO_BUNDLE, (err, asset) => {
        if (err || asset instanceof AudioClip) callBack(err, asset);
        else callBack(new Error(`"${name}" of "${AUDIO_BUNDLE}" is not an audio clip`), null);
      });
      return;
    }
    AssetManager.get().loadRemote<Asset>(name, { ext: 'mp3' }, (err, asset) => {
      if (err || !(asset instanceof AudioClip))
        callBack(err ?? new Error(`${name} is not an audio clip`), null);
      else callBack(null, asset);
    });
  }

  /** A picture from a web address, as a sprite frame or (kind `Texture`) as its texture. */
  loadPic(url: string, kind: number, callBack: ResCallback<SpriteFrame | Texture2D>): void {
    AssetManager.get().loadRemote<Asset>(url, (err, asset) => {
      if (err || !(asset instanceof Texture2D)) {
        callBack(err ?? new Error(`${url} is not a picture`), null);
        return;
      }
      callBack(null, kind === loadType.Texture ? asset : SpriteFrame.createWithTexture(asset));
    });
  }
}
