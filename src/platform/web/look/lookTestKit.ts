import { expect } from 'vitest';
import { type BundleName, bundleTable } from '../../../app/bundles';
import { Prefab } from '../../../engine/assets/Prefab';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import type { Node } from '../../../engine/Node';
import { Skeleton, SkeletonData } from '../../../engine/Skeleton';
import { Sprite } from '../../../engine/ui/Sprite';
import { FALLBACK_KIND, styleOf } from './styleTable';

/**
 * For the tests of any bundle's pictures: the sprite frame and skeleton names its manifest lists, as
 * pictures of their own and inside the trees of its prefabs. Needs a test run (prefabs build nodes).
 */
export async function pictureNamesOf(bundles: readonly BundleName[]): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const add = (name: string, where: string) => {
    if (name && !found.has(name)) found.set(name, where);
  };
  const walk = (n: Node, where: string) => {
    const s = n.getComponent(Sprite);
    if (s?.spriteFrame) add(s.spriteFrame.name, `${where}/${n.name}`);
    const sk = n.getComponent(Skeleton);
    if (sk?.skeletonData) add(sk.skeletonData.name, `${where}/${n.name}`);
    for (const c of n.children) walk(c, `${where}/${n.name}`);
  };
  for (const bundle of bundles) {
    const { manifest } = await bundleTable[bundle]();
    for (const [path, make] of Object.entries(manifest)) {
      const asset = (make as () => unknown)();
      const where = `${bundle}:${path}`;
      if (asset instanceof SpriteFrame || asset instanceof SkeletonData) add(asset.name, where);
      else if (asset instanceof Prefab) {
        const root = asset.instantiate();
        walk(root, where);
        root.destroy();
      }
    }
  }
  return found;
}

/** Holds a bundle to the rule: each of its pictures has a kind of its own in the style table. */
export async function expectEveryPictureStyled(bundles: readonly BundleName[]): Promise<void> {
  const names = await pictureNamesOf(bundles);
  expect(names.size, 'the bundles list pictures').toBeGreaterThan(0);
  const unstyled = [...names].filter(([name]) => styleOf(name).kind === FALLBACK_KIND);
  expect(unstyled.map(([name, where]) => `${name} (${where})`)).toEqual([]);
}
