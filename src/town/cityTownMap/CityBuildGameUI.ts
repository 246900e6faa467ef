/*
 * Builds one city object from a data row: it instantiates a prefab, checks the row, then loads a
 * body that is a prefab, a skeleton or a picture. Control passes through asset callbacks: the body
 * loader hands a size to a closure in setInfo, which places the node, adds its stand points and
 * starts the overlays. The caller's done callback follows the last overlay, while a rejected row
 * or a body that does not load goes to the optional failed callback. The skeleton descriptors
 * recorded on the way are read later by the start, tint and visibility code, so the body has to be
 * loaded before the component starts.
 */
import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { type SkeletonDescriptor, SkeletonData as Skeletons } from '../../core/widgets/SkeletonData';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { registerComponent } from '../../engine/Component';
import { type Color, Size, Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Skeleton, type SkeletonData } from '../../engine/Skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { HitComponent } from '../hit/HitComponent';
import type { BuildDone } from '../villageMap/VillageBuildGameUI';
import { CityBuildData, type CityClickRect, type CitySpineEntry } from './CityBuildData';
import type { CityObjectRow } from './cityObjectRow';

export const CITY_BUNDLE = 'resCity';
/** A load by the name alone: the name is the asset's path and any asset type answers. */
const ANY_KIND = 0 as loadType;
export const CITY_BUILD_PREFAB = 'cityBuildPre';

/**
 * Accepts numbers and numeric strings and cuts toward zero: '12.9' gives 12 and -3.7 gives -3.
 * Null, '' and booleans are refused first because Number() would turn them into 0 or 1, which
 * would pass for a real coordinate.
 */
function asInt(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function line(text: string): void {
  Run.host.console.log(`[CityBuild] ${text}`);
}

/**
 * An object of the city map: its picture or skeleton body, its name label, its animated overlays, its
 * stand points and its click nodes. It reports once the body and every overlay have answered.
 */
export class CityBuildGameUI extends HitComponent {
  /**
   * Becomes null in start when the body is not a skeleton, so every use checks it.
   */
  uiSkeleton: Skeleton | null = null;
  uiBackSprite: Sprite | null = null;
  uiInfoLabel: Label | null = null;
  uiSpineList: Node | null = null;
  uiName: Node | null = null;
  /** Overlay node id → its skeleton descriptor. */
  skeletonMap = new Map<string, SkeletonDescriptor>();
  /**
   * Set only when the body is a skeleton; start, the tint and the visibility switch use it to tell
   * whether uiSkeleton is in use.
   */
  skeletonData: SkeletonDescriptor | null = null;

  /** Loads "cityBuildPre" and builds the object of a row on it; `failed` hears a row or asset that gives none. */
  static create(row: CityObjectRow, origin: Vec2, done: BuildDone, failed?: () => void): void {
    resManager.getInstance().loadBundleRes(
      CITY_BUILD_PREFAB,
      loadType.Prefab,
      (err, asset) => {
        // A load error, an asset of another type and a prefab without this component all collapse
        // to null, so one branch reports them.
        const ui = !err && asset instanceof Prefab ? asset.instantiate().getComponent(CityBuildGameUI) : null;
        if (!ui) {
          line(`"${CITY_BUILD_PREFAB}" gave no city object`);
          failed?.();
          return;
        }
        ui.setInfo(row, origin, done, failed);
      },
      CITY_BUNDLE,
    );
  }

  setInfo(row: CityObjectRow | null, origin: Vec2 | null, done: BuildDone | null, failed?: () => void): void {
    // Without a row, an origin or a done callback the call does nothing and neither callback runs;
    // a row with bad contents, checked below, does reach failed.
    if (!row || !origin || !done) return;
    // The test is against the empty text, not falsiness, so a uuid of 0 is kept as "0" and 281
    // becomes "281".
    const uuid =
      row.uuid === undefined || row.uuid === null || String(row.uuid) === '' ? null : String(row.uuid);
    const x = asInt(row.x);
    const y = asInt(row.y);
    // Coordinates are compared with null because 0 is a valid position. One of the two names is
    // enough.
    if (x === null || y === null || uuid === null || !(row.name || row.preName)) {
      line(`row ${JSON.stringify(row)} is no city object`);
      failed?.();
      return;
    }
    this.node.name = uuid;
    // The picture name wins when a row has both; preName is used only when name is empty.
    if (!row.name) {
      this.setPrefabBody(String(row.preName), x, y, origin, done, failed);
      return;
    }
    const fileName = String(row.name);
    // Cut at the first dot: "city_bui_OTC exchange.png" gives "city_bui_OTC exchange", the key for
    // skeletons, name positions and stand points.
    const baseName = fileName.split('.')[0]!;
    this.updateName(row.showName, baseName, uuid);
    // A missing or unreadable scale becomes 1; -1 mirrors the picture and its stand points.
    const scaleX = asInt(row.scaleX) ?? 1;
    // Runs from the body loader's callback, since the size is known only then. The node must be
    // placed and sized before done hands it to the caller.
    const finish = (size: Size) => {
      // The object may have been destroyed while its body was loading; it then stops here without
      // reporting.
      if (!this.isValid) return;
      const back = this.uiBackSprite?.node;
      back?.setScale(scaleX, 1);
      back?.setContentSize(size.width, size.height);
      this.insidePos.push(...this.getNodeSwitchPoint(baseName, scaleX));
      const n = this.node;
      n.setContentSize(size.width, size.height);
      // The row gives the corner of the picture, so the anchor offset is added. With x 100, origin
      // -5760, width 200 and anchorX 0.5 the node lands at 100 - 5760 + 100 = -5560.
      n.setPosition(x + origin.x + size.width * n.anchorX, y + origin.y + size.height * n.anchorY);
      this.initSpineData(row.spineList, () => {
        // The final true marks the object for depth sorting; the map view registers such nodes
        // with its hit tool.
        if (this.isValid) done(n, this.getOnClickNodes(fileName, row.clickRect), true);
      });
    };
    // Only a null or undefined path falls back to the catalogue. An empty path stays as it is and
    // selects the sprite frame load in loadBody.
    this.loadBody(fileName, baseName, row.path ?? CityBuildData.getResPath(fileName), finish, failed);
  }

  /**
   * A skeleton registered under the base name takes precedence over a picture. Each load ends in
   * either finish or failed.
   */
  private loadBody(
    fileName: string,
    baseName: string,
    folder: string | null,
    finish: (size: Size) => void,
    failed?: () => void,
  ): void {
    const res = resManager.getInstance();
    const desc = Skeletons.getData(baseName);
    if (desc) {
      res.loadBundleRes(
        desc.animateRes,
        loadType.Skeleton,
        (err, data: SkeletonData | null) => {
          if (err || !data) {
            line(`skeleton "${desc.animateRes}" of "${fileName}" did not load`);
            failed?.();
            return;
          }
          // Clears the picture so that it is not drawn together with the skeleton.
          if (this.uiBackSprite) this.uiBackSprite.spriteFrame = null;
          this.initSkeletonData(desc, data);
          // Without a size in the descriptor the body counts as 0 x 0, so the anchor offset
          // vanishes and the node sits exactly at the row's point plus the origin.
          finish(desc.size ? new Size(desc.size.width, desc.size.height) : new Size(0, 0));
        },
        desc.bundleName,
      );
      return;
    }
    // A picture in a folder is named by its path, with no asset type; the others are sprite frames.
    const name = folder ? `${folder}${baseName}` : baseName;
    res.loadBundleRes(
      name,
      folder ? ANY_KIND : loadType.SpriteFrame,
      (err, frame) => {
        // The type check matters most for the path load, which asks for no particular asset type.
        if (err || !(frame instanceof SpriteFrame)) {
          line(`picture "${name}" did not load`);
          failed?.();
          return;
        }
        if (this.uiBackSprite) {
          // With CUSTOM the node's size is left to finish, which applies the frame's originalSize.
          this.uiBackSprite.sizeMode = Sprite.SizeMode.CUSTOM;
          this.uiBackSprite.spriteFrame = frame;
        }
        finish(new Size(frame.originalSize.width, frame.originalSize.height));
      },
      CITY_BUNDLE,
    );
  }

  /** A body made of a prefab's touch areas, as the village's, for a row that names a prefab. */
  private setPrefabBody(
    preName: string,
    x: number,
    y: number,
    origin: Vec2,
    done: BuildDone,
    failed?: () => void,
  ): void {
    resManager.getInstance().loadBundleRes(
      preName,
      loadType.Prefab,
      (err, asset) => {
        if (err || !(asset instanceof Prefab)) {
          line(`prefab "${preName}" did not load`);
          failed?.();
          return;
        }
        if (!this.isValid) return;
        const root = asset.instantiate();
        this.node.setContentSize(root.width, root.height);
        // Unlike a picture body, no anchor offset is added: the row's point is where the node's
        // anchor goes.
        this.node.setPosition(x + origin.x, y + origin.y);
        if (this.uiBackSprite) this.uiBackSprite.node.active = false;
        // Copied because addChild takes each node out of root.children, and looping over the live
        // array would skip some.
        const clicks = [...root.children];
        for (const c of clicks) this.node.addChild(c);
        // The children have moved by now, so only the empty root goes.
        root.destroy();
        // The moved children serve as the click nodes, and false keeps this object out of depth
        // sorting.
        done(this.node, clicks, false);
      },
      CITY_BUNDLE,
    );
  }

  /** The label " " + name at the kind's name position; hidden unless both are known. */
  updateName(showName: unknown, baseName: string, uuidText: string): void {
    const node = this.uiName;
    if (!node) return;
    const pos = CityBuildData.getNamePos(baseName);
    const name = CityBuildData.getShowName(showName, uuidText);
    if (!pos || !name) {
      node.active = false;
      return;
    }
    node.active = true;
    node.setPosition(pos.x, pos.y);
    const label = node.getChildByName('NameLabel')?.getComponent(Label);
    if (label) label.string = ` ${name}`;
  }

  /** Loads every overlay; `done` runs once each has answered, loaded or not. */
  initSpineData(list: readonly CitySpineEntry[] | null | undefined, done: () => void): void {
    if (!list || list.length === 0) {
      done();
      return;
    }
    // The count starts at the full length, so an entry that answers at once inside the loop cannot
    // bring it to zero while later entries are still unasked.
    let left = list.length;
    const answered = () => {
      if (--left === 0) done();
    };
    for (const entry of list) {
      const desc = Skeletons.getData(entry.name);
      if (!desc) {
        line(`overlay "${entry.name}" has no skeleton`);
        answered();
        continue;
      }
      resManager.getInstance().loadBundleRes(
        desc.animateRes,
        loadType.Skeleton,
        (err, data: SkeletonData | null) => {
          const parent = this.uiSpineList;
          // The overlay container can be gone when the asset arrives; the entry still counts as
          // answered.
          if (err || !data || !parent?.isValid) {
            line(`overlay "${desc.animateRes}" did not load`);
          } else {
            const n = new Node(entry.name);
            n.layer = parent.layer;
            n.setPosition(entry.pos.x, entry.pos.y);
            parent.addChild(n);
            // Keyed by node uuid rather than entry name, so two overlays with the same name keep
            // their own descriptors.
            this.skeletonMap.set(n.uuid, desc);
            const sk = n.addComponent(Skeleton);
            sk.timeScale = desc.timeScale;
            sk.defaultSkin = desc.skin;
            sk.skeletonData = data;
            // The skin is chosen after the data is set, because it is looked up in that data.
            sk.setSkin(desc.skin);
          }
          answered();
        },
        desc.bundleName,
      );
    }
  }

  /** No rectangles: none; an empty list: the picture; else one "ClickNode" per rectangle, unmirrored. */
  getOnClickNodes(_fileName: string, rects: readonly CityClickRect[] | null | undefined): Node[] {
    if (!rects) return [];
    if (rects.length === 0) return this.uiBackSprite ? [this.uiBackSprite.node] : [];
    return rects.map((r) => {
      const n = new Node('ClickNode');
      n.layer = this.node.layer;
      n.setContentSize(r.width, r.height);
      n.setPosition(r.x, r.y);
      // Added to the object's node, not to the picture, so the picture's mirroring scale does not
      // reach the click areas.
      this.node.addChild(n);
      return n;
    });
  }

  /** The kind's stand points with x mirrored by `scaleX`, or the single point (0, 0). */
  getNodeSwitchPoint(baseName: string, scaleX: number): Vec2[] {
    // The result is never empty, so the object has at least one point to be compared by. A point
    // (30, -10) with scaleX -1 becomes (-30, -10).
    const pts = CityBuildData.getStandPos(baseName);
    if (!pts || pts.length === 0) return [new Vec2(0, 0)];
    return pts.map((p) => new Vec2(p.x * scaleX, p.y));
  }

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

  /** The pressed tint: the picture, the skeleton body and every overlay. */
  updateDownBuildColor(color: Color): void {
    if (this.uiBackSprite) this.uiBackSprite.color = color;
    if (this.uiSkeleton && this.skeletonData) this.uiSkeleton.color = color;
    for (const n of this.uiSpineList?.children ?? []) {
      const sk = n.getComponent(Skeleton);
      if (sk) sk.color = color;
    }
  }

  /**
   * Switches only the picture and a skeleton body; the overlays and the name label keep their
   * state.
   */
  override updateShow(visible: boolean): void {
    const back = this.uiBackSprite?.node;
    if (back && back.active !== visible) back.active = visible;
    const sk = this.uiSkeleton?.node;
    if (sk?.isValid && this.skeletonData && sk.active !== visible) sk.active = visible;
  }

  /**
   * Whatever the body loader recorded decides here: a skeleton starts looping, and an unused
   * skeleton node is removed. A descriptor that came after this point would find no skeleton,
   * which is why the map view adds objects to the layer only once they have reported.
   */
  start(): void {
    const sk = this.uiSkeleton;
    if (sk && this.skeletonData) sk.setAnimation(0, this.skeletonData.animation, true);
    else if (sk) {
      // The reference is dropped before the node is destroyed, so later tint and visibility calls
      // skip it.
      this.uiSkeleton = null;
      sk.node.removeFromParent();
      sk.node.destroy();
    }
    for (const n of this.uiSpineList?.children ?? []) {
      const desc = this.skeletonMap.get(n.uuid);
      if (desc) n.getComponent(Skeleton)?.setAnimation(0, desc.animation, true);
    }
  }
}
registerComponent('CityBuildGameUI', CityBuildGameUI);
