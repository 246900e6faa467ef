/*
 * Shows the purchase tab: ten slots cloned from one template, a countdown, and the total of what
 * the player has chosen to sell. The controller's events bring the list, the clock ticks and the
 * clearing; taps go back out as events, and the price of a choice returns as a sell result. Two
 * maps tie slots and produce ids together in both directions. The list object is the controller's
 * own, so its remaining time changes without a new list being sent.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { CountDownTime, splitSeconds } from '../../core/widgets/CountDownTime';
import { Component, registerComponent } from '../../engine/Component';
import { instantiate, type Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { GarStoreEvent as E } from './GarStoreEvent';
import type { GarStoreOnClick } from './GarStoreOnClick';
import { numberText, type PurchaseList } from './records';

export const SLOT_COUNT = 10;
const SLOT_COLUMNS = 5;
const SLOT_GAP = 30;

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss" of a count of seconds; 00:00:00 at or below 0. */
export function clockOf(seconds: number): string {
  // For example, 3725 seconds are 1 hour, 2 minutes and 5 seconds and give "01:02:05".
  const t = splitSeconds(seconds);
  return `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`;
}

const setText = (n: Node | null | undefined, text: string) => {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
};

/** The purchase tab: the office's produce in 10 slots, the countdown, and what is chosen with its total. */
export class GarStoreBuyGameUI extends Component {
  labTime: Label | null = null;
  labPrice: Label | null = null;
  labPriceVal: Label | null = null;
  contentNode: Node | null = null;
  onClick: GarStoreOnClick | null = null;
  buyInfo: PurchaseList | null = null;
  /**
   * Keyed by produce id: the slot that shows it and the price of its current choice. The total is
   * the sum over this map.
   */
  buyItemMap = new Map<number, { node: Node; totalPrice: number }>();
  totalPrice = 0;
  selectItem: Node | null = null;
  /**
   * The way back from a tapped slot to its produce id. It is rebuilt with each list, so an unused
   * slot has no entry and its tap is ignored.
   */
  private slotProduce = new Map<Node, number>();
  private slots: Node[] = [];

  onLoad() {
    if (this.labTime) this.labTime.string = '刷新时间：';
    setText(this.node.getChildByPath('btnSubmit/bt_qeg/itemLabel'), '提交物品');
    setText(this.node.getChildByPath('btnClear/bt_qeg/itemLabel'), '清空物品');
    if (this.labPrice) this.labPrice.string = '总价:';
    const content = this.contentNode;
    const template = content?.children[0];
    if (content && template) {
      // The template itself becomes slot 0 and nine copies follow it, which keeps the slot index
      // equal to the position in the list.
      this.slots = [template];
      for (let i = 1; i < SLOT_COUNT; i++) {
        const copy = instantiate(template);
        content.addChild(copy);
        this.slots.push(copy);
      }
      const w = template.width;
      const h = template.height;
      this.slots.forEach((slot, i) => {
        const col = i % SLOT_COLUMNS;
        const row = Math.floor(i / SLOT_COLUMNS);
        // Columns are centred on x 0 and rows run down from the content's origin. Slot 7 is column
        // 2, row 1: x is 0, and with a height of 200 y is -100 - 230 = -330.
        slot.setPosition((col - (SLOT_COLUMNS - 1) / 2) * (w + SLOT_GAP), -h / 2 - row * (h + SLOT_GAP), 0);
      });
    }
    // The tab keeps up with the controller while hidden, so that it shows the current state again.
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_setBuyList, this.setData, this);
    b.on(E.garStore_upDateDownTime, this.upDateDownTime, this);
    b.on(E.garStore_onSellResult, this.onSellResult, this);
    b.on(E.garStore_buyClear, this.allClearSelect, this);
  }

  onEnable() {
    const b = tools.getInstance().eventTarget;
    b.on(E.garStore_onShopBuyItemClick, this.onItemClick, this);
    b.on(E.garStore_showSellGameUI, this.updateSellGameUI, this);
    b.on(E.garStore_onBuyClearClick, this.onBuyClearClick, this);
    // Events received while hidden have already updated the data; the clock and total are redrawn
    // on showing. Before the first list there is nothing to draw.
    if (this.buyInfo) {
      this.upDateDownTime();
      this.drawTotal();
    }
  }

  onDisable() {
    const b = tools.getInstance().eventTarget;
    b.off(E.garStore_onShopBuyItemClick, this.onItemClick, this);
    b.off(E.garStore_showSellGameUI, this.updateSellGameUI, this);
    b.off(E.garStore_onBuyClearClick, this.onBuyClearClick, this);
  }

  onDestroy() {
    // Also removes the listeners added on load, which disabling leaves in place on purpose of
    // staying current.
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    // Hides the tab's parts until a first list arrives; setData switches them on again. If the
    // list came before this ran, nothing is hidden.
    if (!this.buyInfo) for (const c of this.node.children) if (c.name !== 'sellGameUI') c.active = false;
  }

  setData(info: PurchaseList): void {
    this.buyInfo = info;
    this.slotProduce.clear();
    const list = info?.list ?? [];
    this.slots.forEach((slot, i) => {
      const p = list[i];
      // Slots beyond a shorter list show nothing and take no taps.
      slot.active = !!p;
      if (!p) return;
      this.slotProduce.set(slot, p.produce_id);
      setText(slot.getChildByName('labName'), String(p.produce_name ?? ''));
      setText(slot.getChildByPath('priceNode/labPrice'), '0');
      const count = slot.getChildByName('conutNode');
      if (count) count.active = false;
      const icon = slot.getChildByPath('img_yums/icon')?.getComponent(Sprite) ?? null;
      // The page component owns the picture cache and fills the sprite, at once or when the
      // picture has loaded.
      tools.getInstance().eventTarget.emit(E.garStore_setIcon, p.produce_id, icon);
      this.buyItemMap.set(p.produce_id, { node: slot, totalPrice: 0 });
    });
    this.upDateDownTime();
    this.drawTotal();
    for (const c of this.node.children) c.active = c.name === 'sellGameUI' ? c.active : true;
  }

  upDateDownTime(): void {
    if (!this.buyInfo) return;
    const down = this.node.getChildByName('countDownPre');
    // The controller subtracts whole ticks, so the remaining time can drop slightly below 0; the
    // display stops at 0.
    const left = Math.max(0, this.buyInfo.refreshTime);
    down?.getComponent(CountDownTime)?.updateTime(left);
    setText(down?.getChildByName('labDown'), clockOf(left));
  }

  private drawTotal(): void {
    let sum = 0;
    for (const e of this.buyItemMap.values()) sum += e.totalPrice;
    // Rounding to two decimals removes floating-point residue from the sum, such as 0.1 + 0.2.
    this.totalPrice = tools.getInstance().numberToFixed(sum, 2);
    if (this.labPriceVal) {
      this.labPriceVal.string = `${numberText(this.totalPrice)}   当前税率：${this.buyInfo?.systemTax ?? 0}%`;
    }
  }

  onItemClick(slot: Node | null): void {
    if (!slot?.activeInHierarchy) return;
    const produceId = this.slotProduce.get(slot);
    if (produceId === undefined) return;
    // The slot is remembered because the popup event that follows carries no slot, and the popup
    // is placed beside this one.
    this.selectItem = slot;
    tools.getInstance().eventTarget.emit(E.garStore_getSellList, produceId);
  }

  updateSellGameUI(): void {
    const slot = this.selectItem;
    const page = this.node.parent;
    const popup = page?.getChildByName('sellGameUI');
    const content = this.contentNode;
    if (!slot || !page || !popup || !content) return;
    const p = page.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const { width: w, height: h } = slot;
    const { width: pw, height: ph } = popup;
    // Side by side with a gap of 20: half of both widths plus 20. A slot right of the page's
    // centre gets the popup on its left, otherwise on its right.
    const dx = (pw + w) / 2 + 20;
    // With a slot 200 high and a popup 500 high, dy is -130: the popup's top stands 20 above the
    // slot's top and the rest hangs down. For a slot in the lower half the sign flips, so the
    // popup's bottom stands 20 below the slot's bottom and it extends upwards.
    let dy = (h - ph) / 2 + 20;
    if (Math.abs(slot.position.y) > content.height / 2) dy = -dy;
    const pos = { x: p.x + (p.x > 0 ? -dx : dx), y: p.y + dy, z: 0 };
    tools.getInstance().eventTarget.emit(E.garStore_setSellGameUIPos, pos);
  }

  onSellResult(produceId: number, price: number, countText: string): void {
    const entry = this.buyItemMap.get(produceId);
    if (!entry) return;
    const count = entry.node.getChildByName('conutNode');
    if (count) count.active = countText !== '';
    setText(count?.getChildByName('labConut'), countText);
    setText(entry.node.getChildByPath('priceNode/labPrice'), numberText(price));
    // The price replaces the earlier one for this produce, so choosing again does not add up.
    entry.totalPrice = price;
    this.drawTotal();
  }

  onBuyClearClick(): void {
    const ui = UiTool.getInstance();
    // Written as a negation so that NaN also counts as nothing to clear.
    if (!(this.totalPrice > 0)) {
      ui.showWarningByLine('当前没有可清空的物品！');
      return;
    }
    ui.showWarningByBox(
      {
        titleStr: '提示',
        contentStr: '确定清空所选物品？',
        leftItemStr: '确定',
        rightItemStr: '取消',
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // This one event has two listeners: this tab resets its prices, and the controller drops
        // the chosen parcels.
        if (answer === 'left') tools.getInstance().eventTarget.emit(E.garStore_buyClear);
      },
    );
  }

  allClearSelect(): void {
    for (const e of this.buyItemMap.values()) {
      const count = e.node.getChildByName('conutNode');
      if (count) count.active = false;
      setText(e.node.getChildByPath('priceNode/labPrice'), '0');
      e.totalPrice = 0;
    }
    this.drawTotal();
  }
}

registerComponent('GarStoreBuyGameUI', GarStoreBuyGameUI);
