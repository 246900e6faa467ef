/*
 * Slides a seed panel or a tool panel into view and turns touches on their items into drags. Bus
 * events choose the panel, and `crrStatus` records whether a drag plants, reaps or roots out.
 * Touches on seed cells and on the tool button go through the relay and return as bus events;
 * `onTouchStart` opens a drag record, `onTouchMove` decides whether it becomes a drag, and end or
 * cancel closes it. The seed list is rebuilt when the land type changes and otherwise just
 * refreshed. Pictures are cached by seed id for both the cells and the dragged image.
 */
import { loadType } from '../../core/infoSetting';
import { VirtualRowLayout, VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { pictureRequest } from '../../core/widgets/pictureRequest';
import { Prefab } from '../../engine/assets/Prefab';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Color, Vec2, Vec3 } from '../../engine/math';
import { instantiate, type Node, NodeEventType } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { PublicBigMapEvent } from '../bigMap/PublicBigMapEvent';
import { GOODS_FOLDERS, GoodsMap } from '../goods/GoodsMap';
import { FarmDataManager } from '../ownFarm/FarmDataManager';
import { FarmEvent } from '../ownFarm/FarmEvent';
import { getSpineStateByCycleType, SpineState } from '../ownFarm/FarmLandData';
import type { FarmOnClick } from '../ownFarm/FarmOnClick';
import type { SeedData } from '../ownFarm/LandInfo';
import type { TabTypeValue } from '../ownFarm/TabType';
import { ButtomStatus, type ButtomStatusValue } from './ButtomStatus';

const PUBLIC_BUNDLE = 'resPublic';
const SLIDE_TIME = 0.1;
/** A seed drag starts past this many pixels... */
export const JUDGE_LENGTH = 10;
/** ...at more than this angle from the horizontal. */
export const FORBID_SCROLLING = 15;
/**
 * A release nearer than this to the start counts as a tap on a seed and opens its tips.
 */
const TAP_LENGTH = 2;
const ITEM_SPACING_X = 21;

const TAB_ON = { color: new Color(255, 255, 255, 255), outline: new Color(0x8c, 0x1c, 0x09, 255) };
const TAB_OFF = { color: new Color(0xc0, 0xe1, 0xff, 255), outline: new Color(0x0d, 0x38, 0x5d, 255) };

/** A cell of the seed row carries the seed it shows and whether it may be dragged. */
type SeedCell = Node & { growthId?: number; canDrag?: boolean };

/**
 * One touch from start to end. `cell` is null when the tool is held, `begun` turns true once the
 * move counts as a drag, and `image` is the copy that follows the finger.
 */
interface DragRecord {
  begun: boolean;
  cell: SeedCell | null;
  image: Node | null;
}

/** The angle of a move against the horizontal, folded into 0 to 90 degrees. */
export function foldedAngle(dx: number, dy: number): number {
  // Taking the absolute `dy` treats up and down alike and gives 0 to 180, and the next line folds
  // left onto right. A move of (-10, 10) gives 135, then 45; a move of (10, 2) gives about 11.
  const a = (Math.atan2(Math.abs(dy), dx) * 180) / Math.PI;
  return a > 90 ? 180 - a : a;
}

/**
 * The farm's bottom bar: the seed panel with its tabs and seed row, the tool panel with the harvest or
 * root-out tool, and the drags out of them, which it reports for the plots view to collect.
 */
export class FarmBottomGameUI extends Component {
  seedNode: Node | null = null;
  scrollView: ScrollView | null = null;
  tipsNode: Node | null = null;
  tabListNode: Node | null = null;
  toolsNode: Node | null = null;
  labPic: Label | null = null;
  labPicVal: Label | null = null;
  labStrength: Label | null = null;
  labStrengthVal: Label | null = null;
  labDes: Label | null = null;
  itemPre: Prefab | null = null;
  toolsSF: SpriteFrame[] = [];
  onClick: FarmOnClick | null = null;

  /**
   * An index into `types` and the tab nodes, not a tab type.
   */
  tabId = 0;
  types: TabTypeValue[] = [];
  /**
   * The land type the list was last built for; `showSeedUI` compares with it to skip a rebuild.
   */
  landType = '';
  crrStatus: ButtomStatusValue | null = null;
  lastOffsetX = 0;
  seedShown = false;
  toolShown = false;
  private list: VirtualRowList<SeedData> | null = null;
  /**
   * An entry holding null means there is no picture to be had, while a missing entry means it has
   * not been loaded yet. Code must therefore test with `has`.
   */
  private seedPics = new Map<number, SpriteFrame | null>();
  private dragPics = new Map<number, SpriteFrame | null>();
  private drag: DragRecord | null = null;
  /**
   * Callbacks waiting for a picture that is loading, by folder and seed id. A key being present is
   * what marks the load as under way.
   */
  private waiters = new Map<string, Array<(f: SpriteFrame | null) => void>>();

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onLoad() {
    const sv = this.scrollView;
    const relay = this.onClick;
    const pre = this.itemPre;
    // Without a scroll view and a cell prefab no list is made, and the methods that use it do
    // nothing with it.
    if (sv && pre) {
      const list = this.node.addComponent(VirtualRowList) as VirtualRowList<SeedData>;
      // Each new cell hands its touches to the relay.
      const template = new Prefab(() => {
        const cell = instantiate(pre);
        if (relay) this.bindTouches(cell, relay);
        return cell;
      }, pre.name);
      list.setup({
        scrollView: sv,
        template,
        layout: VirtualRowLayout.HORIZONTAL,
        itemSpacingX: ITEM_SPACING_X,
        refreshAlways: true,
        fill: (cell, seed) => this.fillCell(cell as SeedCell, seed),
      });
      this.list = list;
    }
    const f = localString.farm;
    if (this.labPic) this.labPic.string = f.price;
    if (this.labStrength) this.labStrength.string = f.strength;
    const button = this.toolButton();
    // The tool button uses the same relay as the cells, so the touch handlers tell them apart by
    // comparing the target with this node.
    if (button && relay) this.bindTouches(button, relay);
    this.hideTips();
    // Both panels start just below the bar, where the first show slides them in from.
    this.placeHidden(this.seedNode);
    this.placeHidden(this.toolsNode);
  }

  onEnable() {
    const bus = this.bus;
    bus.on(FarmEvent.farm_showSeedUI, this.showSeedUI, this);
    bus.on(FarmEvent.farm_showToolsUI, this.showToolsUI, this);
    bus.on(FarmEvent.farm_hideBottomNode, this.hideAll, this);
    bus.on(FarmEvent.farm_onMapClick, this.hideAll, this);
    bus.on(PublicBigMapEvent.publicBigMap_mapClick, this.hideAll, this);
    // Every pan, zoom or glide of the big map sends this event, so moving the map closes the bar.
    bus.on(PublicBigMapEvent.publicBigMap_mapPosChange, this.hideAll, this);
    bus.on(FarmEvent.farm_tabSelectChange, this.onTabChange, this);
    bus.on(FarmEvent.farm_seedScrollViewScrolling, this.onScrolling, this);
    bus.on(FarmEvent.farm_itemTouchStart, this.onTouchStart, this);
    bus.on(FarmEvent.farm_itemTouchMove, this.onTouchMove, this);
    bus.on(FarmEvent.farm_itemTouchCancel, this.onTouchCancel, this);
    bus.on(FarmEvent.farm_itemTouchEnd, this.onTouchEnd, this);
    bus.on(FarmEvent.farm_OperateResult, this.refreshCells, this);
  }

  onDisable() {
    // Drops all listeners registered with this object as target, so a line added in `onEnable`
    // needs no partner here.
    this.bus.targetOff(this);
  }

  private bindTouches(n: Node, relay: FarmOnClick): void {
    n.on(NodeEventType.TOUCH_START, relay.onItemTouchStart, relay);
    n.on(NodeEventType.TOUCH_MOVE, relay.onItemTouchMove, relay);
    n.on(NodeEventType.TOUCH_CANCEL, relay.onItemTouchCancel, relay);
    n.on(NodeEventType.TOUCH_END, relay.onItemTouchEnd, relay);
  }

  private toolButton(): Node | null {
    return this.toolsNode?.getChildByName('button') ?? null;
  }

  // --- panels --------------------------------------------------------------------------------

  private placeHidden(panel: Node | null): void {
    // With centred anchors this puts the panel's top edge on the node's bottom edge: a node 750
    // high and a panel 200 high give -475. The shown position is -275, one panel height further
    // up.
    if (panel) panel.setPosition(0, -this.node.height / 2 - panel.height / 2, 0);
  }

  private showPanel(panel: Node | null): void {
    if (!panel) return;
    // Moved to the end of the children so that it draws above the other panel while the two cross.
    panel.setSiblingIndex(this.node.children.length - 1);
    this.bus.emit(mainHallEventName.animtedHide);
    tween(panel)
      .to(SLIDE_TIME, { position: new Vec3(0, -this.node.height / 2 + panel.height / 2, 0) })
      .start();
  }

  private hidePanel(panel: Node | null): void {
    if (!panel) return;
    tween(panel)
      .to(SLIDE_TIME, { position: new Vec3(0, -this.node.height / 2 - panel.height / 2, 0) })
      .start();
  }

  private showSeedPanel(): void {
    this.seedShown = true;
    this.hideTips();
    this.showPanel(this.seedNode);
  }

  private hideSeedPanel(): void {
    // The flag keeps repeated calls from starting the slide again; `hideAll` runs on every map
    // move.
    if (!this.seedShown) return;
    this.seedShown = false;
    this.hideTips();
    this.hidePanel(this.seedNode);
  }

  private hideToolPanel(): void {
    if (!this.toolShown) return;
    this.toolShown = false;
    this.hidePanel(this.toolsNode);
  }

  hideAll(): void {
    // Tested before the panels are hidden, since hiding clears both flags. Swapping one panel for
    // the other does not come through here, so this event is not sent then.
    if (this.seedShown || this.toolShown) this.bus.emit(mainHallEventName.animtedShow);
    this.hideSeedPanel();
    this.hideToolPanel();
  }

  private hideTips(): void {
    if (this.tipsNode) this.tipsNode.active = false;
  }

  // --- the seed list -------------------------------------------------------------------------

  showSeedUI(tabs: TabTypeValue[], seeds: SeedData[], landType: string): void {
    // Set before the early returns, because `onTouchMove` relies on it even when the list stays as
    // it was.
    this.crrStatus = ButtomStatus.plant;
    this.showSeedPanel();
    this.hideToolPanel();
    const list = this.list;
    if (!list) return;
    // For the same land type, the tabs and seeds passed in are not read; the open tab and scroll
    // position stay too.
    if (landType === this.landType) {
      // The same list slides in again: its cells are greyed for the gold and strength of now.
      list.checkShowList();
      return;
    }
    this.landType = landType;
    this.types = [...tabs];
    this.rebuildTabs();
    // Key 0 holds every seed and the loop adds a row per growth type. Seeds of types 1, 1 and 2
    // give three under 0, two under 1 and one under 2. Growth types must differ from 0, as that
    // row is already full.
    const rows = new Map<number, SeedData[]>([[0, [...seeds]]]);
    for (const s of seeds) {
      const t = s.growth_type;
      if (!rows.has(t)) rows.set(t, []);
      rows.get(t)!.push(s);
    }
    for (const t of tabs) {
      // `resetList` takes no tab argument, so the tab is chosen first. A tab without seeds gets an
      // empty list, which also clears what an earlier land type left there.
      list.switchTab(String(t));
      list.resetList(rows.get(t) ?? []);
    }
    // Returns to the first tab, matching the `tabId` of 0 that `rebuildTabs` has set.
    list.switchTab(String(this.types[0] ?? 0));
    this.scrollView?.scrollToLeft(0);
    this.lastOffsetX = 0;
    list.checkShowList();
  }

  private rebuildTabs(): void {
    const parent = this.tabListNode;
    if (!parent) return;
    // Leaves one tab as the model for the rest. The loop needs `destroy()` to take the node out of
    // `children` at once, or it would not end.
    while (parent.children.length > 1) parent.children[0]!.destroy();
    const kept = parent.children[0];
    if (!kept) return;
    this.types.forEach((t, i) => {
      // The kept tab serves the first type and is cloned for the others, so one tab stays even
      // with an empty type list.
      const tab = i === 0 ? kept : instantiate(kept);
      if (i > 0) parent.addChild(tab);
      const txt = tab.getChildByName('txt')?.getComponent(Label);
      // Type 3 reads the text `seedTab3`; a type without a text shows an empty label.
      const key = `seedTab${t}` as keyof typeof localString.farm;
      if (txt) txt.string = localString.farm[key] ?? '';
    });
    this.tabId = 0;
    this.recolour();
  }

  private recolour(): void {
    const tabs = this.tabListNode?.children ?? [];
    tabs.forEach((tab, i) => {
      const on = i === this.tabId;
      const toggle = tab.getComponent(Toggle);
      // Set without notifying, so that recolouring does not itself raise a tab change.
      if (toggle) toggle.setIsCheckedWithoutNotify(on);
      const txt = tab.getChildByName('txt');
      const label = txt?.getComponent(Label);
      const look = on ? TAB_ON : TAB_OFF;
      // Cloned so that a later change to the node's colour cannot alter the shared constant.
      if (txt) txt.color = look.color.clone();
      if (label) label.outlineColor = look.outline;
    });
  }

  onTabChange(index: number): void {
    if (index === this.tabId || !this.list) {
      // A tap on the tab that is on leaves it on.
      this.recolour();
      return;
    }
    this.hideTips();
    this.tabId = index;
    this.recolour();
    this.list.switchTab(String(this.types[index] ?? 0));
    // The new tab's scrolling is measured from the left edge again.
    this.lastOffsetX = 0;
  }

  onScrolling(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const x = sv.getScrollOffset(new Vec2()).x;
    // Movement under one pixel leaves the tips open. The stored offset changes just when this test
    // passes, so slow drift adds up: at 0.6 nothing happens, at 1.2 the tips close.
    if (Math.abs(x - this.lastOffsetX) < 1) return;
    this.lastOffsetX = x;
    this.hideTips();
  }

  refreshCells(): void {
    // A hidden list is skipped, because `showSeedUI` refreshes it when it next appears.
    if (this.seedShown) this.list?.checkShowList();
  }

  /**
   * Both amounts must be reached, and an exact match is enough: a price of 50 is met by 50 gold. A
   * missing value counts as 0.
   */
  private canAfford(seed: SeedData): boolean {
    const u = userInfo.getInstance();
    return (
      Number(u.getInfo('goldcoins') ?? 0) >= seed.unit_price &&
      Number(u.getInfo('strength') ?? 0) >= seed.required_strength
    );
  }

  private fillCell(cell: SeedCell, seed: SeedData): void {
    const name = cell.getChildByName('labName')?.getComponent(Label);
    if (name) name.string = seed.growth_name;
    const icon = cell.getChildByName('icon')?.getComponent(Sprite) ?? null;
    const id = seed.growth_id;
    // Cells are reused while scrolling, so the icon changes when the cell gets another seed; a
    // plain refresh skips this and updates the greying alone.
    if (icon && cell.growthId !== id) {
      // Emptied first, or the previous seed's picture would stay visible until the new one has
      // loaded.
      icon.spriteFrame = null;
      const put = pictureRequest(icon);
      if (this.seedPics.has(id)) put(this.seedPics.get(id) ?? null);
      else this.loadPicture(this.seedPics, id, GOODS_FOLDERS.seed, GoodsMap.getSeedImgNameById(id), put);
    }
    // The drag picture is fetched ahead of time, with no callback, so that it is ready in the
    // cache when `beginDrag` looks it up.
    if (!this.dragPics.has(id)) {
      this.loadPicture(this.dragPics, id, GOODS_FOLDERS.product, GoodsMap.getSeedDragImgNameById(id), null);
    }
    // Stored after the comparison above, which needs the old id.
    cell.growthId = id;
    const ok = this.canAfford(seed);
    cell.canDrag = ok;
    if (icon) icon.grayscale = !ok;
  }

  /** Loads a picture once per seed; callers meanwhile wait for the same load. */
  private loadPicture(
    cache: Map<number, SpriteFrame | null>,
    id: number,
    folder: string,
    name: string | undefined,
    put: ((f: SpriteFrame | null) => void) | null,
  ): void {
    // With no file name the absence is cached and `put` is not called; `fillCell` has already
    // emptied the icon.
    if (!name) {
      cache.set(id, null);
      return;
    }
    // The folder is part of the key because one seed id has both a cell picture and a drag
    // picture.
    const key = `${folder}${id}`;
    const waiting = this.waiters.get(key);
    if (waiting) {
      if (put) waiting.push(put);
      return;
    }
    // Registered before the load starts, even with an empty list, so that a second request joins
    // this one.
    this.waiters.set(key, put ? [put] : []);
    resManager.getInstance().loadBundleRes(
      folder + name,
      loadType.SpriteFrame,
      (err: Error | null, frame: SpriteFrame | null) => {
        const list = this.waiters.get(key) ?? [];
        // Removed before the callbacks run; later requests find the result in the cache instead.
        this.waiters.delete(key);
        // A failed picture is remembered as none, so it is not asked again.
        cache.set(id, err ? null : frame);
        if (err || !frame) {
          tools.getInstance().log(`picture ${folder}${name} did not load`, err?.message ?? '');
          // The waiting callbacks are not called on failure, so their icons stay empty.
          return;
        }
        for (const fn of list) fn(frame);
      },
      PUBLIC_BUNDLE,
    );
  }

  // --- the tool --------------------------------------------------------------------------------

  showToolsUI(landId: number): void {
    const land = FarmDataManager.instance.getLandInfoById(landId);
    // An unknown land counts as not ripe and gets the root-out tool. `toolsSF` must hold that
    // tool's picture at 0 and the harvest one at 1.
    const ripe = !!land && getSpineStateByCycleType(land.cycleType) === SpineState.idle3;
    const icon = this.toolButton()?.children[0]?.getComponent(Sprite);
    if (icon) icon.spriteFrame = this.toolsSF[ripe ? 1 : 0] ?? null;
    this.crrStatus = ripe ? ButtomStatus.reap : ButtomStatus.rootOut;
    this.toolShown = true;
    this.showPanel(this.toolsNode);
    this.hideSeedPanel();
  }

  // --- touches on cells and the tool ---------------------------------------------------------

  private removeImage(): void {
    // Destroys the floating copy but keeps the record, since `onTouchEnd` still reads `begun`
    // afterwards.
    this.drag?.image?.destroy();
    if (this.drag) this.drag.image = null;
  }

  onTouchStart(ev: EventTouch): void {
    // Clears an image left by an earlier touch before its record is replaced, as nothing would
    // hold a reference to it after that.
    this.removeImage();
    this.hideTips();
    const target = ev.currentTarget as SeedCell | null;
    const isTool = target === this.toolButton();
    this.drag = { begun: false, cell: isTool ? null : target, image: null };
  }

  onTouchMove(ev: EventTouch): void {
    const sv = this.scrollView;
    const drag = this.drag;
    const start = ev.getStartLocation();
    const now = ev.getLocation();
    const d = Vec2.distance(start, now);
    const a = foldedAngle(now.x - start.x, now.y - start.y);
    const plant = this.crrStatus === ButtomStatus.plant;
    const tool = this.crrStatus === ButtomStatus.reap || this.crrStatus === ButtomStatus.rootOut;
    // Tested before the scroll view check: `beginDrag` switches scrolling off, so a running drag
    // would fail the start conditions below.
    if (drag?.begun) {
      this.followFinger(ev);
      return;
    }
    const svOn = !sv || sv.enabled;
    // A tool drag starts at the first move, while a seed needs distance and steepness. Moving (8,
    // 8) is 11.3 long at 45 degrees and starts a drag; (20, 4) is 20.4 long at 11 degrees and is
    // left to scrolling. A cell whose `canDrag` has not been set counts as draggable.
    if (
      svOn &&
      drag &&
      (tool || drag.cell?.canDrag !== false || this.guidePoints(drag.cell)) &&
      ((plant && d > JUDGE_LENGTH && a > FORBID_SCROLLING) || tool)
    ) {
      this.beginDrag(ev, drag);
      return;
    }
    if (plant && d > JUDGE_LENGTH && a <= FORBID_SCROLLING) {
      if (sv) sv.enabled = true;
      // Once a touch has been taken as scrolling, it cannot turn into a drag later, even if it
      // bends upwards.
      this.drag = null;
    }
  }

  /** The cell the running tutorial points at may be dragged whatever its greying. */
  private guidePoints(cell: SeedCell | null): boolean {
    // A guide index of 0 gives no exception, so greyed cells then stay fixed.
    const relay = this.onClick;
    return (
      !!cell && !!relay?.guidedUI && relay.guidedUI.getGuidedIndex() !== 0 && relay.isCanOnItemEvent(cell)
    );
  }

  private beginDrag(ev: EventTouch, drag: DragRecord): void {
    // Stops the row from scrolling under the finger; end and cancel both switch it on again.
    if (this.scrollView) this.scrollView.enabled = false;
    drag.begun = true;
    let image: Node | null = null;
    if (drag.cell) {
      const icon = drag.cell.getChildByName('icon');
      if (icon) {
        image = instantiate(icon);
        const s = image.getComponent(Sprite);
        if (s) {
          // The copy may come from a greyed cell that the tutorial allows, so the grey is removed.
          // Its picture is empty if the drag picture is still loading or failed.
          s.grayscale = false;
          s.spriteFrame = this.dragPics.get(drag.cell.growthId ?? -1) ?? null;
        }
      }
      // Sent for seeds alone; a tool drag begins without a start event.
      this.bus.emit(FarmEvent.farm_startSowing, drag.cell.growthId ?? -1);
    } else {
      const first = this.toolButton()?.children[0];
      if (first) image = instantiate(first);
    }
    if (image) {
      this.node.addChild(image);
      // The image is a child of this node, so the finger's position is converted into this node's
      // space.
      const p = this.node.convertToNodeSpaceAR(ev.getUILocation());
      image.setPosition(p.x, p.y, 0);
    }
    drag.image = image;
  }

  private followFinger(ev: EventTouch): void {
    const drag = this.drag!;
    const ui = ev.getUILocation();
    const img = drag.image;
    if (img) {
      const p = this.node.convertToNodeSpaceAR(ui);
      img.setPosition(p.x, p.y, 0);
      // Over the open seed panel the image follows the finger but nothing is reported, so plots
      // lying behind the panel are not worked on.
      if (this.seedShown && this.seedNode?.getBoundingBox().contains(p)) return;
    }
    // Tools, and cells without an id, report -1.
    const seedId = drag.cell ? (drag.cell.growthId ?? -1) : -1;
    this.bus.emit(FarmEvent.farm_itemOperateing, ui, this.crrStatus ?? ButtomStatus.plant, seedId);
  }

  onTouchEnd(ev: EventTouch): void {
    if (this.scrollView) this.scrollView.enabled = true;
    const drag = this.drag;
    // An image shows that a drag was under way, and its end is reported. Otherwise the release may
    // be a tap, which opens the tips for a cell but not for the tool.
    if (drag?.image) this.bus.emit(FarmEvent.farm_itemOperateEnd);
    else {
      const cell = ev.currentTarget as SeedCell | null;
      if (
        cell &&
        cell !== this.toolButton() &&
        Vec2.distance(ev.getStartLocation(), ev.getLocation()) < TAP_LENGTH
      ) {
        this.showTips(cell);
      }
    }
    this.removeImage();
    // A record that never became a drag stays until the next touch start replaces it.
    if (drag?.begun) this.drag = null;
  }

  /**
   * Reports the end whether or not a drag had begun, so listeners must accept an end without a
   * start.
   */
  onTouchCancel(): void {
    if (this.scrollView) this.scrollView.enabled = true;
    this.removeImage();
    if (this.drag?.begun) this.drag = null;
    this.bus.emit(FarmEvent.farm_itemOperateEnd);
  }

  private showTips(cell: SeedCell): void {
    const seed = FarmDataManager.instance.getSeedDataById(cell.growthId ?? -1);
    const tips = this.tipsNode;
    const panel = this.seedNode;
    // Nothing changes for an unknown seed or when the tips or panel are missing.
    if (!seed || !tips || !panel) return;
    if (this.labPicVal) this.labPicVal.string = String(seed.unit_price);
    if (this.labStrengthVal) this.labStrengthVal.string = String(seed.required_strength);
    if (this.labDes) this.labDes.string = localString.farm.des + seed.describe;
    // The cell's left edge in its own space: a width of 100 with anchor 0.5 gives -50. It goes
    // through world space because the cell sits inside the scrolling row and the tips are placed
    // in the panel's space.
    const left = cell.convertToWorldSpaceAR({ x: -cell.width * cell.anchorX, y: 0 });
    const inPanel = panel.convertToNodeSpaceAR(left);
    // Half the width is added so that, with a centred anchor, the tips' left edge lines up with
    // the cell's. The height set in the layout is kept.
    tips.setPosition(inPanel.x + tips.width / 2, tips.y, 0);
    tips.active = true;
  }
}
registerComponent('FarmBottomGameUI', FarmBottomGameUI);
