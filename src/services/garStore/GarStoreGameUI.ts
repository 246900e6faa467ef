/*
 * Runs the frame around the two tabs: it switches panels, shows the loading mark and the gold,
 * raises a touch catcher behind popups and supplies item pictures. The panels and the controller
 * reach it through bus events. Each tab has its own loading flag, and the mark shows the flag of
 * the visible tab. Pictures are loaded once per item id; sprites that ask meanwhile wait in a
 * queue and are filled together.
 */
import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GoodsMap } from '../../farm/goods/GoodsMap';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import type { GarStoreBuyGameUI } from './GarStoreBuyGameUI';
import { GarStoreEvent as E } from './GarStoreEvent';
import type { GarStoreShopGameUI } from './GarStoreShopGameUI';

const TAB_TEXTS: Readonly<Record<string, string>> = { tab0: '商 店', tab1: '收 购' };

/** The grain office page: its two tabs, the gold, the tab's loading mark, the popups' touch catcher, pictures. */
export class GarStoreGameUI extends Component {
  shopPanel: GarStoreShopGameUI | null = null;
  buyPanel: GarStoreBuyGameUI | null = null;
  tabNode: Node | null = null;
  loadingNode: Node | null = null;
  /**
   * Kept apart for each tab, so a request of the hidden tab does not put the mark over the visible
   * one.
   */
  tabLoading0 = false;
  tabLoading1 = false;
  goldItem: goldItemUI | null = null;
  /** Pictures by item id for the life of the page; null for one that failed. */
  sfMap = new Map<number, SpriteFrame | null>();
  /**
   * Sprites waiting for a picture under way, by item id. An entry exists exactly while that load
   * is running.
   */
  private waiting = new Map<number, Sprite[]>();
  /** The id each sprite was last asked to show: a late picture for an older id is not put on it. */
  private pictureFor = new WeakMap<Sprite, number>();

  onLoad() {
    this.sfMap.clear();
    this.tabLoading0 = false;
    this.tabLoading1 = false;
    // Labels go by position among the children, so the toggles' order must match the tab indexes.
    this.tabNode?.children.forEach((toggle, i) => {
      const txt = toggle.getChildByName('txt')?.getComponent(Label);
      if (txt) txt.string = TAB_TEXTS[`tab${i}`] ?? '';
    });
    this.goldItem = this.node.getChildByName('GoldNode')?.getComponent(goldItemUI) ?? null;
    this.changeTab(0);
  }

  onEnable() {
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_changeTab, this.changeTab, this);
    b.on(E.garStore_setLoading, this.setLoading, this);
    b.on(E.garStore_onFullTouch, this.onFullTouch, this);
    // The touch catcher follows the popups' own show and hide events, so whoever opens or closes
    // one need not know about it.
    b.on(E.garStore_showShopBuyGameUI, this.showFullTouchNode, this);
    b.on(E.garStore_showSellGameUI, this.showFullTouchNode, this);
    b.on(E.garStore_hideShopBuyGameUI, this.hideFullTouchNode, this);
    b.on(E.garStore_hideSellGameUI, this.hideFullTouchNode, this);
    b.on(E.garStore_setIcon, this.setIcon, this);
    b.on(mainHallEventName.uiUpdateGold, this.upDateGold, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.upDateGold();
  }

  /**
   * Index 0 is the shop and 1 the purchase tab; another index leaves the panels as they are and
   * merely redraws the marks.
   */
  changeTab(index: number): void {
    const shop = this.shopPanel?.node;
    const buy = this.buyPanel?.node;
    if (index === 0) {
      if (shop) shop.active = true;
      if (buy) buy.active = false;
    } else if (index === 1) {
      if (shop) shop.active = false;
      if (buy) buy.active = true;
      // Sent on each switch to this tab; the controller ignores it once it holds a list.
      tools.getInstance().eventTarget.emit(E.garStore_getBuyList);
    }
    this.tabNode?.children.forEach((toggle, i) => {
      const on = toggle.getChildByName('on');
      if (on) on.active = i === (shop?.active ? 0 : 1);
    });
    this.updateLoading();
  }

  setLoading(flag: boolean, index: number): void {
    if (index === 0) this.tabLoading0 = !!flag;
    else if (index === 1) this.tabLoading1 = !!flag;
    this.updateLoading();
  }

  private updateLoading(): void {
    if (!this.loadingNode) return;
    const shop = !!this.shopPanel?.node.active;
    const buy = !!this.buyPanel?.node.active;
    // Worked out again after a tab switch as well as after a flag change, since either can alter
    // the result.
    this.loadingNode.active = (shop && this.tabLoading0) || (buy && this.tabLoading1);
  }

  onFullTouch(): void {
    const b = tools.getInstance().eventTarget;
    // The touch catcher is not hidden here directly: this component listens to both hide events
    // and lowers it then.
    b.emit(E.garStore_hideShopBuyGameUI);
    b.emit(E.garStore_hideSellGameUI);
  }

  private touchNode(): Node | null {
    return this.node.getChildByName('touchNode');
  }

  showFullTouchNode(): void {
    const t = this.touchNode();
    if (t) t.active = true;
  }

  hideFullTouchNode(): void {
    const t = this.touchNode();
    if (t) t.active = false;
  }

  setIcon(itemId: number, sprite: Sprite | null): void {
    if (!sprite) return;
    this.pictureFor.set(sprite, itemId);
    // Tests with has, not with the value, because a failed picture is stored as null and must not
    // be loaded again.
    if (this.sfMap.has(itemId)) {
      sprite.spriteFrame = this.sfMap.get(itemId) ?? null;
      return;
    }
    // Blanks the sprite while loading, so that a reused slot does not show its former item.
    sprite.spriteFrame = null;
    const queue = this.waiting.get(itemId);
    if (queue) {
      // A load for this id is already running; joining its queue avoids a second request.
      queue.push(sprite);
      return;
    }
    this.waiting.set(itemId, [sprite]);
    const done = (frame: SpriteFrame | null) => {
      // The result is stored and the queue removed before the sprites are filled, so later
      // requests are answered from the map. A sprite that was destroyed, or has since been asked
      // to show another id, is passed over.
      this.sfMap.set(itemId, frame);
      const all = this.waiting.get(itemId) ?? [];
      this.waiting.delete(itemId);
      for (const s of all) if (s.isValid && this.pictureFor.get(s) === itemId) s.spriteFrame = frame;
    };
    const name = GoodsMap.getImgNameById(itemId);
    if (!name) {
      // Without a picture name there is nothing to load, but the id is still settled as null and
      // its queue emptied.
      done(null);
      return;
    }
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      name,
      loadType.SpriteFrame,
      (err, frame) => {
        if (err) tools.getInstance().log(`粮管所图片加载失败：${name}`);
        done(err ? null : (frame ?? null));
      },
      'resPublic',
    );
  }

  upDateGold(): void {
    // A missing or non-numeric value becomes 0.
    if (this.goldItem) this.goldItem.gold = Number(userInfo.getInstance().getInfo('goldcoins')) || 0;
  }
}

registerComponent('GarStoreGameUI', GarStoreGameUI);
