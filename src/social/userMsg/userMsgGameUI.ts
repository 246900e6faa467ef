import { localString } from '../../core/localString';
import type { PlayerCard } from '../../core/PlayerCard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { eventName } from './eventName';

export const PAGE_NAME = 'userMsgPrePage';
const RELAY = 'userMsgOnClick';
/** The panel's corner lies this far right of the tapped node's left edge. */
const SIDE_X = 85;
/** The panel's corner is never lower than this on the page. */
const LOWEST_Y = -70;
/** The space between the remark row and the row above it. */
const REMARK_GAP = 10;
/** A close this soon after the remark box ends is the same tap ending the edit. */
const EDIT_GRACE_S = 0.2;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The buttons of a card by friendship: caption and relay method, in `btnList` order. */
function buttonsOf(friend: boolean): Array<[string, string] | null> {
  const t = localString.talk;
  return friend
    ? [
        [t.delFriend, 'onClick_delFriend'],
        [t.report, 'onClick_report'],
        [t.blackList, 'onClick_blackList'],
        null,
      ]
    : [
        [t.addFriend, 'onClick_addFriend'],
        [t.privateChat, 'onClick_private'],
        [t.blackList, 'onClick_blackList'],
        [t.report, 'onClick_report'],
      ];
}

/** The player card beside a tapped chat record: the other player's record and what can be done. */
export class userMsgGameUI extends Component {
  IDLabel: Label | null = null;
  teamName: Label | null = null;
  nickName: Label | null = null;
  btnList: Button[] = [];
  detailLabel: Label | null = null;
  detailName: Label | null = null;
  head: UserHeadGameUI | null = null;
  bg: Node | null = null;

  _ID = '';
  _uid = '';
  _userName = '';
  _isEdit = false;
  private editGeneration = 0;
  /** The buttons' places and the panel's height with the remark row shown. */
  private buttonYs: number[] = [];
  private fullHeight = 0;

  onLoad() {
    if (this.detailLabel) this.detailLabel.string = localString.talk.detail;
    for (const b of this.btnList) b.node.active = false;
    this.buttonYs = this.btnList.map((b) => b.node.y);
    if (this.bg) {
      this.fullHeight = this.bg.height;
      this.bg.active = false;
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.updataMsg, this.updataMsg, this);
    bus.on(eventName.addBlackList, this.addBlackList, this);
    bus.on(eventName.startEdit, this.startEdit, this);
    bus.on(eventName.endEdit, this.endEdit, this);
    bus.on(eventName.closePage, this.closePage, this);
    bus.on(eventName.setDetail, this.setDetail, this);
    bus.on(eventName.report, this.report, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** Puts the panel's corner beside the tapped node, in the page's space, never below the lowest y. */
  resetPosition(node: Node | null): void {
    const bg = this.bg;
    const parent = node?.parent;
    if (!bg || !node || !parent) return;
    // Measured from the node's left edge and middle, whatever its anchor.
    const p = node.position;
    const x = p.x + (0.5 - node.anchorX) * node.width - (node.width / 2 - SIDE_X);
    const y = p.y + (0.5 - node.anchorY) * node.height;
    const world = parent.convertToWorldSpaceAR(new Vec2(x, y));
    const at = this.node.convertToNodeSpaceAR(world);
    if (at.y < LOWEST_Y) at.y = LOWEST_Y;
    bg.setPosition(at.x, at.y);
  }

  updataMsg(card: PlayerCard): void {
    this._ID = text(card.short_id);
    if (this.IDLabel) this.IDLabel.string = `ID:${this._ID}`;
    this._userName = text(card.nickname);
    this._uid = text(card.uid);
    if (this.nickName) this.nickName.string = this._userName;
    this.head?.updateHead(text(card.faceurl));
    const team = text(card.team_name);
    if (this.teamName) this.teamName.string = team === '' ? localString.talk.nilTeam : team;
    const friend = Number(card.friend_type) === 1;
    buttonsOf(friend).forEach((spec, i) => {
      const b = this.btnList[i];
      if (!b) return;
      b.node.active = spec !== null;
      if (!spec) return;
      const caption = b.node.getChildByName('content')?.getComponent(Label);
      if (caption) caption.string = spec[0];
      b.clickEvents.length = 0;
      b.clickEvents.push(new EventHandler(this.node, RELAY, spec[1], this._ID));
    });
    const row = this.detailLabel?.node.parent;
    if (row) {
      row.active = friend;
      // Without the remark row the buttons move up into its place and the panel ends under them.
      const lift = friend ? 0 : row.height + REMARK_GAP;
      this.btnList.forEach((b, i) => {
        b.node.setPosition(b.node.x, (this.buttonYs[i] ?? b.node.y) + lift);
      });
      if (this.bg) this.bg.setContentSize(this.bg.width, this.fullHeight - lift);
    }
    if (this.detailName) this.detailName.string = text(card.remarks);
    if (this.bg) this.bg.active = true;
  }

  addBlackList(): void {
    const t = localString.talk;
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: '',
        contentStr: t.warning.replace('name', this._userName),
        leftItemStr: w.cancel,
        rightItemStr: w.confirm,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        if (answer === 'right') tools.getInstance().eventTarget.emit(eventName.doAddBlackList, this._ID);
      },
    );
  }

  report(): void {
    const ui = UiTool.getInstance();
    const target = { uid: this._uid, nickName: this._userName };
    ui.addPrefab(
      'reportPrePage',
      ui.getHighUiNode(),
      (page) => {
        if (page) tools.getInstance().eventTarget.emit('report_updataReprotMsg', target);
      },
      'resTalkLayer',
    );
  }

  startEdit(): void {
    this.editGeneration++;
    this._isEdit = true;
    if (this.detailName) this.detailName.node.active = false;
  }

  endEdit(): void {
    if (this.detailName) this.detailName.node.active = true;
    const gen = this.editGeneration;
    this.scheduleOnce(() => {
      if (gen === this.editGeneration) this._isEdit = false;
    }, EDIT_GRACE_S);
  }

  setDetail(remarks: string): void {
    if (this.detailName) this.detailName.string = text(remarks);
  }

  closePage(): void {
    if (this._isEdit) return;
    UiTool.getInstance().removePrefab(PAGE_NAME);
  }
}

registerComponent('userMsgGameUI', userMsgGameUI);
