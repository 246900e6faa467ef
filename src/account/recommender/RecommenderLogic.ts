/*
 * Handles the referral page's server traffic: it asks for the recommender's card, binds a code and
 * opens a private chat. start shows the part that fits the stored parent_short_id. Clicks and
 * codes come in over the event bus, requests go out under one listener id, and answers return
 * through onMsg, which emits events for RecommenderGameUI to draw. A successful binding stores the
 * new parent id and runs startPage again, so the page turns from entry to card without being
 * reopened.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import type { PlayerCard } from '../../core/PlayerCard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { eventName as talkClick } from '../../social/talkClick';
import { talkType } from '../../social/talkType';
import { userDetailEventName } from '../userDetail/userDetailEventName';
import { recommenderEventName } from './recommenderEventName';

/**
 * Commands whose replies onMsg handles; a request sent from here but missing from this set would
 * have its answer dropped.
 */
const OWN = new Set<string>([cmdName.queryFriend, cmdName.bindReferral, cmdName.addPrivateList]);

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The referral page's controller: the recommender's card, the binding and the private chat. */
export class RecommenderLogic extends Component {
  /**
   * Id of the reply listener, passed with each request. 0 means the component is disabled, which
   * `failed` checks before acting on a late answer.
   */
  listenID = 0;
  /**
   * The recommender's uid, known only once the card has arrived; clickTalk sends nothing while it
   * is null.
   */
  uid: string | null = null;
  private binding = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(recommenderEventName.clickTalk, this.clickTalk, this);
    bus.on(recommenderEventName.requestBind, this.requestBind, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    // With the listener gone no answer can lower this flag; left raised, it would block binding
    // after the page is enabled again.
    this.binding = false;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.startPage();
  }

  /** Shows the recommender's part or the binding part; with a recommender, fetches its card. */
  startPage(): void {
    const parent = text(userInfo.getInstance().getInfo('parent_short_id'));
    const bound = parent !== '';
    const bus = tools.getInstance().eventTarget;
    bus.emit(recommenderEventName.updateRecommender, bound);
    if (!bound) return;
    // The talk button waits for the card: a chat needs the recommender's uid.
    bus.emit(recommenderEventName.updateTalkButton, false);
    bus.emit(recommenderEventName.updateLoading, true);
    this.send(cmdName.queryFriend, { short_id: Number.parseInt(parent, 10) });
  }

  requestBind(code: string): void {
    // One binding at a time: a second tap before the answer sends nothing.
    if (this.binding) return;
    this.binding = true;
    this.send(cmdName.bindReferral, { referral_code: code });
  }

  /**
   * The button is switched off before the request and comes back after a refused or cancelled one;
   * after success the page closes instead.
   */
  clickTalk(): void {
    if (!this.uid) return;
    tools.getInstance().eventTarget.emit(recommenderEventName.updateTalkButton, false);
    this.send(cmdName.addPrivateList, { friend_uid: this.uid });
  }

  onMsg(reply: CommandReply): void {
    if (!OWN.has(reply.cmdName)) return;
    // Lowered before the outcome is looked at, so a refused or failed binding can be tried again.
    if (reply.cmdName === cmdName.bindReferral) this.binding = false;
    const bus = tools.getInstance().eventTarget;
    if (reply.type === 2) {
      this.failed(reply);
      return;
    }
    if (reply.type !== 1) {
      const w = localString.warning;
      UiTool.getInstance().showWarningByBox({
        titleStr: w.warning,
        contentStr: text(reply.msg),
        centerItemStr: w.confirm,
        centerDoClose: true,
      });
      if (reply.cmdName === cmdName.addPrivateList) bus.emit(recommenderEventName.updateTalkButton, true);
      if (reply.cmdName === cmdName.queryFriend) this.cardEnded();
      return;
    }
    const data = reply.data?.data;
    // A successful reply without an object ends here; for the card request the loading mark must
    // still be cleared.
    if (!data || typeof data !== 'object') {
      if (reply.cmdName === cmdName.queryFriend) this.cardEnded();
      return;
    }
    switch (reply.cmdName) {
      case cmdName.queryFriend: {
        const card = data as PlayerCard;
        this.uid = text(card.uid) || null;
        bus.emit(recommenderEventName.updateLoading, false);
        bus.emit(
          recommenderEventName.updateMyRecommenderInfo,
          text(card.short_id),
          text(card.faceurl),
          text(card.nickname),
        );
        bus.emit(recommenderEventName.updateTalkButton, this.uid !== null);
        return;
      }
      case cmdName.bindReferral:
        userInfo.getInstance().setInfo('parent_short_id', data.parent_short_id);
        bus.emit(userDetailEventName.updateRecommender);
        this.startPage();
        return;
      case cmdName.addPrivateList:
        bus.emit(recommenderEventName.clickClose);
        bus.emit(userDetailEventName.clickClose);
        bus.emit(talkClick.showTalkLayer, talkType.secret);
        return;
      default:
        return;
    }
  }

  /** A transport failure: "确定" sends the same request again, "取消" gives the talk button back. */
  private failed(reply: CommandReply): void {
    const w = localString.warning;
    const name = reply.cmdName;
    // Drops lisID, uid and token from the returned parameters, so the resend carries the request's
    // own fields, such as referral_code; send passes the current listener id again.
    const { lisID: _l, uid: _u, token: _t, ...param } = reply.data?.clientParam ?? {};
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: w.netWorkError,
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // The box can outlive the page; after onDisable an answer must neither send nor emit.
        if (this.listenID === 0) return;
        if (answer === 'left') {
          // The resend bypasses requestBind, so the flag is raised here; onMsg lowered it when the
          // failure came in.
          if (name === cmdName.bindReferral) this.binding = true;
          this.send(name, param);
        } else if (name === cmdName.addPrivateList) {
          tools.getInstance().eventTarget.emit(recommenderEventName.updateTalkButton, true);
        } else if (name === cmdName.queryFriend) {
          this.cardEnded();
        }
      },
    );
  }

  /** The card's request is over without a card: the loading mark goes, the part stays unfilled. */
  private cardEnded(): void {
    tools.getInstance().eventTarget.emit(recommenderEventName.updateLoading, false);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }
}

registerComponent('RecommenderLogic', RecommenderLogic);
