/*
 * Turns a row of building data into a finished node for the village map. A shared prefab is loaded
 * and instantiated, then the row goes down one of two paths: a named picture or skeleton, or a
 * touch area copied from another prefab. Both paths load their asset through callbacks and end by
 * handing over the node, its click nodes and a depth-sort flag, or by reporting failure. Whether a
 * skeleton descriptor was stored on the way decides later if the skeleton is animated, tinted and
 * shown, or removed at start.
 */
import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { SkeletonData as BuildSkeletons, type SkeletonDescriptor } from '../../core/widgets/SkeletonData';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { registerComponent } from '../../engine/Component';
import { type Color, Size, Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import type { Skeleton, SkeletonData } from '../../engine/Skeleton';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { HitComponent } from '../hit/HitComponent';
import type { BuildRow } from './testBuildData';
import { VillageBuildData } from './VillageBuildData';

/**
 * The building prefab, still pictures and click areas load from this bundle; a skeleton takes the
 * bundle named in its descriptor.
 */
export const BUILD_BUNDLE = 'resGameScene';
export const BUILD_PREFAB = 'villageBuildPre';

/** Hears a building once it is made: its node, its click nodes and whether it takes part in the depth order. */
export type BuildDone = (node: Node, clickNodes: Node[], isSort: boolean) => void;

/**
 * Reads loosely typed row values, cutting fractions toward zero: "12.7" gives 12 and "left" gives
 * null. The empty string is ruled out first because Number('') is 0, which would pass as a real
 * coordinate.
 */
function asInt(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function line(text: string): void {
  Run.host.console.log(`[VillageBuild] ${text}`);
}

/** A building of the village map: its picture or skeleton, its stand points and its click nodes. */
export class VillageBuildGameUI extends HitComponent {
  uiSkeleton: Skeleton | null = null;
  uiBackSprite: Sprite | null = null;
  uiInfoLabel: Label | null = null;
  /**
   * Set once a skeleton has loaded; it stays null for still pictures and touch areas.
   */
  skeletonData: SkeletonDescriptor | null = null;

  /** Loads "villageBuildPre"; `done` hears it only when it is a prefab, `failed` otherwise. */
  static loadPrefab(done: (prefab: Prefab) => void, failed?: () => void): void {
    resManager.getInstance().loadBundleRes(
      BUILD_PREFAB,
      loadType.Prefab,
      (err, asset) => {
        if (!err && asset instanceof Prefab) done(asset);
        else {
          line(`"${BUILD_PREFAB}" did not load as a prefab`);
          failed?.();
        }
      },
      BUILD_BUNDLE,
    );
  }

  /** Makes a building of a row; `failed` hears a row or an asset that gives no building. */
  static create(row: BuildRow, origin: Vec2, done: BuildDone, failed?: () => void): void {
    VillageBuildGameUI.loadPrefab((prefab) => {
      const node = prefab.instantiate();
      const ui = node.getComponent(VillageBuildGameUI);
      if (!ui) {
        line(`"${BUILD_PREFAB}" has no building view`);
        failed?.();
        return;
      }
      ui.setInfo(row, origin, done, failed);
    }, failed);
  }

  /**
   * Without a row, an origin or `done` it returns silently and calls neither callback. `name` is
   * tested before `preName`, so a row with both becomes a picture building. A missing or
   * unreadable scaleX counts as 1.
   */
  setInfo(row: BuildRow | null, origin: Vec2 | null, done: BuildDone | null, failed?: () => void): void {
    if (!row || !origin || !done) return;
    // The explicit tests let a numeric id of 0 through as "0"; a plain truth test would reject it.
    const uuid = row.uuid === undefined || row.uuid === null || row.uuid === '' ? null : String(row.uuid);
    const x = asInt(row.x);
    const y = asInt(row.y);
    const scaleX = asInt(row.scaleX) ?? 1;
    if (x !== null && y !== null && uuid !== null && row.name) {
      this.node.name = uuid;
      this.setPicture(String(row.name), row, x, y, scaleX, origin, done, failed);
      return;
    }
    if (x !== null && y !== null && uuid !== null && row.preName) {
      this.node.name = uuid;
      this.setClickArea(String(row.preName), x, y, done, failed);
      return;
    }
    line(`row ${JSON.stringify(row)} is neither a picture building nor a click area`);
    failed?.();
  }

  private setPicture(
    fileName: string,
    row: BuildRow,
    x: number,
    y: number,
    scaleX: number,
    origin: Vec2,
    done: BuildDone,
    failed?: () => void,
  ): void {
    // "img_sw.png" becomes "img_sw", the one key used for the skeleton lookup, the stand points
    // and the picture load.
    const picName = fileName.split('.')[0]!;
    const finish = (size: Size) => {
      // The building can be destroyed while its asset is loading; in that case neither callback
      // runs.
      if (!this.isValid) return;
      const back = this.uiBackSprite?.node;
      // The mirroring goes on the picture's node, not the building's, so "ClickNode" children of
      // the building keep their places.
      back?.setScale(scaleX, 1);
      this.initEditorBuildBounds(this.getNodeSwitchPoint(picName, scaleX), size, x, y, origin);
      back?.setContentSize(size.width, size.height);
      done(this.node, this.getOnClickNodes(row.clickRect), true);
    };
    const desc = BuildSkeletons.getData(picName);
    const res = resManager.getInstance();
    if (desc) {
      res.loadBundleRes(
        desc.animateRes,
        loadType.Skeleton,
        (err, data: SkeletonData | null) => {
          if (err || !data) {
            line(`skeleton "${desc.animateRes}" of "${picName}" did not load`);
            failed?.();
            return;
          }
          // The skeleton takes the picture's place, but the sprite's node stays: `finish` still
          // sizes it, and an empty rectangle list makes it the click node.
          if (this.uiBackSprite) this.uiBackSprite.spriteFrame = null;
          this.initSkeletonData(desc, data);
          finish(desc.size ? new Size(desc.size.width, desc.size.height) : new Size(0, 0));
        },
        desc.bundleName,
      );
      return;
    }
    res.loadBundleRes(
      picName,
      loadType.SpriteFrame,
      (err, frame) => {
        if (err || !(frame instanceof SpriteFrame)) {
          line(`picture "${picName}" did not load`);
          failed?.();
          return;
        }
        if (this.uiBackSprite) {
          this.uiBackSprite.sizeMode = Sprite.SizeMode.CUSTOM;
          this.uiBackSprite.spriteFrame = frame;
        }
        finish(new Size(frame.originalSize.width, frame.originalSize.height));
      },
      BUILD_BUNDLE,
    );
  }

  private setClickArea(preName: string, x: number, y: number, done: BuildDone, failed?: () => void): void {
    resManager.getInstance().loadBundleRes(
      preName,
      loadType.Prefab,
      (err, asset) => {
        if (err || !(asset instanceof Prefab)) {
          line(`click area "${preName}" did not load as a prefab`);
          failed?.();
          return;
        }
        if (!this.isValid) return;
        // The row's point is used as it stands, in object-layer space, while a picture building
        // adds the map's origin and its anchor offset.
        this.node.setPosition(x, y);
        const copies = this.initPreBuildBounds(asset.instantiate());
        done(this.node, copies, false);
      },
      BUILD_BUNDLE,
    );
  }

  /** The click nodes: none without rectangles, the picture for an empty list, else one "ClickNode" each. */
  getOnClickNodes(rects: BuildRow['clickRect']): Node[] {
    if (!rects) return [];
    if (rects.length === 0) return this.uiBackSprite ? [this.uiBackSprite.node] : [];
    return rects.map(([cx, cy, w, h]) => {
      const n = new Node('ClickNode');
      n.layer = this.node.layer;
      n.setContentSize(w, h);
      n.setPosition(cx, cy);
      this.node.addChild(n);
      return n;
    });
  }

  /** The catalogue's stand points with x mirrored by `scaleX`, or the single point (0, 0). */
  getNodeSwitchPoint(picName: string, scaleX: number): Vec2[] {
    const pts = VillageBuildData.getStandPos(picName);
    if (!pts || pts.length === 0) return [new Vec2(0, 0)];
    // New vectors are made because the catalogue's are frozen and shared. With scaleX -1 the point
    // (-236, -123) becomes (236, -123).
    return pts.map((p) => new Vec2(p.x * scaleX, p.y));
  }

  /**
   * Stores the descriptor even when there is no skeleton component, and sets place, size, skin and
   * speed. The animation itself is begun by `start`.
   */
  initSkeletonData(desc: SkeletonDescriptor, data: SkeletonData): void {
    this.skeletonData = desc;
    const sk = this.uiSkeleton;
    if (!sk) return;
    if (desc.insidePos) sk.node.setPosition(desc.insidePos.x, desc.insidePos.y);
    if (desc.size) sk.node.setContentSize(desc.size.width, desc.size.height);
    sk.defaultSkin = desc.skin;
    sk.skeletonData = data;
    sk.setSkin(desc.skin);
    sk.timeScale = desc.timeScale;
  }

  /** Stand points, size and place: the picture's bottom-left corner at (x, y) from the map's. */
  initEditorBuildBounds(points: Vec2[], size: Size, x: number, y: number, origin: Vec2): void {
    this.insidePos.push(...points);
    const n = this.node;
    n.setContentSize(size.width, size.height);
    // Nodes are placed by their anchor, so the anchor's share of the size is added: x 100,
    // origin.x -500, width 200 and anchorX 0.5 give -300, which puts the left edge at -400.
    n.setPosition(x + origin.x + size.width * n.anchorX, y + origin.y + size.height * n.anchorY);
    this.drawNodeRemoveAll();
  }

  /** A touch area: the prefab root's size, no picture or label, and a sprite-less copy of each of its children. */
  initPreBuildBounds(root: Node): Node[] {
    this.node.setContentSize(root.width, root.height);
    if (this.uiBackSprite) this.uiBackSprite.node.active = false;
    if (this.uiInfoLabel) this.uiInfoLabel.node.active = false;
    const out: Node[] = [];
    // Children are cloned, not moved, so the list being walked does not change and the root can be
    // destroyed whole afterwards.
    for (const c of root.children) {
      const copy = c.clone();
      copy.getComponent(Sprite)?.destroy();
      this.node.addChild(copy);
      out.push(copy);
    }
    root.destroy();
    return out;
  }

  /**
   * The skeleton is tinted only when a descriptor is stored; without one it is an unused node.
   */
  updateDownBuildColor(color: Color): void {
    if (this.uiBackSprite) this.uiBackSprite.color = color;
    if (this.uiSkeleton && this.skeletonData) this.uiSkeleton.color = color;
  }

  /**
   * Switches the picture and skeleton nodes instead of the building node, so the building's other
   * children keep their own state.
   */
  override updateShow(visible: boolean): void {
    const back = this.uiBackSprite?.node;
    if (back && back.active !== visible) back.active = visible;
    const sk = this.uiSkeleton?.node;
    if (sk?.isValid && this.skeletonData && sk.active !== visible) sk.active = visible;
  }

  /**
   * Needs the skeleton to have loaded by now. A building started earlier would give up its
   * skeleton node here, and `initSkeletonData` would later find nothing to fill.
   */
  start(): void {
    const sk = this.uiSkeleton;
    if (!sk) return;
    if (this.skeletonData) {
      sk.setAnimation(0, this.skeletonData.animation, true);
      return;
    }
    const n = sk.node;
    // Cleared before the node is destroyed, so tinting and showing no longer reach it.
    this.uiSkeleton = null;
    n.removeFromParent();
    n.destroy();
  }
}
registerComponent('VillageBuildGameUI', VillageBuildGameUI);
