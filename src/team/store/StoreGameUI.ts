/*
 * Runs the store page's view: it loads the tabs, switches side and category, shows the selected
 * goods and works out how many can be bought. Work arrives as bus events, while the grid in
 * `uiContent` holds the side, category, selection and count that this component reads and writes.
 * A switch goes through `switchTypeButton` to `selectTabs`; a selection comes back as
 * `updateItemShow`, which redraws the count by `updateItemNum` and `updateBuyButton`. `clickBuy`
 * emits the purchase for a listener to send. The selection panel's opacity doubles as the mark
 * that goods are on show.
 */
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { btnGray } from '../../core/widgets/btnGray';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { easing } from '../../engine/tween/easing';
import { type Tween, tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import type { CanteenTypeGameUI } from '../../services/categoryGrid/CanteenTypeGameUI';
import { TeamEvent } from '../root/TeamOnClick';
import { isCaptain, isViceCaptain, TEAM_BUNDLE } from '../teamParts';
import { StoreBottomType } from './StoreBottomType';
import type { StoreItemData } from './StoreItemData';
import { StoreItemGameUI } from './StoreItemGameUI';
import type { StoreOnClick } from './StoreOnClick';
import { StoreTopType } from './StoreTopType';
import { storeEventName } from './storeEventName';

export const STORE_PAGE = 'storePrePage';
const TOP_PREFAB = 'storeTopTypePre';
const BOTTOM_PREFAB = 'storeBottomTypePre';
const FADE = 0.2;
const SCROLL_TIME = 0.5;
const TOP_ORDER = [StoreTopType.Shop, StoreTopType.Stock] as const;
/**
 * The order in which the tabs are added to the strip, not that of the enum values: Breed is 2 and
 * comes before Plant, 1.
 */
const BOTTOM_ORDER = [StoreBottomType.Breed, StoreBottomType.Plant, StoreBottomType.Tool] as const;
const WHITE = new Color(255, 255, 255, 255);
const GREY = new Color(150, 150, 150, 255);

/** A number read from a stored value; what does not read as one is NaN. */
function numberOf(v: unknown): number {
  // Number() would turn null and blank text into 0, which as a price would mean free; here they
  // become NaN.
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * The most units the points buy at a unit price, capped by `cap` (units on sale) when given. A price of
 * 0 buys up to the cap (none without one); a price that is no number or below 0 buys none; points that
 * are no number count as 0.
 */
export function storeMaxCount(points: unknown, unitPrice: unknown, cap?: unknown): number {
  const price = numberOf(unitPrice);
  const have = numberOf(points);
  // Without a cap the limit is infinite. A cap that is no number counts as 0, a negative one too,
  // and 5.7 units count as 5.
  const limit = cap === undefined ? Number.POSITIVE_INFINITY : Math.max(0, Math.floor(numberOf(cap) || 0));
  // Written as a negation so that NaN, which fails the comparison, is turned away with the prices
  // below 0.
  if (!(price >= 0)) return 0;
  if (price === 0) return Number.isFinite(limit) ? limit : 0;
  // 100 points at a price of 30 give 3, or 2 if the cap is 2; a negative balance is raised to 0
  // below.
  const m = Math.floor((Number.isFinite(have) ? have : 0) / price);
  return Math.max(0, Math.min(m, limit));
}

/** The store page: side and category tabs, the goods grid, the selected goods and its purchase. */
export class StoreGameUI extends Component {
  uiContent: StoreItemData | null = null;
  topScrollView: ScrollView | null = null;
  bottomScrollView: ScrollView | null = null;
  itemScrollView: ScrollView | null = null;
  loadingNode: Node | null = null;
  private emptyFade: Tween<UIOpacity> | null = null;
  noItemLabel: Label | null = null;
  selectPanel: Node | null = null;
  picFrame: Node | null = null;
  picNode: Node | null = null;
  nameLabel: Label | null = null;
  describeLabel: Label | null = null;
  haveNumLabel: Label | null = null;
  numLabel: Label | null = null;
  subButton: Node | null = null;
  addButton: Node | null = null;
  priceLabel: Label | null = null;
  priceLayout: Node | null = null;
  workIcon: Node | null = null;
  stockIcon: Node | null = null;
  buyButton: Node | null = null;
  buyLabel: Label | null = null;
  workPoints: Node | null = null;
  stockPoints: Node | null = null;
  shopHelp: Node | null = null;
  stockHelp: Node | null = null;
  uiOnClick: Node | null = null;

  topButtons = new Map<number, CanteenTypeGameUI>();
  bottomButtons = new Map<number, CanteenTypeGameUI>();
  selectTopButton: CanteenTypeGameUI | null = null;
  selectBottomButton: CanteenTypeGameUI | null = null;
  minItemNum = 1;
  maxItemNum = 0;
  private _tabsLoading = false;
  /**
   * The pair asked for last while the tab prefabs load; it is selected once both are in.
   */
  private _pending: [number, number] | null = null;
  private _closed = false;

  onLoad() {
    const t = localString.team;
    if (this.noItemLabel) this.noItemLabel.string = '';
    for (const [node, text] of [
      [this.shopHelp, t.storeShopHelp],
      [this.stockHelp, t.storeStockHelp],
    ] as const) {
      const l = node?.getComponentInChildren<Label>('Label');
      if (l) l.string = text;
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    const e = storeEventName;
    bus.on(e.updateType, this.switchTypeButton, this);
    bus.on(e.clickBuy, this.clickBuy, this);
    bus.on(e.clickAdd, this.updateItemAddNumButton, this);
    bus.on(e.clickSub, this.updateItemSubNumButton, this);
    bus.on(e.didSelectItemData, this.updateItemShow, this);
    bus.on(e.noStoreItemData, this.noStoreItemShow, this);
    bus.on(e.updateStoreLoading, this.updateStoreLoading, this);
    bus.on(e.clickHelp, this.clickHelp, this);
    bus.on(e.clickClose, this.clickClose, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * Hides the team home while the store is open; `clickClose` shows it again, so the two events
   * must stay paired.
   */
  start() {
    tools.getInstance().eventTarget.emit(TeamEvent.teamHome_setHomeVisible, false);
    this.uiOnClick?.getComponent<StoreOnClick>('StoreOnClick')?.onClickHideHelp(false);
    this.setEmptyText(false);
  }

  // ---- tabs ----

  initTypeButton(side: number, category: number): void {
    // Set before the tabs load, so that a list for this pair that comes in meanwhile is taken by
    // the grid.
    const grid = this.uiContent;
    if (grid) {
      grid.topType = side;
      grid.bottomType = category;
    }
    this.topButtons.clear();
    this.bottomButtons.clear();
    const strips = [this.topScrollView?.content ?? null, this.bottomScrollView?.content ?? null];
    const fades = strips.map((s) => this.opacityOf(s));
    for (const f of fades) if (f) f.opacity = 0;
    this._tabsLoading = true;
    this._pending = [side, category];
    let came = 0;
    let failed = false;
    // Called once per strip, in whichever order the two loads end; the second call does the work.
    const both = () => {
      came++;
      if (came < 2) return;
      this._tabsLoading = false;
      if (failed || !this.isValid) return;
      // A switch made during the load has replaced the pair, so the newest one wins over the
      // arguments.
      const [s, c] = this._pending ?? [side, category];
      this._pending = null;
      this.selectTabs(s, c);
      for (const f of fades) if (f) tween(f).to(FADE, { opacity: 255 }, { easing: easing.quadIn }).start();
    };
    const t = localString.team;
    this.loadTabs(TOP_PREFAB, strips[0]!, TOP_ORDER, this.topButtons, 'onClickTopType', (k) =>
      k === StoreTopType.Shop ? t.storeTopTypeShop : t.storeTopTypeStock,
    ).then((ok) => {
      failed ||= !ok;
      both();
    });
    this.loadTabs(BOTTOM_PREFAB, strips[1]!, BOTTOM_ORDER, this.bottomButtons, 'onClickBottomType', (k) =>
      k === StoreBottomType.Breed
        ? t.storeBottomTypeBreed
        : k === StoreBottomType.Plant
          ? t.storeBottomTypePlant
          : t.storeBottomTypeTool,
    ).then((ok) => {
      failed ||= !ok;
      both();
    });
  }

  private loadTabs(
    prefabName: string,
    strip: Node | null,
    order: readonly number[],
    into: Map<number, CanteenTypeGameUI>,
    handler: string,
    title: (k: number) => string,
  ): Promise<boolean> {
    // Failure resolves to false instead of rejecting, because `both` needs an answer from each
    // strip to finish.
    return new Promise((resolve) => {
      resManager.getInstance().loadBundleRes<Prefab>(
        prefabName,
        loadType.Prefab,
        (err, prefab) => {
          if (!this.isValid || err || !prefab || !strip) return resolve(false);
          for (const k of order) {
            const node = prefab.instantiate();
            node.name = `${prefabName}${k}`;
            strip.addChild(node);
            const tab = node.getComponent<CanteenTypeGameUI>('CanteenTypeGameUI');
            if (!tab) continue;
            into.set(k, tab);
            tab.updateTitle(title(k), (normal) => {
              // The node name carries the enum value, such as 2 for Breed, and a click goes to the
              // StoreOnClick method named by `handler`.
              normal.name = String(k);
              normal
                .getComponent(Button)
                ?.clickEvents.push(new EventHandler(this.uiOnClick, 'StoreOnClick', handler));
            });
            // Tabs start unselected; `selectTabs` marks the chosen one later.
            tab.cancelSelect();
          }
          strip.getComponent(Layout)?.updateLayout();
          resolve(true);
        },
        TEAM_BUNDLE,
      );
    });
  }

  /**
   * Hides the selection first, then takes one of three ways: start the tab load, leave the new
   * pair for a load under way, or select at once.
   */
  switchTypeButton(side: number, category: number): void {
    this.setPanelShown(false);
    const grid = this.uiContent;
    if (this.topButtons.size === 0 || this.bottomButtons.size === 0) {
      if (!this._tabsLoading) this.initTypeButton(side, category);
      else {
        this._pending = [side, category];
        // The grid moves to the new pair without waiting for the tabs, as it drops lists of
        // another pair. The pair is written after `clear()`, so nothing the clearing resets can
        // undo it.
        if (grid && (grid.topType !== side || grid.bottomType !== category)) {
          grid.clear();
          grid.topType = side;
          grid.bottomType = category;
        }
      }
      return;
    }
    this.selectTabs(side, category);
  }

  private selectTabs(side: number, category: number): void {
    const grid = this.uiContent;
    // On the first call after the tabs load nothing is selected yet, so the clearing is left out
    // and a list already in the grid stays.
    if (this.selectTopButton || this.selectBottomButton) {
      this.selectTopButton?.cancelSelect();
      this.selectBottomButton?.cancelSelect();
      // An automatic scroll still running would carry the new category away from the top.
      this.itemScrollView?.stopAutoScroll();
      this.itemScrollView?.scrollToTop(0);
      this.setEmptyText(false);
      grid?.clear();
    }
    if (grid) {
      grid.topType = side;
      grid.bottomType = category;
    }
    this.selectTopButton = this.topButtons.get(side) ?? null;
    this.selectBottomButton = this.bottomButtons.get(category) ?? null;
    this.selectTopButton?.didSelect();
    this.selectBottomButton?.didSelect();
    const shop = side === StoreTopType.Shop;
    const t = localString.team;
    if (this.buyLabel) this.buyLabel.string = shop ? t.buyWithWorkPoints : t.buyWithLeaderPoints;
    if (this.workIcon) this.workIcon.active = shop;
    if (this.workPoints) this.workPoints.active = shop;
    if (this.stockIcon) this.stockIcon.active = !shop;
    if (this.stockPoints) this.stockPoints.active = !shop;
    // Comes after the two displays are switched, because only an active one is drawn.
    this.drawPoints();
  }

  /** The shown points display, the value as stored. */
  private drawPoints(): void {
    const u = userInfo.getInstance();
    const show = (node: Node | null, v: unknown) => {
      const l = node?.getComponent(goldItemUI)?.goldLabel;
      if (node?.active && l) l.string = v === undefined || v === null ? '0' : String(v);
    };
    show(this.workPoints, u.getInfo('work_points'));
    show(this.stockPoints, u.getLocalInfo('stock_work_points'));
  }

  // ---- the selected goods ----

  updateItemShow(index: number, move: boolean): void {
    const grid = this.uiContent;
    // An event for a place that is no longer the selected one is ignored.
    if (!grid || index !== grid.showIndex) return;
    const goods = grid.getItemData(index);
    if (!goods) return;
    // A new selection has a count of 0 here, which becomes 1; a count chosen before is kept within
    // the present limit.
    this.updateItemNum(grid.selectItemNum);
    if (this.describeLabel) this.describeLabel.string = String(goods.describe ?? '');
    if (this.nameLabel) this.nameLabel.string = String(goods.goods_name ?? '');
    const has = goods.goods_id !== undefined && goods.goods_id !== null && goods.goods_id !== '';
    if (this.picFrame) this.picFrame.active = has;
    const sprite = this.picNode?.getComponent(Sprite);
    if (sprite && has) {
      // Taken off at once, or the last goods' picture would stand beside the new name until the
      // load ends.
      sprite.spriteFrame = null;
      StoreItemGameUI.load(sprite, goods.goods_id, (ok, frame) => {
        // The record is compared as well as the index, since place 2 of another category is the
        // same index but other goods.
        if (grid.showIndex !== index || grid.getItemData(index) !== goods || !sprite.isValid) return;
        sprite.spriteFrame = ok ? frame : null;
        if (ok && frame) StoreItemGameUI.updateContentSize(sprite, frame);
      });
    }
    const panel = this.opacityOf(this.selectPanel);
    // Fades in only from fully hidden; going from one goods to the next leaves the panel as it is.
    if (panel && panel.opacity === 0) tween(panel).to(FADE, { opacity: 255 }).start();
    const view = this.itemScrollView;
    if (!view) return;
    const now = view.getScrollOffset();
    if (move) {
      const to = grid.offset(now);
      // The present offset is rounded down first: at 240.6 the view is taken to be at 240 and does
      // not scroll for the fraction.
      if (to.y !== Math.floor(now.y)) view.scrollToOffset(to, SCROLL_TIME);
    } else {
      // Put off to a later tick, with the position read then, so a change in between is taken into
      // account.
      this.scheduleOnce(() => {
        if (!view.isValid) return;
        const pos = grid.showPos;
        if (Math.floor(view.getScrollOffset().y) !== pos.y) view.scrollToOffset(pos, 0);
      });
    }
  }

  updateItemSubNumButton(): void {
    // From a count of 1 this gives 0, which `updateItemNum` turns back into 1.
    if (this.uiContent) this.updateItemNum(this.uiContent.selectItemNum - 1);
  }

  updateItemAddNumButton(): void {
    if (this.uiContent) this.updateItemNum(this.uiContent.selectItemNum + 1);
  }

  updateItemNum(n: number): void {
    const grid = this.uiContent;
    const goods = grid?.getItemData(grid.showIndex);
    if (!grid || !goods) return;
    this.updateBuyButton(n === 0 ? 1 : n);
  }

  /** Limits the count to what the points buy, draws the count, price and buttons. */
  updateBuyButton(n: number): void {
    const grid = this.uiContent!;
    const goods = grid.getItemData(grid.showIndex)!;
    const u = userInfo.getInstance();
    const t = localString.team;
    const shop = grid.topType === StoreTopType.Shop;
    const unit = shop ? goods.member_work_points : goods.team_work_points;
    // The shop side is limited by the units on sale, with a missing quantity taken as 0. The stock
    // side passes no cap, so a price of 0 there buys none.
    const max = shop
      ? storeMaxCount(u.getInfo('work_points'), unit, goods.quantity ?? 0)
      : storeMaxCount(u.getLocalInfo('stock_work_points'), unit);
    if (this.haveNumLabel) {
      this.haveNumLabel.string = `${shop ? t.storeHaveNumTitle : t.stockHaveNumTitle}${goods.have_quantity ?? ''}`;
    }
    n = Math.min(n, max);
    const each = Number(unit);
    // With a price of 30, 2 units cost 60. At a count of 0 the product is 0 and the unit price,
    // 30, is shown instead.
    const price = each * n || each;
    this.drawPoints();
    // Stays at 1 even when nothing can be bought; the buy button is switched off by `max` instead.
    grid.selectItemNum = n > 0 ? n : 1;
    this.maxItemNum = max;
    if (this.numLabel) this.numLabel.string = `${grid.selectItemNum}${t.selectItemNumUnit}`;
    if (this.priceLabel) this.priceLabel.string = Number.isFinite(price) ? String(price) : '';
    this.priceLayout?.getComponent(Layout)?.updateLayout();
    this.updateButtonState(this.buyButton, max > 0);
    // With a limit of 3, a count of 1 turns off minus and a count of 3 turns off plus; with a
    // limit of 0 all three buttons are off.
    this.updateButtonState(this.subButton, n > 1);
    this.updateButtonState(this.addButton, n < max);
  }

  updateButtonState(node: Node | null, on: boolean): void {
    if (!node) return;
    // A btnGray component is left to handle the state; without one the sprite is tinted and the
    // node's input events are paused.
    const gray = node.getComponent(btnGray);
    if (gray) {
      if (on) gray.doClick();
      else gray.unClick();
      return;
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.color = on ? WHITE : GREY;
    if (on) node.resumeSystemEvents(true);
    else node.pauseSystemEvents(true);
  }

  clickBuy(): void {
    const grid = this.uiContent;
    const panel = this.opacityOf(this.selectPanel);
    // A hidden panel means no goods on show, so a selection still held by the grid is not bought.
    if (!grid || !panel || panel.opacity <= 0) return;
    const goods = grid.getItemData(grid.showIndex);
    if (!goods) return;
    // Buying on the stock side is for captain and vice captain; others get a warning and no
    // request goes out.
    if (grid.topType === StoreTopType.Stock && !isCaptain() && !isViceCaptain()) {
      UiTool.getInstance().showWarningByLine(localString.team.noAuthority);
      return;
    }
    const view = this.itemScrollView;
    // Brings the goods being bought back into view if the grid was scrolled away; the request does
    // not wait for it.
    if (view && Math.floor(view.getScrollOffset().y) !== grid.showPos.y) {
      view.scrollToOffset(grid.showPos, SCROLL_TIME);
    }
    tools
      .getInstance()
      .eventTarget.emit(
        storeEventName.requestBuy,
        goods.goods_id,
        grid.topType,
        grid.bottomType,
        grid.selectItemNum,
      );
  }

  // ---- empty category, loading, help, close ----

  noStoreItemShow(shown = true): void {
    // Both directions redraw the points and hide the selection panel, so `setEmptyText(false)`
    // does this too. The grid's empty event brings no argument and so means shown.
    this.drawPoints();
    this.setPanelShown(false);
    const text = this.noItemLabel;
    if (!text) return;
    text.node.active = shown;
    const o = this.opacityOf(text.node)!;
    // A fade still running from the other side must not bring its line back.
    this.emptyFade?.stop();
    this.emptyFade = null;
    if (!shown) {
      o.opacity = 0;
      return;
    }
    const t = localString.team;
    text.string = this.uiContent?.topType === StoreTopType.Stock ? t.noStockItem : t.noStoreItem;
    if (o.opacity < 255) this.emptyFade = tween(o).to(FADE, { opacity: 255 }).start();
  }

  private setEmptyText(shown: boolean): void {
    this.noStoreItemShow(shown);
  }

  updateStoreLoading(shown: boolean): void {
    if (this.loadingNode) this.loadingNode.active = !!shown;
  }

  clickHelp(shown: boolean): void {
    const side = this.uiContent?.topType;
    // At most one help shows, that of the current side; a false `shown` hides both.
    if (this.shopHelp) this.shopHelp.active = !!shown && side === StoreTopType.Shop;
    if (this.stockHelp) this.stockHelp.active = !!shown && side === StoreTopType.Stock;
  }

  clickClose(): void {
    // A second click must not remove the page or announce the home again.
    if (this._closed) return;
    this._closed = true;
    UiTool.getInstance().removePrefab(STORE_PAGE);
    tools.getInstance().eventTarget.emit(TeamEvent.teamHome_setHomeVisible, true);
  }

  private setPanelShown(shown: boolean): void {
    const o = this.opacityOf(this.selectPanel);
    if (o) o.opacity = shown ? 255 : 0;
  }

  /**
   * Adds the component when the node has none, so null comes back for a null node alone, and a
   * node built without it can still be faded.
   */
  private opacityOf(node: Node | null): UIOpacity | null {
    if (!node) return null;
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }
}

registerComponent('StoreGameUI', StoreGameUI);
