import { gEventName } from '../core/gEventName';
import { localString } from '../core/localString';
import { tools } from '../core/tools';
import { UiTool } from '../core/UiTool';
import { type ChatMessage, userInfo } from '../core/userInfo';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { type ScrollView, ScrollViewEventType } from '../engine/ui/ScrollView';
import { mainHallEventName } from '../town/hud/mainHallEventName';
import { eventName as talkLayerEvent } from './talk/eventName';
import { talkRowList } from './talk/talkRowList';
import { talkRowPool } from './talk/talkRowPool';
import { eventName } from './talkClick';
import { talkLabelSmallUI } from './talkLabelSmallUI';
import type { talkTypeValue } from './talkType';

/** Server type of the friend channel, which the history leaves out. */
const FRIEND_CHAT_TYPE = '5';
/** The system type, held as a number by the welcome line; types are compared as text. */
const SYSTEM_TYPE = 6;

type TickerRecord = Omit<ChatMessage, 'type'> & { type: string | number };

/**
 * The HUD's chat ticker: the welcome line and every pushed chat record, one line each in a small
 * scrolling window; it fills the chat history and opens the chat page.
 */
export class talkUI extends Component {
  contentNode: Node | null = null;
  scrollView: ScrollView | null = null;
  talkLabel: talkLabelSmallUI | null = null;
  /** The open action works only while the HUD's last event state was true. */
  _doClick = true;
  visibleHeight = 0;
  readonly lists = new Map<number, talkRowList<TickerRecord>>();
  showType = 0;
  waitList: TickerRecord[] = [];
  pool: talkRowPool | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.talk, this.onTalk, this);
    bus.on(mainHallEventName.updateEventState, this.updateEventState, this);
    bus.on(eventName.showTalkLayer, this.showTalkLayer, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const template = this.talkLabel?.node ?? null;
    if (template) {
      template.active = false;
      this.pool = new talkRowPool(template);
    }
    this.visibleHeight = this.contentNode?.parent?.height ?? 0;
    this.listOf(0);
    const welcome: TickerRecord = {
      type: SYSTEM_TYPE,
      uid: '',
      short_id: '',
      nickname: '',
      faceurl: '',
      content: localString.talk.welcome,
      onlineType: '',
      id: '',
    };
    this.takeIn(welcome, true);
  }

  update() {
    if (this.waitList.length > 0) this.showRecord(0, this.waitList.shift()!);
  }

  updateEventState(on: boolean): void {
    this._doClick = !!on;
  }

  onTalk(message: ChatMessage): void {
    if (!message || typeof message !== 'object') return;
    this.takeIn(message, false);
  }

  private takeIn(record: TickerRecord, welcome: boolean): void {
    const u = userInfo.getInstance();
    const copy = () => tools.getInstance().deepCopy(record) as ChatMessage;
    if (welcome) {
      if (u.getLocalTalk().length === 0) u.addTalk(copy());
    } else if (String(record.type) !== FRIEND_CHAT_TYPE) u.addTalk(copy());
    this.waitList.push(record);
  }

  private listOf(n: number): talkRowList<TickerRecord> {
    let l = this.lists.get(n);
    if (!l) this.lists.set(n, (l = new talkRowList<TickerRecord>(0)));
    return l;
  }

  private showRecord(n: number, record: TickerRecord): void {
    const pool = this.pool;
    if (!pool) return;
    const node = pool.take(record);
    this.fill(node, record);
    const h = node.height;
    node.active = false;
    this.listOf(n).add(record, h);
    if (n !== this.showType || !this.scrollView) return;
    this.listOf(n).fit(this.scrollView, false, true);
    this.placeLines();
  }

  placeLines(): void {
    const view = this.scrollView;
    const pool = this.pool;
    if (!view || !pool) return;
    this.listOf(this.showType).place(
      view,
      (row) => {
        const node = pool.take(row.msgData);
        node.active = true;
        this.fill(node, row.msgData);
        node.setPosition(node.x, row.topPosY);
        return node;
      },
      pool.release,
    );
  }

  private fill(node: Node, record: TickerRecord): void {
    this.pool?.fill(node, record, () => node.getComponent(talkLabelSmallUI)?.updataMsg(record));
  }

  scvCallBack(_view: ScrollView, type: number): void {
    if (type === ScrollViewEventType.SCROLLING) this.placeLines();
  }

  lisChangeShowType(_e: unknown, data: string): void {
    const n = Number.parseInt(data, 10);
    if (!Number.isFinite(n) || n === this.showType || !this.pool || !this.scrollView) return;
    this.listOf(this.showType).unlinkAll(this.pool.release);
    this.pool.hideAll();
    this.showType = n;
    this.listOf(n).fit(this.scrollView, true);
    this.placeLines();
  }

  /** Opens the chat page, on the channel when one is given; nothing while the HUD takes no taps. */
  showTalkLayer(type?: talkTypeValue): void {
    if (!this._doClick) return;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.animtedHide);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'talkLayerPrePage',
      ui.getUiNode(),
      (node) => {
        // No chat page to be had: the HUD's panels come back rather than stay away.
        if (!node) {
          bus.emit(mainHallEventName.animtedShow);
          return;
        }
        if (type !== undefined && type !== null) bus.emit(talkLayerEvent.changeType, type);
      },
      'resTalkLayer',
    );
  }
}

registerComponent('talkUI', talkUI);
