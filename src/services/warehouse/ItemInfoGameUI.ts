/*
 * Shows one parcel's details and lets the player step a count between 0 and its quantity. setData
 * looks the parcel up in the store, fills the labels and switches the panel on; a parcel the store
 * lacks switches it off. While enabled, the panel hears the bus: store changes make it fetch a new
 * copy and redraw only what they touch, and the stepper's events move the count. The parcel is
 * also attached to the sell and discard buttons, so it has to be handed over again after each new
 * copy.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { BagDataManager } from './BagDataManager';
import { BagEvent } from './BagEvent';
import { BagTools } from './BagTools';
import { setNodeData } from './nodeData';
import type { WarehouseParcel } from './WarehouseParcel';

export type PictureSetter = (produceId: number, sprite: Sprite) => void;

/** The shelf life left: "d天hh时ii分ss秒" above 0, else "已过期". */
export function shelfLifeText(seconds: number): string {
  const b = localString.bag;
  // The test comes before the rounding: 0.5 is still above 0 and is formatted as 0 seconds, while
  // NaN fails the test and reads as overdue.
  return seconds > 0 ? tools.getInstance().formatSeconds(b.formatSeconds, Math.floor(seconds)) : b.overdue;
}

/** The warehouse's detail panel of the selected parcel; deaf to its events while hidden. */
export class ItemInfoGameUI extends Component {
  icon: Sprite | null = null;
  labName: Label | null = null;
  labLeftTitle: Label | null = null;
  labLeft: Label | null = null;
  labFull: Label | null = null;
  labQuantity: Label | null = null;
  labDateTitle: Label | null = null;
  labDate: Label | null = null;
  labMarketTitle: Label | null = null;
  labMarket: Label | null = null;
  labSetPriceTitle: Label | null = null;
  editPrice: EditBox | null = null;
  labCount: Label | null = null;
  imgSw: Node | null = null;
  imgDerr: Node | null = null;
  btnNode: Node | null = null;
  store: BagDataManager | null = null;

  /** The shown parcel (a copy from the store). */
  data: WarehouseParcel | null = null;
  category = 0;
  count = 0;
  /**
   * Where the date's title and value stood at load. setData works from these and not from the
   * current positions, so a move for one parcel does not carry over to the next.
   */
  private _datePlace: { title: { x: number; y: number }; value: { x: number; y: number } } | null = null;

  onLoad() {
    const b = localString.bag;
    const set = (l: Label | null, t: string) => {
      if (l) l.string = t;
    };
    set(this.labLeftTitle, b.leftoverEXP);
    set(this.labDateTitle, b.getTime);
    set(this.labMarketTitle, b.marketPrice);
    set(this.labSetPriceTitle, b.setPrice);
    const caption = (button: string, text: string) => {
      // The path must match the nodes built under btnNode; a button not found there is skipped and
      // stays without a caption.
      const l = this.btnNode?.getChildByPath(`${button}/bt_qeg/itemLabel`)?.getComponent<Label>('Label');
      if (l) l.string = text;
    };
    caption('btnSell', b.sell);
    caption('btnDiscard', b.discard);
    const t = this.labDateTitle?.node;
    const v = this.labDate?.node;
    if (t && v) this._datePlace = { title: { x: t.x, y: t.y }, value: { x: v.x, y: v.y } };
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BagEvent.bag_countChange, this.onCountChange, this);
    bus.on(BagEvent.bag_remainingChange, this.onRemainingChange, this);
    bus.on(BagEvent.bag_onSubClick, this.onSub, this);
    bus.on(BagEvent.bag_onAddClick, this.onAdd, this);
    bus.on(BagEvent.bag_onMaxClick, this.onMax, this);
    bus.on(BagEvent.bag_sellOnClick, this.notOpen, this);
    bus.on(BagEvent.bag_discardOnClick, this.notOpen, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setData(id: WarehouseParcel['id'], category: number, setPicture: PictureSetter): void {
    const parcel = this.store?.getDataByKey(id, String(category));
    if (!parcel) {
      this.hide();
      return;
    }
    this.data = parcel;
    this.category = category;
    if (this.icon) {
      // Emptied before the setter runs, so the previous parcel's picture cannot stand beside the
      // new name if none is set at once.
      this.icon.spriteFrame = null;
      setPicture(parcel.produce_id, this.icon);
    }
    this.node.active = true;
    // A parcel on sale keeps its picture, name, quantity and date; the shelf life, price, count
    // and button nodes below are switched off together.
    const inStore = parcel.isSell !== 1;
    for (const n of [
      this.labFull?.node,
      this.labLeftTitle?.node,
      this.labLeft?.node,
      this.labMarketTitle?.node,
      this.labMarket?.node,
      this.labSetPriceTitle?.node,
      this.editPrice?.node,
      this.labCount?.node,
      this.imgSw,
      this.imgDerr,
      this.btnNode,
    ]) {
      if (n) n.active = inStore;
    }
    const t = this.labDateTitle?.node;
    const v = this.labDate?.node;
    const place = this._datePlace;
    if (t && v && place) {
      // On sale, the date moves up into the row the hidden shelf life leaves free. With the page's
      // layout that is from y -40 to 110, and the next parcel in store puts it back at -40.
      const up = this.labLeftTitle?.node.y ?? place.title.y;
      t.setPosition(place.title.x, inStore ? place.title.y : up);
      v.setPosition(place.value.x, inStore ? place.value.y : up);
    }
    const b = localString.bag;
    const tl = tools.getInstance();
    if (this.labName) this.labName.string = String(parcel.produce_name ?? '');
    this.drawShelfLife();
    if (this.labFull)
      this.labFull.string = `${b.EXP}${tl.formatSeconds(b.formatDay, Number(parcel.quality_guarantee_period) || 0)}`;
    this.drawQuantity();
    // createdate counts seconds, so it is scaled to milliseconds before formatting.
    if (this.labDate) this.labDate.string = tl.formatDate(b.formatDate, Number(parcel.createdate) * 1000);
    if (this.editPrice) this.editPrice.string = '0';
    if (this.labMarket) this.labMarket.string = `${parcel.rural_maximum_price}/${parcel.unit_name ?? ''}`;
    // Starts again at 0, since a count picked for the previous parcel could exceed this one's
    // quantity.
    this.count = 0;
    this.drawCount();
    this.giveButtons();
  }

  hide(): void {
    this.data = null;
    this.node.active = false;
  }

  /**
   * Replaces the shown parcel with the store's current copy. When the store no longer has it, the
   * last copy stays, so the result is null only if no parcel is shown.
   */
  private fresh(): WarehouseParcel | null {
    const d = this.data;
    if (!d) return null;
    const copy = this.store?.getDataByKey(d.id, String(this.category));
    if (copy) this.data = copy;
    return this.data;
  }

  private onRemainingChange(): void {
    if (!this.fresh()) return;
    this.giveButtons();
    this.drawShelfLife();
  }

  private onCountChange(id: WarehouseParcel['id']): void {
    // Changes to other parcels are ignored. The ids are compared strictly, so 5 and "5" count as
    // different parcels.
    if (this.data?.id !== id || !this.fresh()) return;
    this.giveButtons();
    this.drawQuantity();
  }

  private drawShelfLife(): void {
    if (this.labLeft && this.data)
      this.labLeft.string = shelfLifeText(Number(this.data.remaining_shelf_life));
  }

  private drawQuantity(): void {
    const d = this.data;
    if (this.labQuantity && d)
      this.labQuantity.string = BagTools.quantityLine(d.unit_type, d.quantity, d.unit_name);
  }

  private drawCount(): void {
    if (this.labCount && this.data) this.labCount.string = `${this.count}${this.data.unit_name ?? ''}`;
  }

  /**
   * Attaches the shown parcel to both buttons. Run it after data has been replaced, or the buttons
   * go on carrying the older copy with its old quantity.
   */
  private giveButtons(): void {
    for (const name of ['btnSell', 'btnDiscard']) {
      const n = this.btnNode?.getChildByPath(`${name}/bt_qeg`);
      if (n) setNodeData(n, this.data);
    }
  }

  private onSub(): void {
    if (!this.data) return;
    if (this.count <= 0) {
      UiTool.getInstance().showWarningByLine(localString.garStore.min);
      return;
    }
    // The floor matters for counts that are not whole: from 2.5 the steps are 1.5, 0.5 and then 0,
    // not -0.5.
    this.count = Math.max(0, this.count - 1);
    this.drawCount();
  }

  /** Up by one, the last step stopping at a quantity that is not whole. */
  private onAdd(): void {
    const d = this.data;
    if (!d) return;
    if (this.count >= d.quantity) {
      UiTool.getInstance().showWarningByLine(localString.garStore.max);
      return;
    }
    // With a quantity of 2.5 the count goes 1, 2, 2.5; the next press meets the check above and
    // warns.
    this.count = Math.min(this.count + 1, d.quantity);
    this.drawCount();
  }

  private onMax(): void {
    if (!this.data) return;
    this.count = this.data.quantity;
    this.drawCount();
  }

  /**
   * Serves both the sell and the discard event: it shows a warning and leaves the parcel and the
   * count alone.
   */
  private notOpen(): void {
    UiTool.getInstance().showWarningByLine(localString.warning.notOpen);
  }
}

registerComponent('ItemInfoGameUI', ItemInfoGameUI);
