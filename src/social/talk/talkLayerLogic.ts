import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { type ChatMessage, userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { talkType, type talkTypeValue } from '../talkType';
import type { ConversationEntry } from './ConversationEntry';
import { eventName, friHisFail, type PageMessage } from './eventName';
import { getLocalType } from './getLocalType';

/** Entries of the private list's first request, and of each later one. */
export const PRIVATE_FIRST_SIZE = 20;
export const PRIVATE_PAGE_SIZE = 9;
/** The player card's friend deletion. */
export const defFriSuc = 'userMsgLogic_defFriSuc';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A copy of a record with its server type turned into the channel number; null for no channel. */
export function toPageMessage(record: ChatMessage, extra: Partial<PageMessage> = {}): PageMessage | null {
  if (!record || typeof record !== 'object') return null;
  const channel = getLocalType(record.type);
  if (channel === null) return null;
  const copy = tools.getInstance().deepCopy(record) as PageMessage;
  copy.type = channel;
  return Object.assign(copy, extra);
}

/**
 * The chat page's controller: replays the history, hands pushed records to the page, fetches the friend
 * list, pages the private list and asks for friend histories.
 */
export class talkLayerLogic extends Component {
  listenID = 0;
  nowType: talkTypeValue | null = null;
  privatePage = 1;
  privateLoading = false;
  /** True while the first page of the private list is out: a "load next" then waits for it. */
  privateFirstOut = false;
  privateList: ConversationEntry[] = [];
  privateTotal = 1;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this, [cmdName.chatPush]);
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.changeType, this.changeType, this);
    bus.on(eventName.loadNext, this.loadNext, this);
    bus.on(eventName.loadFriHis, this.loadFriHis, this);
    bus.on(defFriSuc, this.friendDeleted, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const bus = tools.getInstance().eventTarget;
    // A copy of the list: a record the page adds meanwhile must not be replayed twice.
    for (const record of [...userInfo.getInstance().getLocalTalk()]) {
      const copy = toPageMessage(record, { isHistory: true });
      if (copy) bus.emit(eventName.addTalk, copy);
    }
  }

  changeType(type: talkTypeValue): void {
    this.nowType = Number(type) as talkTypeValue;
    if (this.nowType === talkType.friend) this.send(cmdName.friendsList, {});
    else if (this.nowType === talkType.secret) {
      this.privatePage = 1;
      this.privateFirstOut = true;
      this.send(cmdName.privateList, { currPage: 1, pageSize: PRIVATE_FIRST_SIZE });
    }
  }

  friendDeleted(): void {
    if (this.nowType === talkType.friend) this.send(cmdName.friendsList, {});
  }

  /**
   * The next 9 entries: the page after the whole pages of 9 held, dropping the entries of that page
   * already held, so the list continues with none twice and none skipped.
   */
  loadNext(): void {
    if (this.privateLoading || this.privateFirstOut) return;
    const held = this.privateList.length;
    if (held >= this.privateTotal) return;
    this.privatePage = Math.floor(held / PRIVATE_PAGE_SIZE) + 1;
    this.privateLoading = true;
    this.send(cmdName.privateList, { currPage: this.privatePage, pageSize: PRIVATE_PAGE_SIZE });
  }

  loadFriHis(uid: string, page: number, pageSize: number, shortId: string): void {
    this.send(cmdName.queryMessage, { friend_uid: uid, currPage: page, pageSize, short_id: shortId });
  }

  onMsg(reply: CommandReply): void {
    const bus = tools.getInstance().eventTarget;
    const data = reply.data?.data;
    switch (reply.cmdName) {
      case cmdName.chatPush: {
        const copy = toPageMessage(data);
        if (copy) bus.emit(eventName.addTalk, copy);
        return;
      }
      case cmdName.friendsList:
        if (reply.type === 1) bus.emit(eventName.updataFriendList, listOf(data));
        else if (reply.type === 2) UiTool.getInstance().showWarningByLine(localString.talk.error_friendList);
        else UiTool.getInstance().showWarningByLine(text(reply.msg));
        return;
      case cmdName.privateList:
        this.privateListReply(reply);
        return;
      case cmdName.queryMessage:
        this.historyReply(reply);
        return;
      default:
        return;
    }
  }

  private privateListReply(reply: CommandReply): void {
    const page = Number(reply.data?.clientParam?.currPage);
    const first = page === 1 && Number(reply.data?.clientParam?.pageSize) === PRIVATE_FIRST_SIZE;
    if (first) this.privateFirstOut = false;
    else this.privateLoading = false;
    if (reply.type !== 1) {
      UiTool.getInstance().showWarningByLine(failText(reply));
      return;
    }
    const data = reply.data?.data;
    const total = Number.parseInt(text(data?.totalCount), 10);
    this.privateTotal = Number.isFinite(total) ? total : 0;
    const list = listOf(data);
    if (first) this.privateList = list;
    else {
      // The page starts at a multiple of 9: the entries of it already held are dropped, and by uid.
      const skip = (page - 1) * PRIVATE_PAGE_SIZE;
      const held = this.privateList.length;
      const have = new Set(this.privateList.map((e) => text(e.uid)));
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (skip + i < held || have.has(text(e.uid))) continue;
        have.add(text(e.uid));
        this.privateList.push(e);
      }
    }
    tools.getInstance().eventTarget.emit(eventName.updataFriendList, this.privateList);
  }

  private historyReply(reply: CommandReply): void {
    const bus = tools.getInstance().eventTarget;
    if (reply.type !== 1) {
      UiTool.getInstance().showWarningByLine(failText(reply));
      bus.emit(friHisFail, text(reply.data?.clientParam?.short_id));
      return;
    }
    const data = reply.data?.data;
    const list = Array.isArray(data?.list) ? (data.list as ChatMessage[]) : [];
    for (const r of list) {
      const channel = r && typeof r === 'object' ? getLocalType(r.type) : null;
      if (channel !== null) (r as PageMessage).type = channel;
    }
    bus.emit(eventName.updataFirHis, reply);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }
}

/**
 * What a failed list or history shows: the server's text for a refusal, the network line for a failure
 * on the way, so the player never looks at an empty list without knowing why.
 */
function failText(reply: CommandReply): string {
  return reply.type === 2 ? localString.talk.error_net : text(reply.msg);
}

function listOf(data: unknown): ConversationEntry[] {
  const list = (data as { list?: unknown })?.list;
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
}

registerComponent('talkLayerLogic', talkLayerLogic);
