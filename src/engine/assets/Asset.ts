/**
 * Base of every loadable thing (sprite frames, textures, prefabs, JSON, audio clips, skeleton data).
 * `name` is the asset's own name; `path` is where its bundle lists it ("pic/N/spriteFrame", "pre/N").
 */
export class Asset {
  name: string;
  path = '';
  bundleName = '';
  /** False once released with its bundle. */
  isValid = true;
  constructor(name = '') {
    this.name = name;
  }
  /** Drops what the asset holds; the default has nothing to drop. */
  release(): void {
    this.isValid = false;
  }
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
