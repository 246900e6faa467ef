/*
 * Runs the chat page from events: onEnable subscribes, and incoming records wait in queues that
 * update drains a little each frame. A drained record is measured in a borrowed row node, added to
 * its channel's row list and placed if that channel is showing. The secret and friend channels
 * queue records per conversation, by short_id, but each has a single message list, emptied when
 * another conversation is chosen. Most steps depend on _nowShowType and chosen; showing a
 * conversation channel clears chosen, and the next entry list picks its first row.
 */
import type { CommandReply } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { SendMsgEvent } from '../sendMsg/SendMsgOnClick';
import { talkType, type talkTypeValue } from '../talkType';
import type { ConversationEntry } from './ConversationEntry';
import { eventName, friHisFail, type PageMessage } from './eventName';
import type { itemTalkTypeUI } from './itemTalkTypeUI';
import { itemUserUI } from './itemUserUI';
import { labelItem_world } from './labelItem_world';
import { type TalkRow, talkRowList } from './talkRowList';
import { talkRowPool } from './talkRowPool';
import { typeNameMap } from './typeNameMap';

export const PAGE_NAME = 'talkLayerPrePage';
export const MENU_NAME = 'controlListPrePage';
/**
 * The component on the layer node that receives the clicks of message rows, conversation rows and
 * menu rows.
 */
const RELAY = 'talkLayerOnClick';
const ROW_GAP = 10;
/**
 * Conversation rows have a fixed height, so unlike message rows they are added without being
 * measured.
 */
const USER_ROW_HEIGHT = 90;
/** Text widths of the conversation channels and of the others. */
export const NARROW_WIDTH = 400;
export const WIDE_WIDTH = 610;
export const HISTORY_PAGE_SIZE = 10;
/** How far the friend list is pulled down past its top to load older history. */
const PULL_DISTANCE = 100;
/** The private list asks for more while the last row on screen is this near its end. */
const LOAD_NEXT_ROWS = 10;
/**
 * Seconds that isEditing outlasts endEdit; until then closePage still refuses to close.
 */
const EDIT_GRACE_S = 0.2;
/** Channels that queue per channel, in the order they are served each frame. */
const QUEUED: readonly talkTypeValue[] = [talkType.system, talkType.world, talkType.local, talkType.team];
/**
 * Channel numbers double as indexes into waitList, lists, pools, typeItemList and typeScroList, so
 * they must run from 0 without gaps.
 */
const CHANNELS: readonly talkTypeValue[] = [0, 1, 2, 3, 4, 5];

/**
 * Ids may be numbers or strings; compared through this, 7 and "7" agree, and a missing value
 * becomes "".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function isConversation(ch: number | null): ch is 2 | 3 {
  return ch === talkType.secret || ch === talkType.friend;
}

interface Chosen {
  index: number;
  short_id: string;
  uid: string;
}

/** The chat page's view: six channels, their lists, the conversation lists and the page's menus. */
export class talkLayerGameUI extends Component {
  typeItemList: itemTalkTypeUI[] = [];
  typeScroList: ScrollView[] = [];
  talkLablList: Node[] = [];
  itemUser: Node | null = null;
  userScrollView: ScrollView[] = [];
  talkInputNode: Node | null = null;
  typeNameMap: string[] = [];

  _nowShowType: talkTypeValue = talkType.system;
  isEditing = false;
  layer: Node | null = null;
  /** Waiting records of the queued channels. */
  readonly waitList: PageMessage[][] = CHANNELS.map(() => []);
  readonly lists: talkRowList<PageMessage>[] = CHANNELS.map(() => new talkRowList<PageMessage>(ROW_GAP));
  pools: talkRowPool[] = [];

  // --- conversations ---
  entries: ConversationEntry[] = [];
  readonly userRows = new talkRowList<ConversationEntry>(ROW_GAP);
  userPools: talkRowPool[] = [];
  chosen: Chosen | null = null;
  /** Per conversation channel, per `short_id`: records to show, and the records shown. */
  readonly convWait = new Map<number, Map<string, PageMessage[]>>();
  /**
   * Records already taken from convWait for display; choosing their conversation again moves them
   * back to be shown anew.
   */
  readonly convStore = new Map<number, Map<string, PageMessage[]>>();
  /**
   * Conversations whose history has been answered at least once since the page was enabled.
   */
  readonly friHisLoaded = new Set<string>();
  /**
   * The history size reported per short_id; with no entry, pullHistory does not ask for more.
   */
  readonly friHisTotal = new Map<string, number>();
  /**
   * Holds back further pulls while a request is out; a reply, a failure or choosing a conversation
   * clears it.
   */
  friHisLoading = false;
  /**
   * Counts startEdit calls, so a delayed endEdit can tell that editing has begun again.
   */
  private editGeneration = 0;

  onLoad() {
    this.typeNameMap = typeNameMap();
    this.layer = this.node.getChildByName('layer');
    this.pools = this.talkLablList.map((t) => new talkRowPool(t));
    if (this.itemUser) {
      // The last argument is true only for the first view, and only if the template row already
      // sits in that view's content.
      this.userPools = this.userScrollView.map(
        (v, i) => new talkRowPool(this.itemUser!, v.content, i === 0 && this.itemUser!.parent === v.content),
      );
      this.itemUser.active = false;
    }
    this.typeItemList.forEach((tab, i) => {
      tab.setContent(this.typeNameMap[i] ?? '');
      tab.hideRed();
    });
    this.scheduleOnce(() => {
      for (const t of this.talkLablList) if (t.isValid) t.active = false;
    });
    // Comes after the pools are built, because showType hides rows through them.
    this.showType(talkType.system);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.changeType, this.showType, this);
    bus.on(eventName.showContrl, this.showContrl, this);
    bus.on(eventName.addTalk, this.onAddTalk, this);
    bus.on(eventName.scrollViewMove, this.scrollViewMove, this);
    bus.on(eventName.scrollViewMoveByFriend, this.placeUserRows, this);
    bus.on(eventName.updataFriendList, this.updataFriendList, this);
    bus.on(eventName.chouseFriend, this.chouseFriend, this);
    bus.on(eventName.updataFirHis, this.updataFirHis, this);
    bus.on(friHisFail, this.friHisFail, this);
    bus.on(eventName.showUser, this.showUser, this);
    bus.on(eventName.showFind, this.showFind, this);
    bus.on(eventName.showBlackList, this.showBlackList, this);
    bus.on(eventName.showFriendOrder, this.showFriendOrder, this);
    bus.on(eventName.closePage, this.closePage, this);
    bus.on(eventName.startEdit, this.startEdit, this);
    bus.on(eventName.endEdit, this.endEdit, this);
    // Makes each opening ask for the first history page again; records still held are then dropped
    // by id in updataFirHis.
    this.friHisLoaded.clear();
  }

  onDisable() {
    // Removes every listener registered with this component as its target, so a new bus.on in
    // onEnable needs no matching call here as long as it passes this.
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * Takes at most one record per queued channel, plus one for the chosen conversation, which
   * spreads the cost of measuring and placing rows. Thirty records waiting in one channel take
   * thirty frames to appear.
   */
  update() {
    for (const ch of QUEUED) {
      const q = this.waitList[ch]!;
      if (q.length > 0) this.showRecord(ch, q.shift()!);
    }
    const ch = this._nowShowType;
    if (isConversation(ch) && this.chosen) {
      const wait = this.convWait.get(ch)?.get(this.chosen.short_id);
      if (wait && wait.length > 0) {
        const r = wait.shift()!;
        // The store keeps what the message list loses when another conversation is chosen.
        this.storeOf(ch, this.chosen.short_id).push(r);
        this.showRecord(ch, r);
      }
    }
  }

  // --- channels ----------------------------------------------------------------------------

  showType(type: talkTypeValue): void {
    // includes compares strictly, so a type that arrives as "1" must become 1 first.
    const ch = Number(type) as talkTypeValue;
    if (!CHANNELS.includes(ch)) return;
    userInfo.getInstance().setLocalInfo('talkShowType', ch);
    this.clearUserRows();
    for (const c of CHANNELS) {
      const tab = this.typeItemList[c];
      const view = this.typeScroList[c];
      if (c === ch) {
        this._nowShowType = ch;
        tab?.isChouse(true);
        this.showList(c);
      } else {
        tab?.isChouse(false);
        if (view) view.node.active = false;
        // Only the nodes are given up. The rows stay in the list, so showList can place them again
        // without adding or measuring them anew.
        this.lists[c]!.unlinkAll(this.pools[c]!.release);
        this.pools[c]?.hideAll();
      }
    }
    this.userScrollView.forEach((v, i) => {
      // View 0 belongs to the secret channel and view 1 to the friend channel; userView and
      // userPool use the same mapping.
      v.node.active = ch === (i === 0 ? talkType.secret : talkType.friend);
    });
    const bar = this.talkInputNode;
    // The conversation channels are left out because the bar needs a recipient there; chouseFriend
    // switches it on once one is chosen.
    const writable = ch === talkType.world || ch === talkType.local || ch === talkType.team;
    if (bar) bar.active = writable;
    if (writable) this.scheduleOnce(() => tools.getInstance().eventTarget.emit(SendMsgEvent.setMsgType, ch));
  }

  private showList(ch: talkTypeValue): void {
    const view = this.typeScroList[ch];
    if (!view) return;
    view.node.active = true;
    if (isConversation(ch)) {
      // Message rows wait until an entry list arrives and a conversation is chosen from it.
      this.chosen = null;
      return;
    }
    this.lists[ch]!.fit(view, true);
    this.placeRows(ch);
  }

  onAddTalk(record: PageMessage): void {
    this.takeIn(record, false);
  }

  /** A record joins its channel's queue, or its conversation's wait list (at the front when `front`). */
  takeIn(record: PageMessage, front: boolean): void {
    if (!record || typeof record !== 'object') return;
    const ch = Number.parseInt(text(record.type), 10) as talkTypeValue;
    if (!CHANNELS.includes(ch)) return;
    if (isConversation(ch)) {
      const wait = this.waitOf(ch, text(record.short_id));
      if (front) wait.unshift(record);
      else {
        // The record is queued before the entries are rebuilt, because the rebuild may choose a
        // conversation, which puts its stored records ahead of this one.
        wait.push(record);
        this.liveConversationRecord(ch, record);
      }
    } else this.waitList[ch]!.push(record);
    const tab = this.typeItemList[ch];
    // The dot is for new records of a channel that is not showing; records marked as history do
    // not light it.
    if (!record.isHistory && ch !== this._nowShowType && tab?.node.activeInHierarchy) tab.showRed();
  }

  private showRecord(ch: talkTypeValue, record: PageMessage): void {
    const list = this.lists[ch]!;
    const h = this.measure(ch, record);
    // The row is added even while its channel is hidden, so it is there when the tab is opened;
    // only fitting and placing are skipped.
    list.add(record, h, !!record.isFriHis);
    if (ch !== this._nowShowType) return;
    const view = this.typeScroList[ch];
    if (!view) return;
    list.fit(view, false);
    this.placeRows(ch);
  }

  /**
   * A row's height depends on its wrapped text, so the record is filled into a pooled node just to
   * read it. The node is hidden again, since placeRows decides which rows are on screen.
   */
  private measure(ch: talkTypeValue, record: PageMessage): number {
    const node = this.pools[ch]!.take(record);
    this.fill(ch, node, record);
    const h = node.height;
    node.active = false;
    return h;
  }

  private fill(ch: talkTypeValue, node: Node, record: PageMessage): void {
    this.pools[ch]!.fill(node, record, () => this.layRow(ch, node, record));
  }

  private layRow(ch: talkTypeValue, node: Node, record: PageMessage): void {
    // System rows are plain labels without avatar or bubble; the other channels use
    // labelItem_world.
    if (ch === talkType.system) {
      const l = node.getComponent(Label);
      if (l) l.string = text(record.content);
      return;
    }
    const row = node.getComponent(labelItem_world);
    if (!row) return;
    row.setShowWidth(isConversation(ch) ? NARROW_WIDTH : WIDE_WIDTH);
    row.updataMsg(record);
  }

  placeRows(ch: talkTypeValue): void {
    const view = this.typeScroList[ch];
    if (!view) return;
    const pool = this.pools[ch]!;
    const me = text(userInfo.getInstance().getInfo('uid'));
    this.lists[ch]!.place(
      view,
      (row: TalkRow<PageMessage>) => {
        const r = row.msgData;
        const node = pool.take(r);
        node.active = true;
        // An empty own uid matches nobody; otherwise records without a uid would be laid out as
        // the player's own.
        const own = me !== '' && text(r.uid) === me;
        const item = node.getComponent(labelItem_world);
        // The side is set on every placement, because a reused node may still be mirrored from an
        // earlier record.
        if (item) {
          if (own) item.setRight();
          else item.setLeft();
        }
        this.fill(ch, node, r);
        node.setPosition(node.x, row.topPosY);
        const btn = node.getChildByPath('contentBG/ClickBtn')?.getComponent(Button);
        if (btn) {
          // A reused node still carries the handler of its previous record. The player's own
          // records get none, so tapping them opens no card.
          btn.clickEvents.length = 0;
          if (!own)
            btn.clickEvents.push(
              new EventHandler(this.layer, RELAY, 'onClick_showUserMsg', text(r.short_id)),
            );
        }
        return node;
      },
      pool.release,
    );
  }

  scrollViewMove(type: talkTypeValue): void {
    const ch = Number(type) as talkTypeValue;
    // Scrolling reported for a channel that is no longer showing must not place its rows.
    if (ch !== this._nowShowType) return;
    this.placeRows(ch);
    this.pullHistory();
  }

  // --- conversations -----------------------------------------------------------------------

  private waitOf(ch: number, shortId: string): PageMessage[] {
    let byId = this.convWait.get(ch);
    if (!byId) this.convWait.set(ch, (byId = new Map()));
    let w = byId.get(shortId);
    if (!w) byId.set(shortId, (w = []));
    return w;
  }

  private storeOf(ch: number, shortId: string): PageMessage[] {
    let byId = this.convStore.get(ch);
    if (!byId) this.convStore.set(ch, (byId = new Map()));
    let s = byId.get(shortId);
    if (!s) byId.set(shortId, (s = []));
    return s;
  }

  private get userView(): ScrollView | null {
    const ch = this._nowShowType;
    if (!isConversation(ch)) return null;
    return this.userScrollView[ch === talkType.secret ? 0 : 1] ?? null;
  }

  private get userPool(): talkRowPool | null {
    const ch = this._nowShowType;
    if (!isConversation(ch)) return null;
    return this.userPools[ch === talkType.secret ? 0 : 1] ?? null;
  }

  private clearUserRows(): void {
    const release = (n: Node) => {
      n.active = false;
    };
    this.userRows.clear(release);
    for (const p of this.userPools) p.hideAll();
  }

  updataFriendList(entries: ConversationEntry[]): void {
    // Each entry is copied, because the page later changes showRed and should not alter the
    // sender's objects.
    this.redoUserList(Array.isArray(entries) ? entries.map((e) => ({ ...e })) : []);
  }

  private redoUserList(entries: ConversationEntry[]): void {
    // The entries are kept even when no conversation channel is showing; only the rows are skipped
    // then.
    this.entries = entries;
    const view = this.userView;
    if (!view) return;
    this.clearUserRows();
    let found = false;
    entries.forEach((e, i) => {
      this.userRows.add(e, USER_ROW_HEIGHT);
      // The choice follows its short_id, not its position. If B is chosen at index 1 in A, B, C
      // and C moves to the front, the order becomes C, A, B and the chosen index 2.
      if (this.chosen && text(e.short_id) === this.chosen.short_id) {
        this.chosen.index = i;
        found = true;
      }
    });
    if (this.chosen && !found) this.chosen = null;
    if (!this.chosen) view.scrollToTop(0);
    if (view.content) view.content.height = Math.max(this.userRows.totalHeight, view.node.height);
    // Rows must be placed before chouseFriend(0), which returns early for a row without a node.
    // Scrolling to the top above brings row 0 into view for it.
    this.placeUserRows();
    if (!this.chosen) this.chouseFriend(0);
    else {
      const row = this.userRows.msgList[this.chosen.index];
      if (row?.label) {
        row.label.getComponent(itemUserUI)?.setChouse(true);
        row.msgData.showRed = false;
      }
    }
  }

  placeUserRows(): void {
    const view = this.userView;
    const pool = this.userPool;
    if (!view || !pool) return;
    const last = this.userRows.place(
      view,
      (row, index) => {
        const node = pool.take();
        node.active = true;
        const item = node.getComponent(itemUserUI);
        item?.updataMsg(row.msgData);
        const isChosen = this.chosen?.index === index;
        item?.setChouse(isChosen);
        // Clears the flag in the data too, or the dot would return when the row is placed again
        // after another is chosen.
        if (isChosen) row.msgData.showRed = false;
        node.setPosition(node.x, row.topPosY);
        const btn = node.getComponent(Button);
        if (btn) {
          btn.clickEvents.length = 0;
          btn.clickEvents.push(new EventHandler(this.layer, RELAY, 'onclick_chouseUser', String(index)));
        }
        return node;
      },
      pool.release,
    );
    const rows = this.userRows.msgList.length;
    // With 30 rows, a last placed index of 19 leaves 11 and asks for nothing, while 20 leaves 10
    // and emits loadNext. The friend list does not ask.
    if (last >= 0 && this._nowShowType === talkType.secret && rows - last <= LOAD_NEXT_ROWS) {
      tools.getInstance().eventTarget.emit(eventName.loadNext);
    }
  }

  /** A live record of another player on the conversation channel shown moves its sender to the front. */
  private liveConversationRecord(ch: talkTypeValue, record: PageMessage): void {
    if (!isConversation(this._nowShowType) || ch !== this._nowShowType) return;
    const me = text(userInfo.getInstance().getInfo('uid'));
    if (text(record.uid) === me) return;
    const at = this.entries.findIndex((e) => text(e.uid) === text(record.uid));
    // A sender already at the front needs no reordering, only a dot, and not even that while its
    // conversation is the chosen one.
    if (at === 0) {
      if (this.chosen?.index !== 0) {
        this.entries[0]!.showRed = true;
        this.userRows.msgList[0]?.label?.getComponent(itemUserUI)?.showRed();
      }
      return;
    }
    const entries = [...this.entries];
    if (at > 0) entries.splice(at, 1);
    // The front entry is built from the record whether or not the sender was listed before, so it
    // takes the ids, nickname and faceurl the record carries.
    const entry = { ...record, showRed: true } as unknown as ConversationEntry;
    entries.unshift(entry);
    this.redoUserList(entries);
  }

  chouseFriend(index: number): void {
    const ch = this._nowShowType;
    if (!isConversation(ch)) return;
    // A request still out for the previous conversation must not block pulls or dragging in this
    // one.
    this.friHisLoading = false;
    this.setFriendDrag(true);
    const rows = this.userRows.msgList;
    rows.forEach((r, i) => {
      if (i !== index) r.label?.getComponent(itemUserUI)?.setChouse(false);
    });
    const row = rows[index];
    // An index outside the list, as with an empty one, or a row not on screen ends here with
    // chosen unchanged.
    if (!row?.label) return;
    row.label.getComponent(itemUserUI)?.setChouse(true);
    row.msgData.showRed = false;
    const shortId = text(row.msgData.short_id);
    const uid = text(row.msgData.uid);
    // Compared before chosen is replaced below. The channel's conversations share one message
    // list, so the previous one's rows must go before new records are added.
    if (shortId !== this.chosen?.short_id) {
      this.lists[ch]!.clear(this.pools[ch]!.release);
      this.pools[ch]!.hideAll();
      const view = this.typeScroList[ch];
      if (view) this.lists[ch]!.fit(view, true);
    }
    this.chosen = { index, short_id: shortId, uid };
    if (this.talkInputNode) this.talkInputNode.active = true;
    this.scheduleOnce(() => {
      const bus = tools.getInstance().eventTarget;
      bus.emit(SendMsgEvent.setUserID, uid, shortId);
      bus.emit(SendMsgEvent.setMsgType, ch);
    });
    if (ch === talkType.secret || this.friHisLoaded.has(shortId)) {
      const store = this.storeOf(ch, shortId);
      // Emptying the store matters, because update pushes each record back as it shows it. With a,
      // b stored and c waiting, the store becomes empty and the wait list a, b, c.
      const again = store.splice(0, store.length);
      this.waitOf(ch, shortId).unshift(...again);
    } else {
      tools.getInstance().eventTarget.emit(eventName.loadFriHis, uid, 1, HISTORY_PAGE_SIZE, shortId);
      this.friHisLoading = true;
    }
  }

  private setFriendDrag(on: boolean): void {
    const view = this.typeScroList[talkType.friend];
    if (view) view.enabled = on;
  }

  private pullHistory(): void {
    if (this._nowShowType !== talkType.friend || !this.chosen) return;
    const view = this.typeScroList[talkType.friend];
    // The offset turns negative when the list is pulled below its top: -120 goes on to the checks
    // below, -60 stops here.
    if (!view || view.getScrollOffset().y > -PULL_DISTANCE) return;
    const sid = this.chosen.short_id;
    // Counts the records still waiting as well as those listed, so a page that is only partly
    // shown is not asked for again.
    const count =
      (this.convWait.get(talkType.friend)?.get(sid)?.length ?? 0) +
      this.lists[talkType.friend]!.msgList.length;
    const total = this.friHisTotal.get(sid);
    if (total === undefined || count >= total || this.friHisLoading) return;
    this.setFriendDrag(false);
    this.friHisLoading = true;
    // With 20 records held the next page is 3. With 25 it is also 3, which covers records 21 to
    // 30; the overlap is dropped by id in updataFirHis.
    const page = Math.floor(count / HISTORY_PAGE_SIZE) + 1;
    tools.getInstance().eventTarget.emit(eventName.loadFriHis, this.chosen.uid, page, HISTORY_PAGE_SIZE, sid);
  }

  updataFirHis(reply: CommandReply): void {
    this.friHisLoading = false;
    this.setFriendDrag(true);
    // The conversation comes from the reply, not from chosen, since the player may have picked
    // another one meanwhile.
    const sid = text(reply?.data?.clientParam?.short_id);
    this.friHisLoaded.add(sid);
    const total = Number.parseInt(text(reply?.data?.data?.totalCount), 10);
    // An unreadable total counts as 0, which stops further pulls for this conversation.
    this.friHisTotal.set(sid, Number.isFinite(total) ? total : 0);
    const list: PageMessage[] = Array.isArray(reply?.data?.data?.list) ? reply.data.data.list : [];
    const held = new Set<string>();
    for (const r of this.convStore.get(talkType.friend)?.get(sid) ?? []) held.add(text(r.id));
    for (const r of this.convWait.get(talkType.friend)?.get(sid) ?? []) held.add(text(r.id));
    for (const r of list) {
      if (!r || typeof r !== 'object' || held.has(text(r.id))) continue;
      held.add(text(r.id));
      // Overwritten so that takeIn files the record under the conversation that was asked for,
      // whatever short_id it came with.
      r.short_id = sid;
      r.isFriHis = true;
      this.takeIn(r, true);
    }
  }

  /**
   * Nothing is marked as loaded, so a failed first page is asked for again when the conversation
   * is next chosen.
   */
  friHisFail(): void {
    this.friHisLoading = false;
    this.setFriendDrag(true);
  }

  // --- pages -------------------------------------------------------------------------------

  showContrl(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      MENU_NAME,
      ui.getHighUiNode(),
      (menu) => {
        if (!menu) return;
        const t = localString.talk;
        // The order must match the children of img_x, since captions and handlers are paired with
        // the rows by index.
        const rows: Array<[string, string]> = [
          [t.find, 'onclick_findUser'],
          [t.shieldList, 'onclick_blackList'],
          [t.friendOrder, 'onclick_friendOrder'],
        ];
        const box = menu.getChildByName('img_x');
        rows.forEach(([caption, handler], i) => {
          const row = box?.children[i];
          if (!row) return;
          const l = row.getChildByName('content')?.getComponent(Label);
          if (l) l.string = caption;
          const btn = row.getComponent(Button);
          if (btn) {
            // Clearing first keeps one handler per row even if the menu node already had some.
            btn.clickEvents.length = 0;
            btn.clickEvents.push(new EventHandler(this.layer, RELAY, handler));
          }
        });
      },
      'resTalkLayer',
    );
  }

  private openSubPage(name: string, then: (page: Node) => void): void {
    const ui = UiTool.getInstance();
    // The callback runs only if the page was created, so events emitted from it come after the
    // page exists.
    ui.addPrefab(name, ui.getHighUiNode(), (page) => page && then(page), 'resTalkLayer');
  }

  showFind(): void {
    UiTool.getInstance().removePrefab(MENU_NAME);
    this.openSubPage('queryUserPrePage', () => tools.getInstance().eventTarget.emit('queryUser_setUI'));
  }

  showBlackList(): void {
    UiTool.getInstance().removePrefab(MENU_NAME);
    // The block list and the friend orders open the same page; the last argument selects between
    // them, 1 here and 0 in showFriendOrder.
    this.openSubPage('friendsManagePrePage', () =>
      tools.getInstance().eventTarget.emit('friendsManage_setUI', null, 1),
    );
  }

  showFriendOrder(): void {
    UiTool.getInstance().removePrefab(MENU_NAME);
    this.openSubPage('friendsManagePrePage', () =>
      tools.getInstance().eventTarget.emit('friendsManage_setUI', null, 0),
    );
  }

  showUser(shortId: string, node: Node): void {
    // A tap on another record while a card is open puts the new card in its place.
    UiTool.getInstance().removePrefab('userMsgPrePage');
    this.openSubPage('userMsgPrePage', (page) => {
      const card = page.getComponent('userMsgGameUI') as unknown as {
        resetPosition?: (n: Node) => void;
      } | null;
      card?.resetPosition?.(node);
      tools.getInstance().eventTarget.emit('userMsgLogic_loadUserMsg', shortId);
    });
  }

  closePage(): void {
    // Closing is refused while text is being edited and for the short grace time after it.
    if (this.isEditing) return;
    UiTool.getInstance().removePrefab(PAGE_NAME);
    // A page that opened the chat asked the next shared close to stay quiet; that close was this one.
    const info = userInfo.getInstance();
    const mark = info.getLocalInfo('emitClose');
    if (mark === 0 || mark === '0') info.setLocalInfo('emitClose', null);
    tools.getInstance().eventTarget.emit(mainHallEventName.animtedShow);
  }

  startEdit(): void {
    this.editGeneration++;
    this.isEditing = true;
  }

  endEdit(): void {
    const gen = this.editGeneration;
    this.scheduleOnce(() => {
      // If startEdit runs again within the delay, the counter no longer equals gen and this older
      // timer leaves isEditing true.
      if (gen === this.editGeneration) this.isEditing = false;
    }, EDIT_GRACE_S);
  }
}

registerComponent('talkLayerGameUI', talkLayerGameUI);
