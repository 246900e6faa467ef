import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { BagEvent } from './BagEvent';
import type { WarehouseParcel } from './WarehouseParcel';

/** The event names one dialog's view listens to. */
export interface DialogEvents {
  setShowData: string;
  editDidBegan: string;
  editChange: string;
  editDidEnd: string;
  error: string;
}

/**
 * What the sell and the discard dialogs' views share: placing the body beside the cell, locking the
 * background while a box is edited, and bounding the count by the parcel's quantity.
 */
export abstract class BagDialogGameUI extends Component {
  uiNode: Node | null = null;
  labConfirm: Label | null = null;
  labCancel: Label | null = null;
  labSetCount: Label | null = null;
  editCount: EditBox | null = null;
  protected data: WarehouseParcel | null = null;

  protected abstract readonly events: DialogEvents;

  onLoad() {
    const b = localString.bag;
    if (this.labConfirm) this.labConfirm.string = b.confirm;
    if (this.labCancel) this.labCancel.string = b.cancel;
    if (this.labSetCount) this.labSetCount.string = b.setCount;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    const e = this.events;
    bus.on(e.setShowData, this.setShowData, this);
    bus.on(e.editDidBegan, this.lockBackground, this);
    bus.on(e.editChange, this.boundCount, this);
    bus.on(e.editDidEnd, this.freeBackground, this);
    bus.on(e.error, this.clearBoxes, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** Keeps the parcel and moves the body to the point, kept inside the dialog's height. */
  setShowData(parcel: WarehouseParcel, worldPos: { x: number; y: number }): void {
    this.data = parcel;
    const body = this.uiNode;
    if (!body) return;
    const p = this.node.convertToNodeSpaceAR(worldPos);
    const D = this.node.height;
    const h = body.height;
    let y = p.y;
    if (y + h / 2 > D / 2) y = (D - h) / 2;
    else if (y - h / 2 < -D / 2) y = -(D - h) / 2;
    body.setPosition(p.x, y);
  }

  protected background(): Button | null {
    return this.node.getChildByName('colorLayer')?.getComponent(Button) ?? null;
  }

  lockBackground(): void {
    const b = this.background();
    if (b) b.interactable = false;
  }

  freeBackground(): void {
    this.scheduleOnce(() => {
      const b = this.background();
      if (b?.isValid) b.interactable = true;
    });
  }

  boundCount(): void {
    const box = this.editCount;
    const q = this.data?.quantity;
    if (!box || q === undefined) return;
    if (Number(box.string) > q) box.string = String(q);
  }

  clearBoxes(): void {
    if (this.editCount) this.editCount.string = '';
  }
}

/**
 * Lowers the parcel's quantity by `count` on the open page, or removes it (with its backfill) when
 * nothing is left, and closes the dialog. A count that is not a finite number above 0 is refused
 * with the dialog's line for a count of 0.
 */
export function takeFromParcel(parcel: WarehouseParcel | null, count: number, page: string): boolean {
  if (!parcel) return false;
  if (!Number.isFinite(count) || count <= 0) {
    UiTool.getInstance().showWarningByLine(localString.bag.discardError);
    return false;
  }
  const bus = tools.getInstance().eventTarget;
  const left = parcel.quantity - count;
  if (left <= 0) {
    parcel.quantity = 0;
    bus.emit(BagEvent.bag_deleteGoods, parcel.id);
  } else {
    parcel.quantity = left;
    bus.emit(BagEvent.bag_countChange, parcel.id, left);
  }
  UiTool.getInstance().removePrefab(page);
  return true;
}
