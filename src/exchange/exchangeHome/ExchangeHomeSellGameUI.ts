/*
 * Takes the player's input for a new gold listing, checks it and shows the row of own listings
 * beneath the same page logic. Typed text goes through strict readers that answer NaN for anything
 * unusable, and a sale leaves as an event for the controller, whose success event clears the form.
 * The row is filled from the controller's cache when it has one, otherwise by a later list event.
 * onLoad must have set the controller and the list before onEnable asks for records.
 */
import { VirtualRowLayout, VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { SCROLL_EVENT, type ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import type { Toggle } from '../../engine/ui/Toggle';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';
import { ExchangeHomeItemGameUI, ExchangeHomeItemType } from './ExchangeHomeItemGameUI';
import type { ExchangeHomeLogic, SaleListing } from './ExchangeHomeLogic';
import { findHomeLogic } from './findLogic';

/**
 * Anchored at both ends, so signs, spaces and exponents are refused: '1e3' and '-5' do not pass.
 */
const WHOLE = /^\d+$/;
/**
 * Digits are required on both sides of the point: '0.5' passes, '.5' and '12.' do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** A count typed as a whole number from 1 (the whole text), else NaN. */
export function readCount(text: string): number {
  const v = WHOLE.test(text) ? Number(text) : Number.NaN;
  // '007' reads as 7 and '0' as NaN; a NaN from the pattern fails the comparison and stays NaN.
  return v >= 1 ? v : Number.NaN;
}

/** A price typed as a positive decimal number (the whole text), else NaN. */
export function readPrice(text: string): number {
  const v = DECIMAL.test(text) ? Number(text) : Number.NaN;
  // Zero matches the pattern, so '0.00' is turned away here.
  return v > 0 ? v : Number.NaN;
}

/** The reference price as a positive number, else 0 (so that the ratio and the fee show 0). */
export function readBasicPrice(v: unknown): number {
  // Other types are refused before conversion, since Number(true) would pass as a price of 1.
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The number 0 counts as filled; only undefined, null and empty text do not.
 */
function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

/** The sell form: count, unit price and pay ways of a new listing, and the row of own listings. */
export class ExchangeHomeSellGameUI extends Component {
  emptyLabel: Label | null = null;
  tipLabel: Label | null = null;
  countTitle: Label | null = null;
  priceTitle: Label | null = null;
  totalTitle: Label | null = null;
  feeTitle: Label | null = null;
  timeLabel: Label | null = null;
  payWayTitle: Label | null = null;
  ratioLabel: Label | null = null;
  moreGoldLabel: Label | null = null;
  totalValue: Label | null = null;
  feeValue: Label | null = null;
  btnSellLabel: Label | null = null;
  zfbToggle: Toggle | null = null;
  wxToggle: Toggle | null = null;
  biToggle: Toggle | null = null;
  editBoxCount: EditBox | null = null;
  editBoxPrice: EditBox | null = null;
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  relayNode: Node | null = null;
  loadingMark: Node | null = null;
  itemPaddingLeft = 15;
  itemSpacingX = 16;
  /**
   * Stays 0 until updateSellData reads a usable price; 0 means there is none.
   */
  basic_price = 0;

  logic: ExchangeHomeLogic | null = null;
  list: VirtualRowList<SaleListing> | null = null;

  onLoad() {
    const t = localString.exchange;
    setText(this.btnSellLabel, t.home_tab1);
    setText(this.emptyLabel, t.home_noSell);
    setText(this.tipLabel, t.home_sellTips);
    setText(this.countTitle, t.home_sellConut);
    setText(this.priceTitle, t.home_sellPrice);
    setText(this.totalTitle, t.home_sellTotalPrice);
    setText(this.feeTitle, t.home_sellServiceFee);
    setText(this.payWayTitle, t.home_payWay);
    // The placeholders are blanked or zeroed for now; start puts the real values in through
    // updateSellData.
    setText(this.timeLabel, t.home_sellTime.replace('&{time}', ''));
    setText(this.ratioLabel, t.home_sellPriceTips.replace('&{ratio}', '0'));
    setText(this.moreGoldLabel, t.home_sellMoreGold);
    this.logic = findHomeLogic(this.node);
    this.initSellInfo();
    const u = userInfo.getInstance();
    // A pay way can be chosen only if the player's info holds its entry.
    bindToggle(this.zfbToggle, filled(u.getInfo('alipay_qr')));
    bindToggle(this.wxToggle, filled(u.getInfo('wechat_qr')));
    bindToggle(this.biToggle, filled(u.getInfo('kvt_url')));
    const sv = this.scrollView;
    if (sv && this.itemPrefab) {
      // The list is created here at run time, so without a scroll view or card prefab it stays
      // null and setList merely hides the loading mark.
      const list = sv.node.addComponent(VirtualRowList<SaleListing>);
      list.setup({
        scrollView: sv,
        template: this.itemPrefab,
        layout: VirtualRowLayout.HORIZONTAL,
        itemPaddingleft: this.itemPaddingLeft,
        itemSpacingX: this.itemSpacingX,
        fill: (cell, data) => {
          const card = cell.getComponent(ExchangeHomeItemGameUI);
          // Repeated on each fill, which is harmless because the card replaces its handler instead
          // of adding another.
          if (this.relayNode) card?.setButtonClick(this.relayNode);
          card?.setData(data, ExchangeHomeItemType.Sell);
        },
        afterCheck: (l) => {
          // Decided after the list's own check, so the label follows resets and additions alike.
          if (this.emptyLabel) this.emptyLabel.node.active = l.showList.length === 0;
        },
      });
      this.list = list;
      // Registered once on the scroll view's node, not on the shared event target, so onDisable
      // leaves it in place and onDestroy removes it.
      sv.node.on(SCROLL_EVENT, this.scrolling, this);
    }
    if (this.loadingMark) this.loadingMark.active = false;
  }

  start() {
    this.updateSellData();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ExchangeHomeEvent.exchangeHome_selectPayWay, this.selectPayWay, this);
    bus.on(ExchangeHomeEvent.exchangeHome_onSellGoldClick, this.onSellGoldClick, this);
    bus.on(ExchangeHomeEvent.exchangeHome_sellGoldSuccess, this.onsellGoldSuccess, this);
    bus.on(ExchangeHomeEvent.exchangeHome_setSelfSellList, this.setList, this);
    // Each time the form is enabled the row is filled again, from the cache or by a first request.
    this.upDateShowList();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onDestroy() {
    this.scrollView?.node?.targetOff(this);
  }

  updateSellData(): void {
    const info = userInfo.getInstance();
    this.basic_price = readBasicPrice(info.getLocalInfo('basic_price'));
    const t = localString.exchange;
    // The ratio is coins per unit of money: a reference price of 0.04 gives 25. Without a price it
    // is 0, avoiding a division by zero.
    const ratio = this.basic_price > 0 ? tools.getInstance().numberToFixed(1 / this.basic_price, 2) : 0;
    setText(this.ratioLabel, t.home_sellPriceTips.replace('&{ratio}', String(ratio)));
    const time = info.getLocalInfo('listing_time');
    setText(this.timeLabel, t.home_sellTime.replace('&{time}', filled(time) ? String(time) : ''));
  }

  initSellInfo(): void {
    setText(this.totalValue, '');
    setText(this.feeValue, '');
    // Unchecked without notifying, so that clearing the form is not taken for the player choosing
    // a pay way.
    for (const tg of [this.zfbToggle, this.wxToggle, this.biToggle]) tg?.setIsCheckedWithoutNotify(false);
    if (this.editBoxCount) this.editBoxCount.string = '';
    if (this.editBoxPrice) this.editBoxPrice.string = '';
    if (this.moreGoldLabel) this.moreGoldLabel.node.active = false;
  }

  selectPayWay(toggle: Toggle): void {
    // Only the third toggle is handled: it is unchecked again with a notice, while the other two
    // keep the state the tap gave them.
    if (toggle !== this.biToggle) return;
    toggle.setIsCheckedWithoutNotify(false);
    UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
  }

  private countText(): string {
    return this.editBoxCount?.string ?? '';
  }

  private priceText(): string {
    return this.editBoxPrice?.string ?? '';
  }

  /** The count is a whole number not above the player's gold. */
  private goldCheck(): boolean {
    const count = readCount(this.countText());
    const gold = Number(userInfo.getInstance().getInfo('goldcoins'));
    // An unreadable count is NaN and fails this comparison, so it is refused too. Gold that is not
    // a number counts as 0, which refuses any count.
    return count <= (Number.isFinite(gold) ? gold : 0);
  }

  upDateSellInfo(): void {
    // Cleared before the checks, so an early return cannot leave figures from the previous input
    // standing.
    setText(this.totalValue, '');
    setText(this.feeValue, '');
    if (this.moreGoldLabel) this.moreGoldLabel.node.active = false;
    if (this.countText() === '' || this.priceText() === '') return;
    const count = readCount(this.countText());
    const price = readPrice(this.priceText());
    // A malformed count does not raise the gold notice; it needs a valid count that exceeds the
    // player's gold.
    if (this.moreGoldLabel) this.moreGoldLabel.node.active = !Number.isNaN(count) && !this.goldCheck();
    if (Number.isNaN(count) || Number.isNaN(price)) return;
    const t = tools.getInstance();
    setText(this.totalValue, String(t.numberToFixed(count * price, 2)));
    // The fee is 5% of the value at the reference price, not at the typed one: 200 coins at a
    // reference of 0.04 cost 0.4, whatever the seller asks.
    setText(this.feeValue, String(t.numberToFixed(this.basic_price * count * 0.05, 2)));
  }

  /**
   * Checks count, gold, price and pay ways in that order and stops at the first that fails, so the
   * player sees one warning at a time. Too little gold stops it without a warning line;
   * upDateSellInfo shows the label for that case.
   */
  onSellGoldClick(): void {
    const ui = UiTool.getInstance();
    const t = localString.exchange;
    const count = readCount(this.countText());
    if (Number.isNaN(count)) {
      ui.showWarningByLine(t.home_sellCountError);
      return;
    }
    if (!this.goldCheck()) return;
    const price = readPrice(this.priceText());
    if (Number.isNaN(price)) {
      ui.showWarningByLine(t.home_sellError);
      return;
    }
    const codes: string[] = [];
    // Codes are added in fixed order, so the first two toggles checked give '1,2'.
    if (this.zfbToggle?.isChecked) codes.push('1');
    if (this.wxToggle?.isChecked) codes.push('2');
    if (this.biToggle?.isChecked) codes.push('3');
    if (codes.length === 0) {
      ui.showWarningByLine(t.home_sellPayWayError);
      return;
    }
    // The form keeps its input here and is cleared by the success event, so a refused sale does
    // not have to be typed again.
    tools
      .getInstance()
      .eventTarget.emit(ExchangeHomeEvent.exchangeHome_sellGold, price, count, codes.join(','));
  }

  onsellGoldSuccess(): void {
    this.initSellInfo();
  }

  upDateShowList(): void {
    // Goes on before asking. Cached records switch it off at once through setList; otherwise it
    // stays until the list event arrives, which a failed request also sends.
    if (this.loadingMark) this.loadingMark.active = true;
    const records = this.logic?.getSelfSellList();
    // The cache holds the whole list, so the row is reset instead of having the same records added
    // again.
    if (records) this.setList(records, true);
  }

  scrolling(): void {
    const list = this.list;
    if (!list) return;
    // Reports the page in view so the controller can load further records; it ignores the report
    // while a list request is out.
    tools
      .getInstance()
      .eventTarget.emit(ExchangeHomeEvent.exchangeHome_checkIsGetSelfSellList, list.getCurrShowPage());
    list.checkShowList();
  }

  setList(records: SaleListing[], isUpDate: boolean): void {
    if (this.loadingMark) this.loadingMark.active = false;
    if (!this.list) return;
    if (isUpDate) this.list.resetList(records);
    else this.list.setList(records);
  }
}

/** A pay-way toggle without its binding is greyed and takes no tap. */
function bindToggle(t: Toggle | null, bound: boolean): void {
  if (!t) return;
  // The toggle starts unchecked from initSellInfo, so one that takes no tap cannot add its code to
  // a sale.
  t.interactable = bound;
  const s = t.node.getComponent(Sprite);
  if (s) s.grayscale = !bound;
}

function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

registerComponent('ExchangeHomeSellGameUI', ExchangeHomeSellGameUI);
