/*
 * Shows one found user in a list row and turns a tap on its add button into a friend request.
 * Filling the row stores the record and tags the button's node with the uid; enabling it sets that
 * tag again when a record is already held. The tap comes back over the shared event bus with the
 * tapped node, and the row that owns the node answers with addFriends and its uid.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import type { btnGray } from '../../core/widgets/btnGray';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { taggedUid, tagUid } from '../userUid';
import { QueryUserEvent, type QueryUserRecord } from './QueryUserEvent';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A row of the find-users list: head, name and the add button, greyed once tapped. */
export class QueryUserItemGameUI extends Component {
  headImg: UserHeadGameUI | null = null;
  labName: Label | null = null;
  btnYellow: btnGray | null = null;
  _data: QueryUserRecord | null = null;

  onLoad() {
    const l = this.btnYellow?.node.getComponentInChildren(Label);
    if (l) l.string = localString.talk.queryUser_add;
  }

  onEnable() {
    // Undoes the unClick of an earlier tap, so a row shown again offers its button again.
    this.btnYellow?.doClick();
    if (this._data) tagUid(this.btnYellow?.node, text(this._data.uid));
    tools.getInstance().eventTarget.on(QueryUserEvent.onAddClick, this.onAdd, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setData(record: QueryUserRecord): void {
    this._data = record;
    tagUid(this.btnYellow?.node, text(record.uid));
    if (this.labName) this.labName.string = text(record.nickname);
    // Every fill draws the head: a pooled row would otherwise keep the last record's head.
    this.headImg?.updateHead(text(record.faceurl));
  }

  private onAdd(button: Node | null): void {
    const uid = this._data ? text(this._data.uid) : null;
    // Each enabled row hears the tap, so the node must be this row's own button and its tag must
    // still equal the uid of the record held.
    if (uid === null || button !== this.btnYellow?.node || taggedUid(button) !== uid) return;
    this.btnYellow?.unClick();
    tools.getInstance().eventTarget.emit(QueryUserEvent.addFriends, uid);
  }
}

registerComponent('QueryUserItemGameUI', QueryUserItemGameUI);
