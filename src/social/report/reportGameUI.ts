/*
 * Fills in the report page's texts and closes the page, except while the content box is being
 * edited. The title gains the player's name once updataReprotMsg arrives. The edit events keep a
 * flag that closePage checks, and the flag falls a moment after the edit ends. Cancel, the close
 * button and a successful report all end in closePage.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { eventName, type ReportTarget } from './eventName';

export const PAGE_NAME = 'reportPrePage';
/** A close this soon after the content box ends is the same tap ending the edit. */
const EDIT_GRACE_S = 0.2;

/** The report page's texts and its closing. */
export class reportGameUI extends Component {
  titleLabel: Label | null = null;
  title2Label: Label | null = null;
  reportTypeLabel: Label[] = [];
  cancelLabel: Label | null = null;
  confirmLabel: Label | null = null;

  _isEdtit = false;
  private editGeneration = 0;

  onLoad() {
    const t = localString.talk;
    if (this.titleLabel) this.titleLabel.string = t.reportTitle;
    if (this.title2Label) this.title2Label.string = t.tip;
    const types = [t.type0, t.type1, t.type2, t.type3, t.type4];
    // Labels take their texts by position, so their order must be that of the types; a label
    // beyond the fifth gets an empty text.
    this.reportTypeLabel.forEach((l, i) => {
      l.string = types[i] ?? '';
    });
    if (this.cancelLabel) this.cancelLabel.string = localString.warning.cancel;
    if (this.confirmLabel) this.confirmLabel.string = localString.warning.confirm;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.closePage, this.closePage, this);
    bus.on(eventName.cancel, this.closePage, this);
    bus.on(eventName.startEdit, this.startEdit, this);
    bus.on(eventName.endEdit, this.endEdit, this);
    bus.on(eventName.updataReprotMsg, this.updataReprotMsg, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  updataReprotMsg(target: ReportTarget): void {
    // A missing target or name gives an empty string, which leaves the bare title and not the word
    // "undefined".
    const name = target?.nickName === undefined || target.nickName === null ? '' : String(target.nickName);
    if (this.titleLabel) this.titleLabel.string = localString.talk.reportTitle + name;
  }

  startEdit(): void {
    // A new number makes the timer of an earlier endEdit stale.
    this.editGeneration++;
    this._isEdtit = true;
  }

  endEdit(): void {
    // The timer clears the flag only if no edit has begun since. Ending edit 1 and starting edit 2
    // within 0.2 s leaves gen 1 against 2, so the flag stays true for the second edit.
    const gen = this.editGeneration;
    this.scheduleOnce(() => {
      if (gen === this.editGeneration) this._isEdtit = false;
    }, EDIT_GRACE_S);
  }

  closePage(): void {
    // A tap outside the box both ends the edit and may hit a closing button; it is ignored here,
    // and the next one closes.
    if (this._isEdtit) return;
    UiTool.getInstance().removePrefab(PAGE_NAME);
  }
}

registerComponent('reportGameUI', reportGameUI);
