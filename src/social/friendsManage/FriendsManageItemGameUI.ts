/*
 * Draws one entry of the application or block list and turns taps on its buttons into requests.
 * setData stores entry and mode, lays out the buttons and tags them with the uid. Taps arrive over
 * the bus at all enabled rows at once, so each row first checks that the button is its own, and
 * that mode and uid tag fit, before it emits the request for the controller.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import type { btnGray } from '../../core/widgets/btnGray';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { taggedUid, tagUid } from '../userUid';
import { type FriendsManageEntry, FriendsManageEvent } from './FriendsManageEvent';
import { FriendsManageType, type FriendsManageTypeValue } from './FriendsManageType';
import { friendOperation } from './friendOperation';

/** The places of the two buttons in "btnNode". */
const FIRST_X = -95;
const SECOND_X = 95;

/**
 * A missing field shows as an empty text instead of "undefined" or "null"; a 0 still gives "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** One row of the application or block list: head, name and its one or two buttons. */
export class FriendsManageItemGameUI extends Component {
  headImg: UserHeadGameUI | null = null;
  labName: Label | null = null;
  btnBlue: btnGray | null = null;
  btnYellow: btnGray | null = null;
  _data: FriendsManageEntry | null = null;
  _type: FriendsManageTypeValue | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(FriendsManageEvent.onRefuseClick, this.onRefuse, this);
    bus.on(FriendsManageEvent.onPassClick, this.onPass, this);
    bus.on(FriendsManageEvent.onRemoveClick, this.onRemove, this);
    // A row filled before it was enabled gets its layout here; with no mode yet, setData will do
    // it.
    if (this._type !== null) this.layoutButtons();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    // Forgetting the mode makes refuse and remove ignore taps until setData fills the row again.
    this._type = null;
  }

  setData(entry: FriendsManageEntry, mode: FriendsManageTypeValue): void {
    this._data = entry;
    this._type = mode;
    this.layoutButtons();
    const uid = text(entry.uid);
    // Both buttons carry the uid of the entry now shown, which mine compares with the stored entry
    // on a tap.
    tagUid(this.btnBlue?.node, uid);
    tagUid(this.btnYellow?.node, uid);
    if (this.labName) this.labName.string = text(entry.nickname);
    // Every fill draws the head: a pooled row would otherwise keep the last entry's head.
    this.headImg?.updateHead(text(entry.faceurl));
  }

  private layoutButtons(): void {
    const t = localString.talk;
    // In the application list refuse stands at -95 and pass at 95. In the block list pass is
    // hidden and the first button, now captioned remove, moves to 95.
    const apply = this._type === FriendsManageType.APPLYLIST;
    const first = this.btnBlue;
    this.caption(first?.node, apply ? t.friendsManageRefuse : t.friendsManageRemove);
    // Alone in the block list, the one button takes the outer place.
    first?.node.setPosition(apply ? FIRST_X : SECOND_X, 0);
    first?.doClick();
    const pass = this.btnYellow;
    if (pass) {
      pass.node.active = apply;
      this.caption(pass.node, t.friendsManagePass);
      pass.doClick();
    }
  }

  private caption(button: Node | undefined, s: string): void {
    const l = button?.getComponentInChildren(Label);
    if (l) l.string = s;
  }

  /**
   * Gives the uid when the button's tag agrees with the row's entry, else null, so an unfilled row
   * or a stale tag sends nothing.
   */
  private mine(button: Node | null): string | null {
    const uid = this._data ? text(this._data.uid) : null;
    return uid !== null && taggedUid(button) === uid && button !== null ? uid : null;
  }

  private onRefuse(button: Node | null): void {
    // One tap on the first button raises both the refuse and the remove event. In the block list
    // this mode check stops the refusal, and onRemove has the opposite check.
    if (this._type !== FriendsManageType.APPLYLIST || button !== this.btnBlue?.node) return;
    const uid = this.mine(button);
    if (uid !== null)
      tools.getInstance().eventTarget.emit(FriendsManageEvent.refuse, uid, friendOperation.REFUSE);
  }

  private onPass(button: Node | null): void {
    // Needs no mode check: layoutButtons hides this button outside the application list.
    if (button !== this.btnYellow?.node) return;
    const uid = this.mine(button);
    if (uid !== null)
      tools.getInstance().eventTarget.emit(FriendsManageEvent.pass, uid, friendOperation.PASS);
  }

  private onRemove(button: Node | null): void {
    if (this._type !== FriendsManageType.BLACKLIST || button !== this.btnBlue?.node) return;
    const uid = this.mine(button);
    if (uid !== null) tools.getInstance().eventTarget.emit(FriendsManageEvent.remove, uid);
  }
}

registerComponent('FriendsManageItemGameUI', FriendsManageItemGameUI);
