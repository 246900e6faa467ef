/*
 * Shows one sale listing for confirmation and passes the buyer's consent on. The listing arrives
 * as an event and setOrderInfo stores and draws it; a confirm event then makes onOrderConfirmClick
 * emit the order with that stored listing. The purchase itself is not made here:
 * ExchangeHomeLogic, found on the home page's node, tells through isBuying whether one is under
 * way, which blocks a second order.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { exchangePages } from '../root/exchangePages';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';
import { payWays } from './ExchangeHomeItemGameUI';
import { ExchangeHomeLogic, type SaleListing } from './ExchangeHomeLogic';

/** The buy confirmation dialog of one listing. */
export class ExchangeBuyInfoGameUI extends Component {
  /** "商品", "单价", "总额", "卖家", "购买类型：", "付款方式：", "商品总价：". */
  titleLabels: Label[] = [];
  ratioOpenLabel: Label | null = null;
  ratioCloseLabel: Label | null = null;
  accountLabel: Label | null = null;
  nicknameLabel: Label | null = null;
  goodsValue: Label | null = null;
  ratioValue: Label | null = null;
  unitPriceValue: Label | null = null;
  totalValues: Label[] = [];
  sellerValue: Label | null = null;
  currencyIcons: Sprite[] = [];
  /** Money, then coin. */
  currencyFrames: SpriteFrame[] = [];
  /**
   * Matched by index with the flags that payWays returns, so the icons must stand in the same
   * order.
   */
  payWayIcons: Node[] = [];
  btnCancelLabel: Label | null = null;
  btnConfirmLabel: Label | null = null;
  btnConfirm: Button | null = null;

  /**
   * Null until the first setOrderInfo; until then a confirm does nothing.
   */
  listing: SaleListing | null = null;

  onLoad() {
    const t = localString.exchange;
    [
      t.home_goods,
      t.home_price,
      t.home_totalPrice,
      t.home_seller,
      t.home_payType,
      t.home_payWay,
      t.home_totalPrice2,
    ].forEach((s, i) => {
      const l = this.titleLabels[i];
      if (l) l.string = s;
    });
    setText(this.ratioOpenLabel, '（1');
    setText(this.ratioCloseLabel, '）');
    setText(this.btnCancelLabel, '取 消');
    setText(this.btnConfirmLabel, localString.register.sure);
  }

  /**
   * Events are heard only while the dialog is enabled, so a listing emitted before that is missed.
   */
  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ExchangeHomeEvent.exchangeHome_setOrderInfo, this.setOrderInfo, this);
    bus.on(ExchangeHomeEvent.exchangeHome_onOrderConfirmClick, this.onOrderConfirmClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setOrderInfo(listing: SaleListing): void {
    this.listing = listing;
    const t = localString.exchange;
    const account = Run.host.storage.getItem('userAccount') ?? '';
    setText(this.accountLabel, `${t.home_acc}${account}`);
    setText(this.nicknameLabel, `${t.home_nickname}${userInfo.getInstance().getInfo('nickname') ?? ''}`);
    setText(this.goodsValue, `${listing.quantity}${t.home_TarvioCoin}`);
    const unit = Number(listing.unit_price);
    // Shows how many coins one unit of money buys, the inverse of the price: a unit price of 0.5
    // gives 1 / 0.5 = 2. A zero, negative or non-numeric price shows 0, which avoids a division by
    // zero.
    setText(this.ratioValue, `=${unit > 0 ? tools.getInstance().numberToFixed(1 / unit, 2) : 0}`);
    setText(this.unitPriceValue, String(listing.unit_price));
    // The total appears in more than one place of the dialog, so all its labels get the same text.
    for (const l of this.totalValues) l.string = String(listing.total_price);
    setText(this.sellerValue, String(listing.nickname ?? ''));
    const ways = payWays(listing.collection_method);
    this.payWayIcons.forEach((n, i) => {
      n.active = ways[i]!;
    });
    // Collection method 3 takes the coin frame and any other the money frame. A missing frame
    // becomes null, which clears the icons.
    const frame = this.currencyFrames[String(listing.collection_method) === '3' ? 1 : 0] ?? null;
    for (const s of this.currencyIcons) s.spriteFrame = frame;
  }

  /** While a purchase is out the confirm button takes no tap. */
  update() {
    // Read again on each update, so the button opens by itself once the purchase has ended.
    // Without a home page the lookup gives undefined and the button stays usable.
    if (this.btnConfirm) this.btnConfirm.interactable = !this.homeLogic()?.isBuying;
  }

  /**
   * The lookup can give one node or an array of them, of which the first is used. It is made anew
   * on each call, so no reference to a closed home page is kept.
   */
  private homeLogic(): ExchangeHomeLogic | null {
    const home = UiTool.getInstance().getPreNodeByName(exchangePages.home);
    const node = Array.isArray(home) ? home[0] : home;
    return node?.getComponent(ExchangeHomeLogic) ?? null;
  }

  onOrderConfirmClick(): void {
    const l = this.listing;
    // isBuying is checked here as well because this runs on a bus event, which does not depend on
    // the button's state.
    if (!l || this.homeLogic()?.isBuying) return;
    tools.getInstance().eventTarget.emit(ExchangeHomeEvent.exchangeHome_sendOrderConfirm, l.sale_number, l);
  }
}

function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

registerComponent('ExchangeBuyInfoGameUI', ExchangeBuyInfoGameUI);
