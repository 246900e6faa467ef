/*
 * Connects the canteen's event bus to a food grid and the labels and buttons around it. A tab
 * switch resets the grid and hides the buy bar; a food-selected event then fills the panel, limits
 * the count to what can be paid and shows the bar again. Buying emits one request and stays locked
 * until the answer event. The guide is a small state machine over `guideIndex` and `guideSetup`:
 * each screen is laid out transparent, faded in once loading is over, and left through touch areas
 * placed on the overlay. Tabs, pictures and the overlay load asynchronously, so their callbacks
 * first check that the page or selection is still the same.
 */
import { gEventName } from '../../core/gEventName';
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
import { Vec2 } from '../../engine/math';
import { Node, NodeEventType } from '../../engine/Node';
import { easing } from '../../engine/tween/easing';
import { tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { guidedTools } from '../../town/guided/guidedTools';
import { guidedType } from '../../town/guided/guidedType';
import type { guidedUI } from '../../town/guided/guidedUI';
import type { CanteenFoodData } from '../categoryGrid/CanteenFoodData';
import { CanteenFoodGameUI } from '../categoryGrid/CanteenFoodGameUI';
import { CanteenTypeGameUI } from '../categoryGrid/CanteenTypeGameUI';
import { CANTEEN_KINDS, CanteenFoodType } from './CanteenFoodType';
import type { CanteenOnClick } from './CanteenOnClick';
import { canteenBuyEventName } from './canteenBuyEventName';
import { canteenEventName } from './canteenEventName';

const PAGE = 'canteenPrePage';
const BUNDLE = 'resCanteen';
const TAB_PREFAB = 'canteenTypePre';
const GUIDE_PAGE = 'guidedPre';
const FADE = 0.2;

/** The view's settings. */
export const canteenSettings = {
  changeUnitNum: 1,
  selectAutoMoveTime: 0.5,
  /** Every fade of the guide overlay, and the wait before the food touch areas. */
  showAnimted: 0.3,
  /** A step to try the guide from (0: the saved progress decides). */
  guideStartStep: 0,
} as const;

/**
 * The price in the gold amount's format with two decimals; an amount below 0 or past the exact whole
 * numbers shows no text.
 */
export function canteenPriceText(amount: number): string {
  if (!Number.isFinite(amount) || amount < 0 || amount > Number.MAX_SAFE_INTEGER) return '';
  // Called on the prototype with a null `this`, so it works only as long as the formatter uses
  // nothing of its instance.
  return goldItemUI.prototype.showNumberFormat.call(null, amount, 2);
}

/** The meal time of `t` seconds, joined from the pieces it needs ("1分30秒", "1天0时0分0秒"). */
export function mealTimeText(t: number): string {
  const c = localString.canteen;
  // Each limit belongs to the larger unit: 59 uses seconds only, 60 minutes and seconds, 3600 adds
  // hours and 86400 adds days. Smaller units are kept even when they are 0.
  const parts =
    t < 60
      ? [c.eatTimeFormatS]
      : t < 3600
        ? [c.eatTimeFormatM, c.eatTimeFormatS]
        : t < 86400
          ? [c.eatTimeFormatH, c.eatTimeFormatM, c.eatTimeFormatS]
          : [c.eatTimeFormatD, c.eatTimeFormatH, c.eatTimeFormatM, c.eatTimeFormatS];
  return tools.getInstance().formatSeconds(parts.join(''), t);
}

/**
 * A rectangle in the overlay's own coordinates; `onRelease` runs when a touch ends on it.
 */
interface TouchArea {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  onRelease: () => void;
}

/**
 * The canteen page: kind tabs, the food grid, the selected food's panel and the buy bar; it also runs
 * guide steps 11 and 12 over its own copy of the guide overlay.
 */
export class CanteenGameUI extends Component {
  /**
   * The ui fields start as null and, `uiGuide` aside, are never assigned in this class, hence the
   * tests before their use.
   */
  uiContent: CanteenFoodData | null = null;
  uiFoodScrollView: ScrollView | null = null;
  uiTypeScrollView: ScrollView | null = null;
  uiFoodSelectSprite: Node | null = null;
  uiFoodSelectLabel: Label | null = null;
  uiEnergyTitleLabel: Label | null = null;
  uiEnergyLabel: Label | null = null;
  uiEatTimeTitleLabel: Label | null = null;
  uiEatTimeLabel: Label | null = null;
  uiNutritionTitleLabel: Label | null = null;
  uiNutritionLabel: Label | null = null;
  uiFoodSelectInfoLayout: Node | null = null;
  uiFoodSelectNumLabel: Label | null = null;
  uiFoodSubNumButton: Node | null = null;
  uiFoodAddNumButton: Node | null = null;
  uiBuyFoodPriceLabel: Label | null = null;
  uiBuyFoodGoldIcon: Node | null = null;
  uiBuyFoodFenIcon: Node | null = null;
  uiBuyFoodButton: Node | null = null;
  uiBuyFoodButtonLabel: Label | null = null;
  uiBottomRightLayout: Node | null = null;
  uiGoldPoint: Node | null = null;
  uiWorkPoint: Node | null = null;
  uiFreeTimeLayout: Node | null = null;
  uiFreeTimeLeftLabel: Label | null = null;
  uiFreeTimeRightLabel: Label | null = null;
  uiHelpButton: Node | null = null;
  uiHelpInfo: Label | null = null;
  uiNoFoodsTips: Label | null = null;
  uiFoodLoading: Node | null = null;
  uiCloseButton: Node | null = null;
  uiOnClick: Node | null = null;

  typeTitle = new Map<number, string>();
  /**
   * Tabs by kind. An empty map also means that the tabs have not been built, which
   * `switchTypeButton` relies on.
   */
  typeButton = new Map<number, CanteenTypeGameUI>();
  selectTypeButton: CanteenTypeGameUI | null = null;
  minFoodNum = 1;
  maxFoodNum = 0;
  didUpdateFreeTime = false;

  // The guide.
  uiGuide: guidedUI | null = null;
  /**
   * The guide step in progress, 11 or 12, or -1 when there is none or it is ending.
   */
  guideIndex = -1;
  /**
   * The screen within the step, counted from 0. Undefined while a started step 11 waits for the
   * free meal times.
   */
  guideSetup: number | undefined = undefined;
  /**
   * Set once the food touch areas have been scheduled and never cleared, so they are made a single
   * time.
   */
  canClickFoodNode = false;
  static mapGuideIndex: ReadonlySet<number> | null = null;

  /** From a tap on the buy button until that purchase has been answered. */
  private _buyLocked = false;
  private _tabsLoading = false;
  /**
   * The kind last asked for while the tabs were loading; it wins over the kind the load began
   * with.
   */
  private _pendingKind: number | null = null;
  private _loadingShown = false;
  private _freeTimeShown = false;
  /** The free kind's reply has been handled (with or without two windows). */
  private _freeListAnswered = false;
  private _closed = false;
  /**
   * True while a screen is laid out but its fade-in has not begun; `animtedShowGuide` uses it up.
   */
  private _guideFadePending = false;
  private _guideAreas: Node[] = [];
  private _guideTouchAnywhere: (() => void) | null = null;
  /**
   * Number of the current guide layout. Touch handlers remember the number they were made under
   * and do nothing once it has moved on.
   */
  private _guideSeq = 0;

  onLoad() {
    const c = localString.canteen;
    this.typeTitle.set(CanteenFoodType.Free, c.typeTitleFree);
    this.typeTitle.set(CanteenFoodType.Pay, c.typeTitlePay);
    this.typeTitle.set(CanteenFoodType.Fen, c.typeTitleFen);
    if (this.uiEnergyTitleLabel) this.uiEnergyTitleLabel.string = c.energyTitleString;
    if (this.uiEatTimeTitleLabel) this.uiEatTimeTitleLabel.string = c.eatTimeTitleString;
    if (this.uiNutritionTitleLabel) this.uiNutritionTitleLabel.string = c.nutritionTitleString;
    if (this.uiHelpInfo) this.uiHelpInfo.string = c.helpInfo;
    if (this.uiNoFoodsTips) this.uiNoFoodsTips.string = c.noFoodsTips;
  }

  /**
   * Each listener is registered with `this` as its target, so the single `targetOff` in
   * `onDisable` removes them all and enabling again does not double them.
   */
  onEnable() {
    const bus = tools.getInstance().eventTarget;
    const e = canteenEventName;
    bus.on(e.clickHelp, this.clickHelp, this);
    bus.on(e.clickClose, this.clickClose, this);
    bus.on(e.clickType, this.switchTypeButton, this);
    bus.on(e.clickBuyFoodButton, this.didClickBuyFood, this);
    bus.on(e.clickFoodSelectSubNumButton, this.updateFoodSubNumButton, this);
    bus.on(e.clickFoodSelectAddNumButton, this.updateFoodAddNumButton, this);
    bus.on(e.didSelectFoodData, this.updateFoodShow, this);
    bus.on(e.updateFreeTime, this.updateFreeTimeShow, this);
    bus.on(e.updateCanteenLoading, this.updateCanteenLoading, this);
    bus.on(e.noCanteenFoodItemData, this.noCanteenFoodItemShow, this);
    bus.on(e.didGetFoodList, this.onFoodListShown, this);
    bus.on(canteenBuyEventName.buyEnded, this.onBuyEnded, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onDestroy() {
    this.removeGuideOverlay();
  }

  /**
   * Hides what depends on a tab or on data not yet shown. The guide check comes last, since it may
   * pause the page's input.
   */
  start() {
    this.uiOnClick?.getComponent<CanteenOnClick>('CanteenOnClick')?.onClickHideHelp(false);
    const freeTime = this.opacityOf(this.uiFreeTimeLayout);
    if (freeTime) freeTime.opacity = 0;
    this.setTipShown(false);
    if (this.uiGoldPoint) this.uiGoldPoint.active = false;
    if (this.uiWorkPoint) this.uiWorkPoint.active = false;
    this.checkGuide();
  }

  // ---- tabs ----

  initTypeButton(kind: number): void {
    const grid = this.uiContent;
    if (grid) grid.type = kind;
    this.typeButton.clear();
    const strip = this.uiTypeScrollView?.content ?? null;
    const stripOpacity = this.opacityOf(strip);
    if (stripOpacity) stripOpacity.opacity = 0;
    // Both fields are set before the load is requested, so they hold whether the callback comes at
    // once or later.
    this._tabsLoading = true;
    this._pendingKind = kind;
    resManager.getInstance().loadBundleRes<Prefab>(
      TAB_PREFAB,
      loadType.Prefab,
      (err, prefab) => {
        // Cleared before the error test: after a failed load the tab map is still empty, and the
        // next `switchTypeButton` can start the load again.
        this._tabsLoading = false;
        if (!this.isValid || err || !prefab) return;
        for (const k of CANTEEN_KINDS) {
          const node = prefab.instantiate();
          node.name = `${TAB_PREFAB}${k}`;
          strip?.addChild(node);
          const tab = node.getComponent(CanteenTypeGameUI);
          if (!tab) continue;
          this.typeButton.set(k, tab);
          tab.updateTitle(this.typeTitle.get(k) ?? '', (normal) => {
            normal.name = String(k);
            normal
              .getComponent(Button)
              ?.clickEvents.push(new EventHandler(this.uiOnClick, 'CanteenOnClick', 'onClickType'));
          });
          tab.cancelSelect();
        }
        strip?.getComponent(Layout)?.updateLayout();
        // Must follow the loop that fills `typeButton`; with an empty map this call would begin
        // another load. If Free (1) was opened and Pay (2) asked for during the load, Pay is
        // selected here.
        this.switchTypeButton(this._pendingKind ?? kind);
        if (stripOpacity) tween(stripOpacity).to(FADE, { opacity: 255 }, { easing: easing.quadIn }).start();
      },
      BUNDLE,
    );
  }

  switchTypeButton(kind: number): void {
    const bar = this.opacityOf(this.uiBottomRightLayout);
    // An opacity of 0 does more than hide the bar: `didClickBuyFood` refuses to buy in that state,
    // so nothing can be bought between a tab switch and the next shown food.
    if (bar) bar.opacity = 0;
    const grid = this.uiContent;
    // Without tabs there is nothing to select. A load under way just remembers the kind and
    // prepares the grid; otherwise a load is started, and its callback comes back here.
    if (this.typeButton.size === 0) {
      if (this._tabsLoading) {
        this._pendingKind = kind;
        if (grid && grid.type !== kind) {
          grid.clear();
          grid.type = kind;
        }
      } else this.initTypeButton(kind);
      return;
    }
    // Only a change from an earlier tab needs this reset. Automatic scrolling is stopped before
    // the jump to the top, and the old foods are cleared before the grid receives its new kind.
    if (this.selectTypeButton) {
      this.selectTypeButton.cancelSelect();
      this.uiFoodScrollView?.stopAutoScroll();
      this.uiFoodScrollView?.scrollToTop(0);
      this.setTipShown(false);
      grid?.clear();
    }
    if (grid) grid.type = kind;
    const tab = this.typeButton.get(kind) ?? null;
    tab?.didSelect();
    this.selectTypeButton = tab;
    const free = kind === CanteenFoodType.Free;
    if (this.uiHelpButton) this.uiHelpButton.active = free;
    // The count label's parent holds the whole stepper, so the row goes as one for free meals.
    const stepper = this.uiFoodSelectNumLabel?.node.parent;
    if (stepper) stepper.active = !free;
    const c = localString.canteen;
    if (this.uiGoldPoint) this.uiGoldPoint.active = kind === CanteenFoodType.Pay;
    if (this.uiWorkPoint) this.uiWorkPoint.active = kind === CanteenFoodType.Fen;
    const priceShown = kind === CanteenFoodType.Pay || kind === CanteenFoodType.Fen;
    if (this.uiBuyFoodPriceLabel) this.uiBuyFoodPriceLabel.node.active = priceShown;
    if (this.uiBuyFoodGoldIcon) this.uiBuyFoodGoldIcon.active = kind === CanteenFoodType.Pay;
    if (this.uiBuyFoodFenIcon) this.uiBuyFoodFenIcon.active = kind === CanteenFoodType.Fen;
    const text = this.uiBuyFoodButtonLabel;
    if (text) {
      text.string = free
        ? c.freeButtonString
        : kind === CanteenFoodType.Pay
          ? c.payButtonString
          : c.fenButtonString;
      // A free meal shows no price, so its text is larger and centred. The line heights come to 52
      // for size 40, and 44 (from 44.2) for size 34.
      text.fontSize = free ? 40 : 34;
      text.lineHeight = Math.round(text.fontSize * 1.3);
      text.node.setPosition(0, free ? 0 : -20);
    }
    this.drawPoints();
  }

  /**
   * Writes only to a counter whose node is active, so it has to run after a tab switch has set
   * which one is shown. A missing balance is drawn as 0.
   */
  private drawPoints(): void {
    const u = userInfo.getInstance();
    const gold = this.uiGoldPoint?.getComponent(goldItemUI);
    if (gold && this.uiGoldPoint?.active) gold.gold = u.getInfo('goldcoins') ?? 0;
    const points = this.uiWorkPoint?.getComponent(goldItemUI);
    if (points?.goldLabel && this.uiWorkPoint?.active)
      points.goldLabel.string = String(u.getInfo('work_points') ?? 0);
  }

  // ---- the selected food ----

  updateFoodShow(index: number, autoMove: boolean): void {
    const grid = this.uiContent;
    // Drops an event about a food that is no longer the grid's current one.
    if (!grid || index !== grid.showIndex) return;
    const food = grid.getFoodData(index);
    if (!food) return;
    this.updateFoodNum(grid.selectFoodNum);
    if (this.uiFoodSelectLabel) this.uiFoodSelectLabel.string = String(food.food_name ?? '');
    const pic = this.uiFoodSelectSprite;
    if (pic) {
      pic.active = !!food.picname;
      const sprite = pic.getComponent(Sprite);
      if (sprite && food.picname) {
        // Emptied first, so the previous food's picture does not stand beside the new name while
        // this one loads.
        sprite.spriteFrame = null;
        CanteenFoodGameUI.load(sprite, food.picname, (ok, frame) => {
          // Pictures may arrive out of order. If food 3 is chosen and then food 5, a late picture
          // for 3 fails the index test; comparing the food object also catches a list replaced
          // under the same index.
          if (grid.showIndex !== index || grid.getFoodData(index) !== food || !sprite.isValid) return;
          sprite.spriteFrame = ok ? frame : null;
          if (ok && frame) CanteenFoodGameUI.updateContentSize(sprite, frame);
        });
      }
    }
    const bar = this.opacityOf(this.uiBottomRightLayout);
    if (bar && bar.opacity === 0) tween(bar).to(FADE, { opacity: 255 }).start();
    const view = this.uiFoodScrollView;
    if (!view) return;
    const now = view.getScrollOffset();
    if (autoMove) {
      const to = grid.offset(now);
      // Scrolls only if the target differs from the present offset in whole units, which avoids an
      // animation to the same place.
      if (to.y !== Math.floor(now.y)) view.scrollToOffset(to, canteenSettings.selectAutoMoveTime);
    } else {
      // The jump is deferred through the scheduler, and `showPos` is read inside the callback, so
      // the position used is the one valid then. The view may have been destroyed in between.
      this.scheduleOnce(() => {
        if (!view.isValid) return;
        const pos = grid.showPos;
        if (Math.floor(view.getScrollOffset().y) !== pos.y) view.scrollToOffset(pos, 0);
      });
    }
  }

  updateFoodSubNumButton(): void {
    const grid = this.uiContent;
    if (grid) this.updateFoodNum(grid.selectFoodNum - canteenSettings.changeUnitNum);
  }

  updateFoodAddNumButton(): void {
    const grid = this.uiContent;
    if (grid) this.updateFoodNum(grid.selectFoodNum + canteenSettings.changeUnitNum);
  }

  updateFoodNum(n: number): void {
    const grid = this.uiContent;
    const food = grid?.getFoodData(grid.showIndex);
    if (!grid || !food) return;
    // A count of 0 is taken as 1, so stepping down from 1 stays at 1. `updateBuyButton` may lower
    // the number and stores it in the grid, which is why it is read back below: asking for 5 with
    // money for 3 shows 3 portions and their totals.
    this.updateBuyButton(n === 0 ? 1 : n);
    const count = grid.selectFoodNum;
    if (this.uiFoodSelectNumLabel)
      this.uiFoodSelectNumLabel.string = `${count}${localString.canteen.selectFoodNumUnit}`;
    this.row(this.uiEnergyLabel, food.restore_satiety, () => String(count * food.restore_satiety));
    this.row(this.uiEatTimeLabel, food.meal_duration, () => mealTimeText(count * food.meal_duration));
    this.row(this.uiNutritionLabel, food.restore_nutrition, () => String(count * food.restore_nutrition));
    this.uiFoodSelectInfoLayout?.getComponent(Layout)?.updateLayout();
  }

  /**
   * Hides the label's whole row when one portion gives nothing; undefined or non-numeric values
   * count as nothing too. The text is a callback so that it is built only for a shown row.
   */
  private row(label: Label | null, per: number, text: () => string): void {
    const rowNode = label?.node.parent;
    const shown = Number(per) > 0;
    if (rowNode) rowNode.active = shown;
    if (label && shown) label.string = text();
  }

  /** Limits n to what the player can pay, draws the price and the buttons; returns the count kept. */
  updateBuyButton(n: number): void {
    // Takes the grid and its current food for granted: `updateFoodNum` has checked both before
    // calling.
    const grid = this.uiContent!;
    const food = grid.getFoodData(grid.showIndex)!;
    const u = userInfo.getInstance();
    let max = 0;
    let price = 0;
    // How many portions a balance covers: 100 at 30 each gives 3. An unreadable or negative
    // balance gives 0 when there is a price. With no price above 0, any finite balance gives the
    // largest exact integer, so money sets no practical limit.
    const perPortion = (have: unknown, each: number) => {
      const h = Number.parseFloat(String(have));
      if (!(each > 0)) return Number.isFinite(h) ? Number.MAX_SAFE_INTEGER : 0;
      const m = Math.floor(h / each);
      return Number.isFinite(m) && m > 0 ? m : 0;
    };
    if (grid.type === CanteenFoodType.Free) {
      // Free meals take their limit from the grid; `n` is not lowered here and the price stays 0.
      max = grid.freeCount;
    } else if (grid.type === CanteenFoodType.Pay) {
      max = perPortion(u.getInfo('goldcoins'), Number(food.rural_price));
      n = Math.min(n, max);
      // When nothing can be paid for, `n` is 0 and the product falls back to the price of one
      // portion. At 30 each, a balance of 100 and a wish for 5 shows 90, while a balance of 20
      // shows 30.
      price = Number(food.rural_price) * n || Number(food.rural_price);
    } else if (grid.type === CanteenFoodType.Fen) {
      max = perPortion(u.getInfo('work_points'), Number(food.work_points));
      n = Math.min(n, max);
      price = Number(food.work_points) * n || Number(food.work_points);
    }
    this.drawPoints();
    if (this.uiBuyFoodPriceLabel) this.uiBuyFoodPriceLabel.string = canteenPriceText(price);
    // The grid keeps at least 1, while the buttons below use the unraised `n` and `max`. With
    // `max` at 0 all three are therefore off, although the panel shows one portion.
    grid.selectFoodNum = n === 0 ? 1 : n;
    this.maxFoodNum = max;
    // The lock is part of the condition because this also runs on redraws while a purchase is
    // unanswered, which must not bring the button back.
    this.setButton(this.uiBuyFoodButton, max > 0 && !this._buyLocked);
    this.setButton(this.uiFoodSubNumButton, n > 1);
    this.setButton(this.uiFoodAddNumButton, n < max);
  }

  private setButton(node: Node | null, on: boolean): void {
    if (!node) return;
    const gray = node.getComponent(btnGray);
    // A node with its own gray component handles both look and input through it; for others the
    // sprite is grayed and the node's events are paused by hand.
    if (gray) {
      if (on) gray.doClick();
      else gray.unClick();
      return;
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.grayscale = !on;
    if (on) node.resumeSystemEvents(true);
    else node.pauseSystemEvents(true);
  }

  didClickBuyFood(): void {
    const grid = this.uiContent;
    const bar = this.opacityOf(this.uiBottomRightLayout);
    if (!grid || this._buyLocked || (bar && bar.opacity <= 0)) return;
    const food = grid.getFoodData(grid.showIndex);
    if (!food) return;
    // Locked before the request is emitted, so an answer that arrives during the emit can release
    // it.
    this._buyLocked = true;
    this.setButton(this.uiBuyFoodButton, false);
    // The request is food id, count and kind joined by commas: two portions of food 7 on the Pay
    // tab give "7,2,2".
    const foodStr = [food.food_id, grid.selectFoodNum, grid.type].join(',');
    grid.freeCountClear();
    this.uiFoodScrollView?.scrollToOffset(grid.showPos, canteenSettings.selectAutoMoveTime);
    tools.getInstance().eventTarget.emit(canteenEventName.requestBuy, foodStr);
  }

  private onBuyEnded(): void {
    // Unlocks first, because the redraw that follows decides the buy button from the lock and the
    // current balance. Without a current food the button is left alone until one is shown.
    this._buyLocked = false;
    const grid = this.uiContent;
    if (grid?.getFoodData(grid.showIndex)) this.updateFoodNum(grid.selectFoodNum);
  }

  // ---- free windows, help, loading, tip, close ----

  updateFreeTimeShow(parts: string[]): void {
    // Anything but exactly two entries is ignored; an empty entry hides its own label.
    if (!Array.isArray(parts) || parts.length !== 2) return;
    const [a, b] = parts;
    const set = (l: Label | null, text: string | undefined) => {
      if (!l) return;
      l.node.active = text !== undefined && text !== '';
      l.string = text ?? '';
    };
    set(this.uiFreeTimeLeftLabel, a);
    set(this.uiFreeTimeRightLabel, b);
    const layout = this.opacityOf(this.uiFreeTimeLayout);
    if (layout && !this._freeTimeShown) tween(layout).to(FADE, { opacity: 255 }).start();
    this._freeTimeShown = true;
    this.didUpdateFreeTime = true;
    // Has to come after `didUpdateFreeTime` is set and the labels are written: the resumed guide
    // tests the flag, and its next screen quotes both texts.
    this.resumeWaitingGuide();
  }

  /** A free list handled without two windows lets a waiting step 11 go on with empty window texts. */
  private onFoodListShown(kind: number): void {
    if (kind === CanteenFoodType.Free) this.freeListAnswered();
  }

  private freeListAnswered(): void {
    this._freeListAnswered = true;
    this.resumeWaitingGuide();
  }

  clickHelp(show: boolean): void {
    const panel = this.uiHelpInfo?.node.parent;
    if (panel) panel.active = !!show;
  }

  updateCanteenLoading(on: boolean): void {
    if (this.uiFoodLoading) this.uiFoodLoading.active = !!on;
    // Only a real change goes on to the guide. When loading ends, this is what starts a fade-in
    // that was held back; when it begins, `animtedShowGuide` returns at once.
    if (this._loadingShown === !!on) return;
    this._loadingShown = !!on;
    this.animtedShowGuide();
  }

  noCanteenFoodItemShow(): void {
    const grid = this.uiContent;
    // An empty free list is an answer as well; otherwise a guide waiting for meal times would stay
    // stuck.
    if (grid?.type === CanteenFoodType.Free) this.freeListAnswered();
    const tip = this.opacityOf(this.uiNoFoodsTips?.node ?? null);
    if (this.uiNoFoodsTips) this.uiNoFoodsTips.node.active = true;
    if (tip && tip.opacity === 0) tween(tip).to(FADE, { opacity: 255 }).start();
  }

  private setTipShown(on: boolean): void {
    const tip = this.uiNoFoodsTips?.node;
    if (!tip) return;
    tip.active = on;
    if (!on) {
      // Opacity goes back to 0 because `noCanteenFoodItemShow` fades the tip in only from there.
      const o = this.opacityOf(tip);
      if (o) o.opacity = 0;
    }
  }

  clickClose(): void {
    // Runs once only. The flag also tells an overlay still being loaded to remove itself on
    // arrival.
    if (this._closed) return;
    this._closed = true;
    this.removeGuideOverlay();
    UiTool.getInstance().removePrefab(PAGE);
    tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
  }

  /**
   * Adds the opacity component when the node has none, so null comes back only for a missing node.
   */
  private opacityOf(node: Node | null): UIOpacity | null {
    if (!node) return null;
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }

  // ---- guide steps 11 and 12 ----

  checkGuide(): void {
    if (!this.isShowGuide()) return;
    // The page takes no input while the overlay loads, so nobody can act ahead of the guide. The
    // callback resumes it before looking for the guide component, so a missing component does not
    // leave the page frozen.
    this.node.pauseSystemEvents(true);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      GUIDE_PAGE,
      ui.getHighUiNode(),
      (node) => {
        if (!this.isValid || this._closed) {
          // The page went away during the load, so the overlay just created is removed, by its own
          // id.
          if (node?.isValid) ui.removePrefab(GUIDE_PAGE, node.uuid);
          return;
        }
        this.node.resumeSystemEvents(true);
        const g = node?.getComponent<guidedUI>('guidedUI') ?? null;
        if (!g) {
          this.guideIndex = -1;
          return;
        }
        this.uiGuide = g;
        this.updateGuideLayout();
        this.animtedShowGuide();
      },
      'resGuided',
    );
  }

  /**
   * More than a question: when the step belongs to this page it also sets `guideIndex` and puts
   * the guide at its first screen.
   */
  isShowGuide(): boolean {
    CanteenGameUI.mapGuideIndex ??= new Set([guidedType.canteen_payType, guidedType.canteen_eat]);
    const step =
      canteenSettings.guideStartStep > 0
        ? canteenSettings.guideStartStep
        : UiTool.getInstance().getGuidedIndex();
    if (!CanteenGameUI.mapGuideIndex.has(step)) return false;
    this.guideIndex = step;
    this.guideSetup = 0;
    return true;
  }

  /** Lays out the current screen on the overlay, transparent until its fade-in. */
  updateGuideLayout(): void {
    const g = this.uiGuide;
    if (!g?.isValid || this.guideSetup === undefined) return;
    this.clearGuideTouches();
    // Makes handlers left from earlier screens inert, even if one of them still fires.
    const seq = ++this._guideSeq;
    g.showBlack();
    if (g.btnNode) g.btnNode.active = false;
    const tag = g.talkTag ?? g.talkNode?.getChildByName('tag') ?? null;
    if (tag) tag.active = false;
    if (g.jiantou) g.jiantou.active = false;
    if (g.talkLabel) g.talkLabel.lineHeight = 40;
    const t = localString.guided;
    const at = (n: Node | null | undefined) => this.inOverlay(n);
    const talk = (text: string, width: number) => {
      g.showTalk(text, width);
      g.setTalkPos({ x: 0, y: 180 });
    };
    const hole = (x: number, y: number, w: number, h: number, ellipse = false) => {
      g.setMaskEnabled(true);
      g.setMaskEllipse(ellipse);
      g.setMaskSize({ width: w, height: h });
      g.setMaskPos({ x, y });
    };
    // Step and screen form one key. The normal path is 11.0, 11.1, 12.0, 12.1, and then the end.
    const screen = `${this.guideIndex}.${this.guideSetup}`;
    if (screen === '11.0') {
      g.hideHand();
      g.setMaskEnabled(false);
      talk(t.game_canteen, 934);
      const pressed = () => {
        if (seq === this._guideSeq) this.updateGuideSetup();
      };
      g.node.once(NodeEventType.TOUCH_START, pressed);
      // Kept so that `clearGuideTouches` can unregister it when the screen goes without having
      // been pressed.
      this._guideTouchAnywhere = pressed;
    } else if (screen === '11.1') {
      const tab = this.typeButton.get(CanteenFoodType.Pay)?.node ?? null;
      const p = at(tab);
      const w = tab?.width ?? 200;
      const h = tab?.height ?? 100;
      // The hole, the hand and the touch area all carry the same 30 offset and have to be moved
      // together.
      hole(p.x, p.y + 30, w, h);
      g.setHandPos({ x: p.x, y: p.y + 30 });
      // The meal times are copied in at this moment, which is why step 11 waits for them; after a
      // free list without two times they are empty.
      const text = t.game_canteen2
        .replace('【time1】', this.uiFreeTimeLeftLabel?.string ?? '')
        .replace('【time2】', this.uiFreeTimeRightLabel?.string ?? '');
      talk(text, 1168);
      this.addGuideArea({ x: p.x, y: p.y + 30, w, h, name: 'payTab', onRelease: () => this.clickGuidePos() });
    } else if (screen === '12.0') {
      const p = at(this.uiBuyFoodButton);
      g.setHandPos(p);
      hole(150, -210, 1700, 640);
      talk(t.game_canteen3, 1168);
      const b = this.uiBuyFoodButton;
      // A release here only moves the guide on; `clickGuidePos` emits no buy request. The foods
      // inside the larger hole get their areas later, from `makeFoodAreas`.
      this.addGuideArea({
        x: p.x,
        y: p.y,
        w: b?.width ?? 200,
        h: b?.height ?? 100,
        name: 'buy',
        onRelease: () => this.clickGuidePos(),
      });
    } else if (screen === '12.1') {
      const p = at(this.uiCloseButton);
      g.setHandPos(p);
      hole(p.x, p.y, 120, 120, true);
      g.hideTalk();
      this.addGuideArea({
        x: p.x,
        y: p.y,
        w: 120,
        h: 120,
        name: 'close',
        onRelease: () => this.clickGuidePos(),
      });
    }
    // The screen stays invisible until `animtedShowGuide` runs, which lets it wait for the end of
    // loading.
    this.guideOpacity(g).opacity = 0;
    this._guideFadePending = true;
  }

  animtedShowGuide(): void {
    const g = this.uiGuide;
    if (!g?.isValid || this._loadingShown) return;
    const grid = this.uiContent;
    if (this._guideFadePending) {
      this._guideFadePending = false;
      tween(this.guideOpacity(g))
        .to(canteenSettings.showAnimted, { opacity: 255 })
        .call(() => {
          // When the guide starts directly at step 12, the page may be on another tab. The switch
          // to Pay is made only after the fade, and a later call then finds the grid on Pay and
          // adds the food areas.
          if (this.guideIndex === 12 && this.guideSetup === 0 && grid && grid.type !== CanteenFoodType.Pay)
            tools.getInstance().eventTarget.emit(canteenEventName.clickType, CanteenFoodType.Pay);
        })
        .start();
    }
    if (
      grid?.type === CanteenFoodType.Pay &&
      this.guideIndex === 12 &&
      this.guideSetup === 0 &&
      !this.canClickFoodNode
    ) {
      this.canClickFoodNode = true;
      this.scheduleOnce(() => this.makeFoodAreas(), canteenSettings.showAnimted);
    }
  }

  /** One touch area over each shown placeholder of the food grid; a release chooses that food. */
  private makeFoodAreas(): void {
    const grid = this.uiContent;
    const view = this.uiFoodScrollView;
    // Checked again because the call was delayed and the guide may have moved on or closed
    // meanwhile.
    if (!this.uiGuide?.isValid || !grid || !view || this.guideIndex !== 12 || this.guideSetup !== 0) return;
    const clip = view.clipRect;
    grid.nodeList.forEach((holder, i) => {
      const w = holder.getWorldPosition();
      // Tests the holder's position point only, so a food whose point lies outside the visible
      // part of the list gets no area.
      if (w.x < clip.x || w.x > clip.x + clip.width || w.y < clip.y || w.y > clip.y + clip.height) return;
      const p = this.inOverlay(holder);
      this.addGuideArea({
        x: p.x,
        y: p.y,
        w: holder.width,
        h: holder.height,
        name: String(i),
        onRelease: () => tools.getInstance().eventTarget.emit(canteenEventName.clickFood, i),
        keep: true,
      } as TouchArea & { keep: boolean });
    });
  }

  updateGuideSetup(): void {
    // Advances by one, so callers that want screen 0 set -1 first.
    this.guideSetup = (this.guideSetup ?? 0) + 1;
    const g = this.uiGuide;
    if (!g?.isValid) return;
    if (this.guideIndex < 0) {
      this.clearGuideTouches();
      const overlay = g.node;
      tween(this.guideOpacity(g))
        .to(canteenSettings.showAnimted, { opacity: 0 })
        .call(() => {
          // Cleared before the close event, so that `clickClose` finds no overlay to remove a
          // second time.
          this.uiGuide = null;
          UiTool.getInstance().removePrefab(GUIDE_PAGE, overlay.uuid);
          tools.getInstance().eventTarget.emit(canteenEventName.clickClose);
        })
        .start();
      return;
    }
    if (this.guideIndex === 11 && this.guideSetup === 1) {
      // Neither the times nor a free list has come: the guide parks with `guideSetup` undefined,
      // its touches removed, until `resumeWaitingGuide` picks it up.
      if (!this.didUpdateFreeTime && !this._freeListAnswered) {
        this.clearGuideTouches();
        this.guideSetup = undefined;
        return;
      }
      this.fadeToNextScreen(g);
      return;
    }
    // Laid out at once, without a fade-out. The next change in the loading state then calls
    // `animtedShowGuide`, which fades it in when loading is off.
    if (this.guideIndex === 12 && this.guideSetup === 0) {
      this.updateGuideLayout();
      return;
    }
    this.fadeToNextScreen(g);
  }

  private fadeToNextScreen(g: guidedUI): void {
    // Touches go before the fade starts, so a second tap during it cannot skip a screen.
    this.clearGuideTouches();
    this._guideFadePending = false;
    tween(this.guideOpacity(g))
      .to(canteenSettings.showAnimted, { opacity: 0 })
      .call(() => {
        this.updateGuideLayout();
        this.scheduleOnce(() => this.animtedShowGuide());
      })
      .start();
  }

  /** Step 11 pressed on before the windows came goes on once they (or the free list without them) have. */
  private resumeWaitingGuide(): void {
    if (!this.uiGuide?.isValid || this.guideSetup !== undefined || this.guideIndex !== 11) return;
    // Back to 0 so that the normal advance to screen 1 runs again; this time one of the two flags
    // it tests is set.
    this.guideSetup = 0;
    this.updateGuideSetup();
  }

  /**
   * Only the three screens with a button-like target are handled; 11.0 advances through its own
   * touch listener.
   */
  clickGuidePos(): void {
    const screen = `${this.guideIndex}.${this.guideSetup}`;
    if (screen === '11.1') {
      this.guideIndex = 12;
      this.guideSetup = -1;
      // Brings up screen 12.0 before the tab switch is emitted, so a loading change caused by that
      // switch already finds the new screen waiting for its fade.
      this.updateGuideSetup();
      guidedTools.getInstance().upLoadGuidedIndex(guidedType.canteen_payType);
      tools.getInstance().eventTarget.emit(canteenEventName.clickType, CanteenFoodType.Pay);
    } else if (screen === '12.0') {
      this.updateGuideSetup();
      guidedTools.getInstance().upLoadGuidedIndex(guidedType.canteen_eat);
    } else if (screen === '12.1') {
      this.guideIndex = -1;
      // With a negative step, `updateGuideSetup` fades the overlay out and closes the page.
      this.guideSetup = -1;
      this.updateGuideSetup();
    }
  }

  private addGuideArea(area: TouchArea & { keep?: boolean }): void {
    const g = this.uiGuide;
    if (!g?.isValid) return;
    const n = new Node(`guideArea_${area.name}`);
    n.setContentSize(area.w, area.h);
    n.setPosition(area.x, area.y);
    g.node.addChild(n);
    const seq = this._guideSeq;
    const released = () => {
      // An area left from an earlier layout must not advance the current one.
      if (seq === this._guideSeq) area.onRelease();
    };
    if (area.keep) n.on(NodeEventType.TOUCH_END, released);
    else n.once(NodeEventType.TOUCH_END, released);
    this._guideAreas.push(n);
  }

  private clearGuideTouches(): void {
    for (const n of this._guideAreas) if (n.isValid) n.destroy();
    this._guideAreas = [];
    const g = this.uiGuide;
    if (this._guideTouchAnywhere && g?.isValid)
      g.node.off(NodeEventType.TOUCH_START, this._guideTouchAnywhere);
    this._guideTouchAnywhere = null;
  }

  /** The page closing for any reason takes its overlay with it. */
  private removeGuideOverlay(): void {
    const g = this.uiGuide;
    // Emptied before the removal; delayed guide callbacks test this field and then stop.
    this.uiGuide = null;
    if (g?.node?.isValid) UiTool.getInstance().removePrefab(GUIDE_PAGE, g.node.uuid);
  }

  private inOverlay(node: Node | null | undefined): Vec2 {
    const g = this.uiGuide;
    // With no node or overlay the result is the overlay's origin, so a missing target still yields
    // a usable position.
    if (!node || !g?.isValid) return new Vec2();
    return g.node.convertToNodeSpaceAR(node.getWorldPosition());
  }

  private guideOpacity(g: guidedUI): UIOpacity {
    return g.node.getComponent(UIOpacity) ?? g.node.addComponent(UIOpacity);
  }
}

registerComponent('CanteenGameUI', CanteenGameUI);
