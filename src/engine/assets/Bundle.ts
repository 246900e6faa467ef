import { reportFailure } from '../Component';
import { Run } from '../Run';
import { Asset, type AssetClass } from './Asset';

/** Makes one asset of a bundle, on its first load (a builder may be asynchronous, e.g. a lazy import). */
export type AssetFactory<T extends Asset = Asset> = () => T | Promise<T>;

/**
 * What a bundle holds, by path: "pre/N" prefabs, "pic/N/spriteFrame" and "pic/N/texture" pictures,
 * "spine/N" skeleton data or JSON, audio clips by name, e.g.
 *   export const manifest: BundleManifest = {
 *     'pre/loadingPre': () => new Prefab(buildLoadingPre),
 *     'json/z': () => new JsonAsset({ ... }),
 *   };
 */
export type BundleManifest = Readonly<Record<string, AssetFactory>>;

/** The module a bundle loader resolves to: it exports its `manifest`. */
export interface BundleModule {
  manifest: BundleManifest;
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadManyCallback<T> = (err: Error | null, assets: Array<T | null>) => void;
export type ProgressCallback = (finished: number, total: number) => void;
export type DoneCallback = (err: Error | null) => void;

type Done = (err: Error | null, asset: Asset | null) => void;

/**
 * A loaded bundle: its manifest and the assets made from it so far. Every callback is asynchronous: it
 * comes on the host clock (at the start of a later frame), also for assets already made.
 */
export class Bundle {
  private readonly entries: Map<string, AssetFactory>;
  private readonly cache = new Map<string, Asset>();
  private readonly making = new Map<string, Done[]>();
  /** Bumped by releaseAll, so an asynchronous make that ends after it is not kept. */
  private generation = 0;

  constructor(
    readonly name: string,
    manifest: BundleManifest,
  ) {
    this.entries = new Map(Object.entries(manifest).map(([p, f]) => [normalize(p), f]));
  }

  /** The listed paths under `dir` ("" for all), in manifest order. */
  getPaths(dir = ''): string[] {
    const d = normalize(dir);
    const out: string[] = [];
    for (const p of this.entries.keys()) if (inDir(p, d)) out.push(p);
    return out;
  }

  /** Loads one asset (or several, answered once, in order) and checks it is of `type` when given. */
  load(path: string, cb?: LoadCallback<Asset>): void;
  load(paths: string[], cb?: LoadManyCallback<Asset>): void;
  load<T extends Asset>(path: string, type: AssetClass<T> | null, cb?: LoadCallback<T>): void;
  load<T extends Asset>(paths: string[], type: AssetClass<T> | null, cb?: LoadManyCallback<T>): void;
  load(paths: string | string[], ...rest: unknown[]): void {
    const { type, cb } = parseArgs(rest);
    if (typeof paths === 'string') {
      this.obtain(normalize(paths), (err, asset) => {
        const checked = err ? { err, asset: null } : this.check(paths, asset!, type);
        later(() => cb?.(checked.err, checked.asset));
      });
      return;
    }
    const list: Array<Asset | null> = paths.map(() => null);
    let firstErr: Error | null = null;
    let left = paths.length;
    if (left === 0) {
      later(() => cb?.(null, list));
      return;
    }
    paths.forEach((p, i) => {
      this.obtain(normalize(p), (err, asset) => {
        const checked = err ? { err, asset: null } : this.check(p, asset!, type);
        list[i] = checked.asset;
        firstErr ??= checked.err;
        if (--left === 0) later(() => cb?.(firstErr, list));
      });
    });
  }

  /** Makes every asset under `dir` ("" for the whole bundle) ahead of use. */
  preloadDir(dir: string, cb?: DoneCallback): void;
  preloadDir(dir: string, type: AssetClass | null, cb?: DoneCallback): void;
  preloadDir(
    dir: string,
    type: AssetClass | null,
    onProgress: ProgressCallback | null,
    cb?: DoneCallback,
  ): void;
  preloadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, cb } = parseArgs(rest);
    this.eachUnder(dir, type, onProgress, (err) => cb?.(err));
  }

  /** Loads every asset under `dir` of `type` (any type when null). */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, cb?: LoadManyCallback<T>): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetClass<T> | null,
    onProgress: ProgressCallback | null,
    cb?: LoadManyCallback<T>,
  ): void;
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, cb } = parseArgs(rest);
    this.eachUnder(dir, type, onProgress, (err, assets) => cb?.(err, assets));
  }

  /** An asset already made, or null (also when it is not of `type`). */
  get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    const a = this.cache.get(normalize(path));
    if (!a || (type && !(a instanceof type))) return null;
    return a as T;
  }

  /** Drops one made asset; a later load makes it anew. */
  release(path: string): void {
    const p = normalize(path);
    const a = this.cache.get(p);
    if (!a) return;
    this.cache.delete(p);
    a.release();
  }

  releaseAll(): void {
    this.generation++;
    const all = [...this.cache.values()];
    this.cache.clear();
    for (const a of all) a.release();
  }

  private eachUnder(
    dir: string,
    type: AssetClass | null,
    onProgress: ProgressCallback | null,
    done: (err: Error | null, assets: Asset[]) => void,
  ): void {
    const paths = this.getPaths(dir);
    const total = paths.length;
    const made: Array<Asset | null> = paths.map(() => null);
    let finished = 0;
    let firstErr: Error | null = null;
    const finish = () =>
      later(() =>
        done(
          firstErr,
          made.filter((a): a is Asset => !!a && (!type || a instanceof type)),
        ),
      );
    if (total === 0) {
      finish();
      return;
    }
    paths.forEach((p, i) => {
      this.obtain(p, (err, asset) => {
        made[i] = asset;
        firstErr ??= err;
        finished++;
        const n = finished;
        if (onProgress) later(() => onProgress(n, total));
        if (n === total) finish();
      });
    });
  }

  private check(
    path: string,
    asset: Asset,
    type: AssetClass | null,
  ): { err: Error | null; asset: Asset | null } {
    if (!type || asset instanceof type) return { err: null, asset };
    const made: Asset = asset;
    return {
      err: new Error(
        `asset "${path}" of bundle "${this.name}" is a ${made.constructor.name}, not a ${type.name || 'requested type'}`,
      ),
      asset: null,
    };
  }

  /** The made asset of `path`, making it on first use; `done` may run at once (callers defer). */
  private obtain(path: string, done: Done): void {
    const cached = this.cache.get(path);
    if (cached) {
      done(null, cached);
      return;
    }
    const factory = this.entries.get(path);
    if (!factory) {
      done(new Error(`bundle "${this.name}" has no asset "${path}"`), null);
      return;
    }
    const waiting = this.making.get(path);
    if (waiting) {
      waiting.push(done);
      return;
    }
    let made: Asset | Promise<Asset>;
    try {
      made = factory();
    } catch (err) {
      done(toError(err, path), null);
      return;
    }
    if (!(made instanceof Promise)) {
      const r = this.adopt(path, made);
      done(r.err, r.asset);
      return;
    }
    const list: Done[] = [done];
    this.making.set(path, list);
    const gen = this.generation;
    made.then(
      (asset) => {
        this.making.delete(path);
        const r = this.adopt(path, asset, gen === this.generation);
        for (const d of list) d(r.err, r.asset);
      },
      (err) => {
        this.making.delete(path);
        for (const d of list) d(toError(err, path), null);
      },
    );
  }

  private adopt(path: string, asset: unknown, keep = true): { err: Error | null; asset: Asset | null } {
    if (!(asset instanceof Asset)) {
      return { err: new Error(`bundle "${this.name}": "${path}" did not make an asset`), asset: null };
    }
    asset.path = path;
    asset.bundleName = this.name;
    if (!asset.name) asset.name = nameOfPath(path);
    if (keep) this.cache.set(path, asset);
    return { err: null, asset };
  }
}

/** Optional arguments as the engine takes them: [type], [onProgress], [callback], in that order. */
function parseArgs(args: unknown[]): {
  type: AssetClass | null;
  onProgress: ProgressCallback | null;
  cb: ((...a: any[]) => void) | null;
} {
  let type: AssetClass | null = null;
  const fns: Array<(...a: any[]) => void> = [];
  for (const a of args) {
    if (isAssetClass(a)) type = a as AssetClass;
    else if (typeof a === 'function') fns.push(a as (...a: any[]) => void);
  }
  return {
    type,
    onProgress: (fns.length > 1 ? fns[0] : null) as ProgressCallback | null,
    cb: fns.length > 1 ? fns[1]! : (fns[0] ?? null),
  };
}

function isAssetClass(f: unknown): boolean {
  return typeof f === 'function' && (f === Asset || f.prototype instanceof Asset);
}

function normalize(p: string): string {
  return p.replace(/^\/+|\/+$/g, '');
}

function inDir(path: string, dir: string): boolean {
  return dir === '' || path === dir || path.startsWith(`${dir}/`);
}

/** "pic/x/spriteFrame" and "pic/x/texture" are named x; others by their last part. */
function nameOfPath(path: string): string {
  const parts = path.split('/');
  const last = parts[parts.length - 1] ?? '';
  if ((last === 'spriteFrame' || last === 'texture') && parts.length > 1) return parts[parts.length - 2]!;
  return last;
}

function toError(err: unknown, path: string): Error {
  return err instanceof Error ? err : new Error(`loading "${path}" failed: ${String(err)}`);
}

/** Runs `fn` on the host clock (start of a later frame), only while the same run lasts. */
export function later(fn: () => void): void {
  const run = Run.id;
  Run.host.clock.setTimeout(() => {
    if (Run.id !== run || !Run.active) return;
    try {
      fn();
    } catch (err) {
      reportFailure('asset callback', err);
    }
  }, 0);
}
