import { AudioClip } from '../audio/AudioClip';
import { Run } from '../Run';
import type { Asset } from './Asset';
import { Bundle, type BundleModule, later } from './Bundle';
import { Texture2D } from './Texture2D';

/** Resolves to the bundle's module; in the browser build a lazy `import()`, so a bundle is a chunk. */
export type BundleLoader = () => Promise<BundleModule>;
export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;
export interface RemoteOptions {
  /** The address's kind by extension (".png", ".mp3"), when the address does not end in one. */
  ext?: string;
}

const loaders = new Map<string, BundleLoader>();
const AUDIO_EXTS = new Set(['mp3', 'ogg', 'wav', 'm4a', 'aac', 'opus']);

/** A picture becomes a texture over the host's image; audio a clip that the host plays by its address. */
async function makeRemote(url: string, audio: boolean): Promise<Asset> {
  if (audio) return new AudioClip(url);
  return Texture2D.fromImage(await Run.host.images.load(url), url);
}

/**
 * Bundles by name and assets from web addresses. Bundle loaders are registered for every run (the
 * app's bundle table); what is loaded belongs to the run. Every callback comes on the host clock.
 */
export class AssetManager {
  static get(): AssetManager {
    return Run.single(AssetManager, () => new AssetManager());
  }

  static registerBundle(name: string, loader: BundleLoader): void {
    loaders.set(name, loader);
  }

  static hasBundleLoader(name: string): boolean {
    return loaders.has(name);
  }

  private bundles = new Map<string, Bundle>();
  private loading = new Map<string, BundleCallback[]>();
  private remote = new Map<string, Asset>();
  private remoteLoading = new Map<string, Array<(err: Error | null, asset: Asset | null) => void>>();

  /**
   * Loads a bundle by name, always answering later: a loaded bundle is handed over as it is, and
   * loads asked while one is in flight share it.
   */
  loadBundle(name: string, cb?: BundleCallback): void {
    const done = cb ?? (() => {});
    const have = this.bundles.get(name);
    if (have) {
      later(() => done(null, have));
      return;
    }
    const waiting = this.loading.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    const loader = loaders.get(name);
    if (!loader) {
      later(() => done(new Error(`no bundle is registered as "${name}"`), null));
      return;
    }
    const list: BundleCallback[] = [done];
    this.loading.set(name, list);
    const run = Run.id;
    const finish = (err: Error | null, bundle: Bundle | null) => {
      if (Run.id !== run || !Run.active) return;
      later(() => {
        this.loading.delete(name);
        if (bundle) this.bundles.set(name, bundle);
        for (const d of list) d(err, bundle);
      });
    };
    let started: Promise<BundleModule>;
    try {
      started = Promise.resolve(loader());
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      (mod) => {
        const manifest = mod?.manifest;
        if (!manifest || typeof manifest !== 'object') {
          finish(new Error(`bundle module "${name}" exports no manifest`), null);
          return;
        }
        finish(null, new Bundle(name, manifest));
      },
      (err) =>
        finish(
          err instanceof Error ? err : new Error(`bundle "${name}" failed to load: ${String(err)}`),
          null,
        ),
    );
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a loaded bundle (its assets stay until `releaseAll`); the next load makes it anew. */
  removeBundle(bundle: Bundle | string): void {
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    const have = this.bundles.get(name);
    if (have && (typeof bundle === 'string' || have === bundle)) this.bundles.delete(name);
  }

  /**
   * An asset from a web address: a picture as a Texture2D (through the host's images), audio (.mp3,
   * .ogg, .wav, .m4a, .aac, .opus, by the address or `options.ext`) as an AudioClip named by the
   * address. Loaded addresses are kept for the run; loads of one address in flight share it.
   */
  loadRemote<T extends Asset = Texture2D>(
    url: string,
    cb?: (err: Error | null, asset: T | null) => void,
  ): void;
  loadRemote<T extends Asset = Texture2D>(
    url: string,
    options: RemoteOptions | null,
    cb?: (err: Error | null, asset: T | null) => void,
  ): void;
  loadRemote(url: string, a?: unknown, b?: unknown): void {
    const options = (typeof a === 'function' ? null : a) as RemoteOptions | null;
    const cb = (typeof a === 'function' ? a : b) as
      | ((err: Error | null, asset: Asset | null) => void)
      | undefined;
    const done = cb ?? (() => {});
    const audio = isAudio(url, options?.ext);
    const key = `${audio ? 'audio' : 'image'}:${url}`;
    const have = this.remote.get(key);
    if (have?.isValid) {
      later(() => done(null, have));
      return;
    }
    const waiting = this.remoteLoading.get(key);
    if (waiting) {
      waiting.push(done);
      return;
    }
    const list = [done];
    this.remoteLoading.set(key, list);
    const run = Run.id;
    const finish = (err: Error | null, asset: Asset | null) => {
      if (Run.id !== run || !Run.active) return;
      later(() => {
        this.remoteLoading.delete(key);
        if (asset) this.remote.set(key, asset);
        for (const d of list) d(err, asset);
      });
    };
    let made: Promise<Asset>;
    try {
      made = makeRemote(url, audio);
    } catch (err) {
      made = Promise.reject(err);
    }
    made.then(
      (asset) => finish(null, asset),
      (err) => finish(err instanceof Error ? err : new Error(`loading ${url} failed: ${String(err)}`), null),
    );
  }
}

function isAudio(url: string, ext?: string): boolean {
  const e = (ext ?? url.split(/[?#]/)[0]!.split('/').pop()!.split('.').slice(1).pop() ?? '')
    .replace(/^\./, '')
    .toLowerCase();
  return AUDIO_EXTS.has(e);
}

/** The run's asset manager, reached without holding an instance. */
export const assetManager = {
  get: (): AssetManager => AssetManager.get(),
  registerBundle: (name: string, loader: BundleLoader): void => AssetManager.registerBundle(name, loader),
  loadBundle: (name: string, cb?: BundleCallback): void => AssetManager.get().loadBundle(name, cb),
  getBundle: (name: string): Bundle | null => AssetManager.get().getBundle(name),
  removeBundle: (bundle: Bundle | string): void => AssetManager.get().removeBundle(bundle),
  loadRemote: ((url: string, a?: unknown, b?: unknown): void => {
    (AssetManager.get() as any).loadRemote(url, a, b);
  }) as AssetManager['loadRemote'],
};
