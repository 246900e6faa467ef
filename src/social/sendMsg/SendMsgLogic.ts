/*
 * Sends chat messages and handles their replies. sendMsg checks the cooldown, adds the partner for
 * private and friend messages and sends with the listener's ID. A successful reply clears the
 * input box, and for those two channels the sent parameters are turned into a message from the
 * player, since the talk page is to show it at once. A failed one shows a warning and lifts the
 * cooldown.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { type ChatMessage, userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { eventName, type PageMessage } from '../talk/eventName';
import { getLocalType } from '../talk/getLocalType';
import { getServerType } from '../talk/getServerType';
import { talkType, type talkTypeValue } from '../talkType';
import { SendMsgEvent } from './SendMsgOnClick';

export const SEND_COOLDOWN_S = 5;
/**
 * These two are server types as text, the form in which onMsg compares them; talkType values are
 * local and go through getServerType first.
 */
const PRIVATE = '4';
const FRIEND = '5';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The input bar's controller: the cooldown, "chatSend", and the own private and friend echo. Its reply
 * listener lives as long as the page, so a reply that comes while the bar is hidden is not lost.
 */
export class SendMsgLogic extends Component {
  listenID = 0;
  talkCD = 0;
  _friSecUserID: string | null = null;
  _friSecUserShortID: string | null = null;
  /** The partner's `short_id` of each `uid` written to, for the echo of its reply. */
  private shortIdOf = new Map<string, string>();

  onLoad() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDestroy() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SendMsgEvent.sendMsg, this.sendMsg, this);
    bus.on(SendMsgEvent.setUserID, this.setUserID, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  update(dt: number) {
    // Stops at 0: with 0.01 s left, a frame of 0.016 s gives 0 and not -0.006.
    if (this.talkCD > 0) this.talkCD = Math.max(0, this.talkCD - dt);
  }

  setUserID(uid: string, shortId: string): void {
    this._friSecUserID = text(uid);
    this._friSecUserShortID = text(shortId);
  }

  sendMsg(type: talkTypeValue, content: string): void {
    if (this.talkCD > 0) {
      UiTool.getInstance().showWarningByLine(localString.talk.error_sendMsg);
      return;
    }
    // Starts with the send and not with the reply, so quick taps cannot send twice while the first
    // is under way.
    this.talkCD = SEND_COOLDOWN_S;
    const conversation = type === talkType.secret || type === talkType.friend;
    // Channels without a partner send an empty friend_uid, even if setUserID named someone
    // earlier.
    const friendUid = conversation ? text(this._friSecUserID) : '';
    // The command carries just the uid, and the partner may change before the reply comes, so the
    // short ID is kept under the uid.
    if (conversation) this.shortIdOf.set(friendUid, text(this._friSecUserShortID));
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.chatSend, param: { content, type: getServerType(type), friend_uid: friendUid } },
        this.listenID,
      );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.chatSend) return;
    if (reply.type !== 1) {
      // The message did not go through, so the player may try again at once.
      this.talkCD = 0;
      // A transport failure's msg is a status, not a text for the player.
      const line = reply.type === 2 ? localString.talk.error_net : text(reply.msg);
      UiTool.getInstance().showWarningByLine(line);
      return;
    }
    const bus = tools.getInstance().eventTarget;
    bus.emit(SendMsgEvent.cleabEdutbox);
    // The echo is built from the parameters that come back with the reply, not from the bar's
    // present state, which may have moved to another channel or partner.
    const sent = reply.data?.clientParam ?? {};
    const type = text(sent.type);
    // Messages of the remaining channels get no echo here; their reply just clears the box.
    if (type !== PRIVATE && type !== FRIEND) return;
    const u = userInfo.getInstance();
    const partner = text(sent.friend_uid);
    const echo: ChatMessage = {
      type,
      short_id: this.shortIdOf.get(partner) ?? '',
      uid: text(u.getInfo('uid')),
      nickname: text(u.getInfo('nickname')),
      faceurl: text(u.getInfo('faceurl')),
      content: text(sent.content),
      onlineType: 1,
      id: '',
    };
    // Only private messages are stored here. The store gets its own deep copy with the server
    // type, so later changes to it and to the shown message cannot affect each other.
    if (type === PRIVATE) u.addTalk(tools.getInstance().deepCopy(echo)!);
    // The page works with local types, so the shown message is a new object whose type is
    // converted.
    const shown = { ...echo, type: getLocalType(type)! } as PageMessage;
    bus.emit(eventName.addTalk, shown);
  }
}

registerComponent('SendMsgLogic', SendMsgLogic);
