import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/Component';
import { Director } from '../../engine/director';
import { Size, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';

/** Where a background's top part goes: the child's name in the prefab and the layer it moves to. */
export interface TopPart {
  name: string;
  layer: Node | null;
}

/**
 * The loader shared by the town backgrounds: it tells the camera the map's size at once, loads the
 * background prefab, moves its top parts into the top layers and reports when the rest is in place.
 */
export abstract class TownMapBack extends Component {
  didLoadDone: (() => void) | null = null;
  mapUUID = 0;
  mapType = 0;
  /** The top parts an earlier load moved into the top layers. */
  protected movedTops: Node[] = [];

  protected abstract readonly bundleName: string;
  protected abstract readonly prefabName: string;
  protected abstract readonly mapSize: Readonly<Size>;
  protected abstract readonly fristShowPos: Readonly<Vec3>;
  protected abstract topParts(): TopPart[];

  get mapID(): number {
    return this.mapUUID;
  }
  get type(): number {
    return this.mapType;
  }

  loadBackSprite(placeId: number, placeType: number, done: () => void = () => {}): Size {
    this.mapUUID = placeId;
    this.mapType = placeType;
    this.didLoadDone = done;
    const run = Run.id;
    const current = () => Run.id === run && this.didLoadDone === done;
    TownMapBack.loadPrefab(
      this.bundleName,
      this.prefabName,
      this.node,
      this.topParts(),
      (tops) => {
        if (!current()) return;
        this.movedTops.push(...tops);
        done();
      },
      () => {
        // Counted as reported: the scene opens without its background rather than never.
        if (current()) done();
      },
    );
    return new Size(this.mapSize.width, this.mapSize.height);
  }

  /**
   * Loads the prefab; when it is a prefab and the background node is still in the page, makes an
   * instance, moves its top parts into their layers and adds the rest under the background node. A
   * prefab that does not load is written to the console and `failed` is told, so the map's step ends.
   */
  static loadPrefab(
    bundleName: string,
    prefabName: string,
    backNode: Node,
    tops: TopPart[],
    done: (moved: Node[]) => void,
    failed?: () => void,
  ): void {
    resManager.getInstance().loadBundleRes(
      prefabName,
      loadType.Prefab,
      (err, asset) => {
        if (!isInScene(backNode)) return;
        if (err || !(asset instanceof Prefab)) {
          Run.host.console.log(
            `[map] background "${prefabName}" of "${bundleName}" did not load: ${err?.message ?? 'not a prefab'}`,
          );
          failed?.();
          return;
        }
        const inst = asset.instantiate();
        const moved: Node[] = [];
        for (const t of tops) {
          const part = inst.getChildByName(t.name);
          if (!part || !t.layer) continue;
          part.removeFromParent();
          t.layer.addChild(part);
          moved.push(part);
        }
        backNode.addChild(inst);
        done(moved);
      },
      bundleName,
    );
  }

  removeAllBack(): void {
    this.didLoadDone = null;
    for (const c of this.node.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    for (const t of this.movedTops) {
      if (!t.isValid) continue;
      t.removeFromParent();
      t.destroy();
    }
    this.movedTops = [];
  }

  getFristShowPos(): Vec3 {
    return new Vec3(this.fristShowPos.x, this.fristShowPos.y, 0);
  }
}

/** Whether a node still hangs in the running scene. */
export function isInScene(node: Node): boolean {
  if (!node.isValid) return false;
  const scene = Director.get().getScene();
  let n: Node | null = node;
  while (n?.parent) n = n.parent;
  return n === scene;
}
