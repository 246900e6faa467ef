/*
 * Turns the card's events into server commands and the server's replies into events for the panel,
 * without touching a label itself. Loading by short id comes first, because its reply supplies the
 * uid that the other commands carry. Replies reach one listener, which drops foreign command
 * names, frees the button that was waiting, reports failures and only then acts on the success of
 * each command.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import type { PlayerCard } from '../../core/PlayerCard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { commandsOut } from '../commandsOut';
import { eventName as talkEventName } from '../talk/eventName';
import { talkType } from '../talkType';
import { eventName } from './eventName';

/**
 * A reply whose name is not in this set is ignored, so a command sent from this class must be
 * listed here too, or its button would stay held and its result would go unseen.
 */
const OWN = new Set<string>([
  cmdName.queryFriend,
  cmdName.addFriend,
  cmdName.deleteFriend,
  cmdName.addFriendNotes,
  cmdName.shieldUser,
  cmdName.addPrivateList,
]);

/** The card's buttons: each sends once until its reply. */
const BUTTONS = new Set<string>([
  cmdName.addFriend,
  cmdName.deleteFriend,
  cmdName.shieldUser,
  cmdName.addPrivateList,
]);

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The player card's controller: asks for the card and sends what its buttons ask for that player. */
export class userMsgLogic extends Component {
  _ID = '';
  /**
   * Empty until the first card arrives; the card is asked for by short id, but acting on the
   * player needs this.
   */
  _uid = '';
  _lisID = 0;
  private readonly out = new commandsOut();

  onEnable() {
    // The id kept here also goes out with each command, and `onDisable` removes the listener by
    // it.
    this._lisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.addFriend, this.addFriend, this);
    bus.on(eventName.delFriend, this.delFriend, this);
    bus.on(eventName.doAddBlackList, this.doAddBlackList, this);
    bus.on(eventName.endEdit, this.endEdit, this);
    bus.on(eventName.loadUserMsg, this.loadUserMsg, this);
    bus.on(eventName.privateChat, this.privateChat, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._lisID);
    this._lisID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  loadUserMsg(shortId: string): void {
    this._ID = text(shortId);
    this.send(cmdName.queryFriend, { short_id: this._ID });
  }

  addFriend(): void {
    this.send(cmdName.addFriend, { friend_uid: this._uid });
  }

  delFriend(): void {
    this.send(cmdName.deleteFriend, { friend_uid: this._uid });
  }

  privateChat(): void {
    this.send(cmdName.addPrivateList, { friend_uid: this._uid });
  }

  doAddBlackList(): void {
    this.send(cmdName.shieldUser, { shield_uid: this._uid });
  }

  endEdit(remarks: string): void {
    const t = text(remarks);
    // An empty remark sends nothing, so leaving the box blank keeps the stored remark.
    if (t.length < 1) return;
    this.send(cmdName.addFriendNotes, { friend_uid: this._uid, remarks: t });
  }

  onMsg(reply: CommandReply): void {
    if (!OWN.has(reply.cmdName)) return;
    // Done before the outcome is looked at, so a button whose command failed can be pressed again.
    this.out.done(reply.cmdName);
    const ui = UiTool.getInstance();
    const bus = tools.getInstance().eventTarget;
    if (reply.type === 2) {
      ui.showWarningByLine(localString.talk.error_net);
      return;
    }
    if (reply.type !== 1) {
      // Without a card there is nothing to show, so the page is asked to close; a failed button
      // command leaves the card up under the message.
      if (reply.cmdName === cmdName.queryFriend) bus.emit(eventName.closePage);
      ui.showWarningByLine(text(reply.msg));
      return;
    }
    const t = localString.talk;
    switch (reply.cmdName) {
      case cmdName.queryFriend: {
        const card = reply.data?.data as PlayerCard | undefined;
        if (!card || typeof card !== 'object') return;
        bus.emit(eventName.updataMsg, card);
        this._uid = text(card.uid);
        return;
      }
      case cmdName.addFriend:
        ui.showWarningByLine(t.addFrdSuc);
        this.loadUserMsg(this._ID);
        return;
      case cmdName.deleteFriend:
        ui.showWarningByLine(t.delFrdSuc);
        bus.emit(eventName.defFriSuc);
        // While the friend channel is showing, the card closes with the friendship; elsewhere it
        // is loaded again, so its buttons and remark row change to those of a non-friend.
        if (Number(userInfo.getInstance().getLocalInfo('talkShowType')) === talkType.friend) {
          bus.emit(eventName.closePage);
          return;
        }
        this.loadUserMsg(this._ID);
        return;
      case cmdName.addFriendNotes:
        // Taken from the reply, since the box was already emptied when the edit ended.
        bus.emit(eventName.setDetail, text(reply.data?.clientParam?.remarks));
        return;
      case cmdName.shieldUser:
        ui.showWarningByLine(t.shieldSuc);
        bus.emit(eventName.closePage);
        return;
      case cmdName.addPrivateList:
        bus.emit(talkEventName.changeType, talkType.secret);
        bus.emit(eventName.closePage);
        return;
      default:
        return;
    }
  }

  private send(name: string, param: Record<string, unknown>): void {
    // Card queries and remarks skip the hold, so tapping a second record asks for that player even
    // while the first query is unanswered.
    if (BUTTONS.has(name) && !this.out.take(name)) return;
    cmnManager.getInstance().send({ cmdName: name, param }, this._lisID);
  }
}

registerComponent('userMsgLogic', userMsgLogic);
