/*
 * Lets the player pick a count of one condiment and asks for its purchase. showUI stores the
 * offer, then setCount becomes the one place where the count, the total and the buy button are
 * updated together. The add, max and buy handlers compare the cost with the gold held at that
 * moment, so a balance that changes while the popup is open is respected at the next press. The
 * purchase itself leaves as a bus event; no gold is deducted here.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { btnGray } from '../../core/widgets/btnGray';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Vec3 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { GarStoreEvent as E } from './GarStoreEvent';
import { type CondimentOffer, numberText } from './records';

/**
 * A missing or non-numeric balance reads as 0, which makes every valid price unaffordable.
 */
const gold = () => Number(userInfo.getInstance().getInfo('goldcoins')) || 0;
/**
 * Also narrows the type, so a price that is null, a string, NaN or 0 is refused before any
 * arithmetic.
 */
const priceOk = (p: unknown): p is number => typeof p === 'number' && p > 0;

/** The buy popup of a shop cell: a count the gold pays for, and the purchase. */
export class GarStoreShopBuyGameUI extends Component {
  icon: Sprite | null = null;
  labName: Label | null = null;
  labPrice: Label | null = null;
  labCount: Label | null = null;
  labBuy: Label | null = null;
  data: CondimentOffer | null = null;
  currCount = 1;
  btnBuy: btnGray | null = null;
  private shown = false;

  onLoad() {
    if (this.labBuy) this.labBuy.string = '购 \u00A0买';
    this.btnBuy = this.labBuy?.node.parent?.getComponent(btnGray) ?? null;
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_showShopBuyGameUI, this.showUI, this);
    b.on(E.garStore_hideShopBuyGameUI, this.hideUI, this);
    b.on(E.garStore_shopBuyAddOnClick, this.onAddClick, this);
    b.on(E.garStore_shopBuySubOnClick, this.onSubClick, this);
    b.on(E.garStore_shopBuyMaxOnClick, this.onMaxClick, this);
    b.on(E.garStore_shopBuyOnClick, this.onBuyClick, this);
  }

  onDestroy() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  showUI(pos: Vec3, offer: CondimentOffer, frame: SpriteFrame | null): void {
    this.node.active = true;
    this.shown = true;
    this.node.setPosition(pos.x, pos.y, 0);
    // The offer must be stored before setCount, which reads its unit price for the total and the
    // button.
    this.data = offer;
    if (this.icon) this.icon.spriteFrame = frame ?? null;
    if (this.labName) this.labName.string = String(offer?.condiment_name ?? '');
    this.setCount(1);
  }

  hideUI(): void {
    // The node is not deactivated in onLoad, so the first hide arrives with shown still false and
    // has to switch it off here.
    if (!this.shown) {
      this.node.active = false;
      return;
    }
    this.shown = false;
    this.node.active = false;
  }

  private total(count: number): number {
    return tools.getInstance().numberToFixed((this.data?.unit_price ?? 0) * count, 2);
  }

  private setCount(count: number): void {
    this.currCount = count;
    if (this.labCount) this.labCount.string = String(count);
    const total = this.total(count);
    if (this.labPrice) this.labPrice.string = numberText(total);
    // At a price of 12.5 a count of 3 costs 37.5; with 37 gold the count still shows but the buy
    // button is turned off.
    const ok = priceOk(this.data?.unit_price) && total <= gold();
    if (ok) this.btnBuy?.doClick();
    else this.btnBuy?.unClick();
  }

  onAddClick(): void {
    if (!this.shown) return;
    if (priceOk(this.data?.unit_price) && this.total(this.currCount + 1) <= gold())
      this.setCount(this.currCount + 1);
    else UiTool.getInstance().showWarningByLine('金币不足');
  }

  onSubClick(): void {
    if (!this.shown) return;
    if (this.currCount <= 1) UiTool.getInstance().showWarningByLine('已经是最小数量啦！');
    else this.setCount(this.currCount - 1);
  }

  onMaxClick(): void {
    if (!this.shown) return;
    const price = this.data?.unit_price;
    // A price that is not above 0 would make the maximum endless.
    const most = priceOk(price) ? Math.floor(gold() / price) : 0;
    // With 100 gold and a price of 30 the count becomes 3. With 20 gold the division gives 0, so 1
    // is shown and setCount turns the buy button off.
    this.setCount(most > 0 ? most : 1);
  }

  onBuyClick(): void {
    // The controller sends one purchase at a time; a second tap while it is out sends nothing.
    if (!this.shown || !this.data) return;
    // Checked again at the press, since the gold may have dropped after setCount last set the
    // button.
    if (!(priceOk(this.data.unit_price) && this.total(this.currCount) <= gold())) return;
    tools
      .getInstance()
      .eventTarget.emit(E.garStore_shopBuyGoods, `${this.data.condiment_id},${this.currCount}`);
  }
}

registerComponent('GarStoreShopBuyGameUI', GarStoreShopBuyGameUI);
