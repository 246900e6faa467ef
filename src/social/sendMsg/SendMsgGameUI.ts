/*
 * Shows the chat input bar and checks a message for content before it goes out. The current
 * channel is kept here, and a tap on send emits it with the text as sendMsg for SendMsgLogic. The
 * text stays in the box until cleabEdutbox comes back with a successful reply, so a refused
 * message can be sent again. A change of channel clears the box as well.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { eventName } from '../talk/eventName';
import { typeNameMap } from '../talk/typeNameMap';
import { talkType, type talkTypeValue } from '../talkType';
import { SendMsgEvent } from './SendMsgOnClick';

/** The row's width shared by the channel label and the edit box. */
const ROW_WIDTH = 510;
/**
 * Taken off the width left for the edit box.
 */
const LABEL_GAP = 8;

/** The input bar's view: the channel label, the edit box with its placeholder, the send caption. */
export class SendMsgGameUI extends Component {
  eidtMsg: EditBox | null = null;
  labType: Label | null = null;
  labSend: Label | null = null;
  labPlacheolder: Label | null = null;
  typeNameMap: string[] = [];
  currType: talkTypeValue = talkType.system;

  onLoad() {
    // Must come before setMsgType below, which looks the channel's name up in this table.
    this.typeNameMap = typeNameMap();
    const t = localString.talk;
    if (this.eidtMsg) this.eidtMsg.placeholder = '';
    if (this.labPlacheolder) this.labPlacheolder.string = t.sendMsgPlaceholder;
    if (this.labSend) this.labSend.string = t.send;
    this.setMsgType(talkType.system);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SendMsgEvent.setMsgType, this.setMsgType, this);
    bus.on(SendMsgEvent.onSendClick, this.onSendClick, this);
    bus.on(SendMsgEvent.cleabEdutbox, this.clearBox, this);
    bus.on(eventName.startEdit, this.startEdit, this);
    bus.on(eventName.endEdit, this.endEdit, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setMsgType(type: talkTypeValue): void {
    // Number makes a type that arrives as a numeric string usable as an index and comparable with
    // the talkType values.
    this.currType = Number(type) as talkTypeValue;
    if (this.labType) this.labType.string = `${this.typeNameMap[this.currType] ?? ''}：`;
    this.clearBox();
    // Put off through the scheduler, so the row is measured after the label has taken its new text
    // and width.
    this.scheduleOnce(() => this.layoutRow());
  }

  private layoutRow(): void {
    const label = this.labType?.node;
    const box = this.eidtMsg?.node;
    if (!label || !box) return;
    // The longer the channel name, the narrower the box: a label 110 wide leaves 510 - 110 - 8 =
    // 392, and the box's centre goes to label.x + 110 + 196. This counts on a label anchored at
    // its left edge and a box anchored at its centre.
    box.width = ROW_WIDTH - label.width - LABEL_GAP;
    box.setPosition(label.x + label.width + box.width / 2, box.y);
  }

  startEdit(): void {
    if (this.labPlacheolder) this.labPlacheolder.node.active = false;
  }

  endEdit(): void {
    // The placeholder is a separate label, so it must be brought back by hand, and only when
    // nothing was typed.
    if (this.labPlacheolder) this.labPlacheolder.node.active = !this.eidtMsg?.string;
  }

  onSendClick(): void {
    const content = this.eidtMsg?.string ?? '';
    // Just the empty string is stopped here; a text of spaces goes on to the controller.
    if (content === '') {
      UiTool.getInstance().showWarningByLine(localString.talk.sendMsgTips);
      return;
    }
    tools.getInstance().eventTarget.emit(SendMsgEvent.sendMsg, this.currType, content);
  }

  clearBox(): void {
    if (this.eidtMsg) this.eidtMsg.string = '';
    // Setting the text from code is no edit, so the placeholder is shown again here and not left
    // to endEdit.
    if (this.labPlacheolder) this.labPlacheolder.node.active = true;
  }
}

registerComponent('SendMsgGameUI', SendMsgGameUI);
