/*
 * Draws one listing as a card and turns a tap on its button into a purchase page or a take-down
 * request. The row hands over the button's relay node and the record; the layout is finished a
 * frame later and the countdown is redrawn on each update. A tap comes back through the shared
 * event target to all enabled cards, and the one owning the tapped node acts. The mode given with
 * the record decides both the look and the action.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { CountDownTime } from '../../core/widgets/CountDownTime';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';
import type { SaleListing } from './ExchangeHomeLogic';

/** The card's mode: a listing to buy, or an own listing to take down. */
export const ExchangeHomeItemType = { Buy: 0, Sell: 1 } as const;
export type ExchangeHomeItemTypeValue = (typeof ExchangeHomeItemType)[keyof typeof ExchangeHomeItemType];

/** The pay-way icons shown for a listing's codes: Alipay, WeChat, coin wallet. */
export function payWays(codes: unknown): [boolean, boolean, boolean] {
  // Splitting first compares whole codes: '1,3' gives true, false, true, and a missing value gives
  // three times false.
  const list = String(codes ?? '').split(',');
  return [list.includes('1'), list.includes('2'), list.includes('3')];
}

/** One listing's card, in the buy row or the own-listings row. */
export class ExchangeHomeItemGameUI extends Component {
  nameLabel: Label | null = null;
  payWayTitle: Label | null = null;
  priceOpenLabel: Label | null = null;
  priceCloseLabel: Label | null = null;
  priceValueLabel: Label | null = null;
  priceIcons: Sprite[] = [];
  totalLabel: Label | null = null;
  totalPlate: Node | null = null;
  payWayIcons: Node[] = [];
  /** Money, then coin. */
  currencyFrames: SpriteFrame[] = [];
  btnBuy: Button | null = null;
  btnLabel: Label | null = null;
  countDown: CountDownTime | null = null;

  record: SaleListing | null = null;
  mode: ExchangeHomeItemTypeValue = ExchangeHomeItemType.Buy;
  /**
   * Kept so that onLoad can wire the button if the relay was handed over before the button was
   * available.
   */
  private relayNode: Node | null = null;

  onLoad() {
    const t = localString.exchange;
    setText(this.payWayTitle, t.home_payWay);
    setText(this.priceOpenLabel, '(1');
    setText(this.priceCloseLabel, ')');
    setText(this.btnLabel, t.home_tab0);
    if (this.relayNode) this.setButtonClick(this.relayNode);
  }

  onEnable() {
    tools
      .getInstance()
      .eventTarget.on(ExchangeHomeEvent.exchangeHome_onItemButtonClick, this.onButtonClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * Can be called again on the same card with another record. The record is held by reference, and
   * drawTime rereads its remaining time, so a change to that object shows without another call.
   */
  setData(record: SaleListing, mode: ExchangeHomeItemTypeValue): void {
    this.record = record;
    this.mode = mode;
    const t = localString.exchange;
    const quantity = Number(record.quantity);
    setText(this.nameLabel, `${record.quantity}${t.home_TarvioCoin}`);
    // Worked out from the total, not taken from unit_price: a total of 250 for 100 coins is 2.5
    // each. A zero, negative or unreadable quantity gives 0 instead of a division.
    const unit =
      quantity > 0 ? tools.getInstance().numberToFixed(Number(record.total_price) / quantity, 2) : 0;
    setText(this.priceValueLabel, `=${unit}`);
    setText(this.totalLabel, String(record.total_price));
    const buy = mode === ExchangeHomeItemType.Buy;
    const ways = payWays(record.collection_method);
    this.payWayIcons.forEach((n, i) => {
      // Icons and flags are matched by position, so payWayIcons must keep the order in which
      // payWays returns its flags.
      n.active = buy && ways[i]!;
    });
    if (this.payWayTitle) this.payWayTitle.node.active = buy;
    if (buy) {
      // The coin frame wins as soon as code 3 is among the listing's codes, even beside others; a
      // missing frame clears the icon.
      const frame = this.currencyFrames[ways[2] ? 1 : 0] ?? null;
      for (const s of this.priceIcons) s.spriteFrame = frame;
    }
    if (this.totalPlate) this.totalPlate.width = 0;
    // Drops a pending call first, so that two records given in one frame still lead to a single
    // layout pass.
    this.unschedule(this.fitLater);
    this.scheduleOnce(this.fitLater, 0);
  }

  /** A frame after the data: the plate fits the measured total, the countdown and caption are drawn. */
  private fitLater(): void {
    // A total label 60 wide makes the plate 118 wide.
    if (this.totalPlate && this.totalLabel) this.totalPlate.width = 48 + this.totalLabel.node.width + 10;
    this.drawTime();
    const t = localString.exchange;
    // onLoad writes the buy caption whatever the mode, so an own listing's card gets its caption
    // here.
    setText(this.btnLabel, this.mode === ExchangeHomeItemType.Buy ? t.home_tab0 : t.home_sellShutOff);
  }

  update() {
    this.drawTime();
  }

  private drawTime(): void {
    if (this.record) this.countDown?.updateTime(Number(this.record.remaining_sale_time));
  }

  setButtonClick(node: Node): void {
    this.relayNode = node;
    const b = this.btnBuy;
    if (!b) return;
    // The component and method are looked up by these strings, so they must match the name
    // ExchangeHomeOnClick is registered under and its method.
    const h = new EventHandler(node, 'ExchangeHomeOnClick', 'onItemButtonClick');
    // Replaces the first handler instead of adding one: a reused card is wired again on each fill,
    // and stacked handlers would send one tap several times.
    if (b.clickEvents.length > 0) b.clickEvents[0] = h;
    else b.clickEvents.push(h);
  }

  onButtonClick(node: Node | null): void {
    // The event reaches all enabled cards, so each compares the node with its own button; a null
    // node matches none.
    if (!node || node !== this.btnBuy?.node || !this.record) return;
    // Captured now, because the card may hold another record by the time the page has opened or
    // the question is answered.
    const record = this.record;
    const ui = UiTool.getInstance();
    const t = localString.exchange;
    if (this.mode === ExchangeHomeItemType.Buy) {
      // The viewer's own listing cannot be bought; the tap ends in a warning.
      if (Number(record.buyType) === 1) {
        ui.showWarningByLine(t.home_BuyError);
        return;
      }
      const root = ui.getPreNodeByName(exchangePages.root);
      const parent = Array.isArray(root) ? root[root.length - 1]! : root;
      ui.addPrefab(
        exchangePages.buyInfo,
        parent,
        (page) => {
          // Sent from the callback because the page must exist before it can hear the listing; if
          // no page came, nothing is sent.
          if (page) tools.getInstance().eventTarget.emit(ExchangeHomeEvent.exchangeHome_setOrderInfo, record);
        },
        EXCHANGE_BUNDLE,
      );
      return;
    }
    const w = localString.warning;
    ui.showWarningByBox(
      {
        contentStr: t.home_isShutOff,
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // Left is the confirm side; any other answer leaves the listing on sale.
        if (answer === 'left') {
          tools.getInstance().eventTarget.emit(ExchangeHomeEvent.exchangeHome_ShutOff, record.sale_number);
        }
      },
    );
  }
}

function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

registerComponent('ExchangeHomeItemGameUI', ExchangeHomeItemGameUI);
