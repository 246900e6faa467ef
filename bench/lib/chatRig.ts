/**
 * The chat page and the HUD's ticker on a host, with no server: the page's controller is left out and
 * both are fed by the events the controller and the socket would emit. Shared by the chat benchmarks
 * on the headless host and in Chromium.
 */
import { createCanvasScene } from '../../src/core/createCanvasScene';
import { gEventName } from '../../src/core/gEventName';
import { tools } from '../../src/core/tools';
import { userInfo } from '../../src/core/userInfo';
import { Director } from '../../src/engine/director';
import type { Host } from '../../src/engine/Host';
import { Node } from '../../src/engine/Node';
import { Run } from '../../src/engine/Run';
import { eventName } from '../../src/social/talk/eventName';
import type { talkLayerGameUI } from '../../src/social/talk/talkLayerGameUI';
import { talkLayerLogic } from '../../src/social/talk/talkLayerLogic';
import { buildTalkLayerPrePage } from '../../src/social/talk/talkLayerPrePage.prefab';
import { buildTalkTicker } from '../../src/social/talkTicker.prefab';
import type { talkUI } from '../../src/social/talkUI';

export const FPS = 60;

export interface ChatRig {
  page: talkLayerGameUI;
  ticker: talkUI;
  /** One frame of the director (logic, then the host's drawing); returns its milliseconds. */
  frame(): number;
  done(): void;
}

/** A chat record of a player of fifty; every third one long enough to wrap. */
export function chatRecord(i: number, type: number | string, content?: string) {
  return {
    type,
    uid: String(1000 + (i % 50)),
    short_id: String(5000 + (i % 50)),
    nickname: `村民${i % 50}`,
    faceurl: `${10 + (i % 8)}_${i % 4}`,
    content:
      content ??
      (i % 3 === 0 ? `第${i}条消息/0${1 + (i % 9)}，长一点的内容会折成两行或者三行来显示` : `第${i}条`),
    onlineType: 1,
    id: String(i),
  };
}

export function chatRig(host: Host & { dispose(): void }): ChatRig {
  Run.begin(host);
  Director.get().runScene('bench', () => createCanvasScene('bench'));
  const ui = Director.get().getScene()!.getChildByName('Canvas')!.getChildByName('uiNode')!;
  userInfo.getInstance().setInfo('uid', 'me');
  const pageNode = buildTalkLayerPrePage();
  pageNode.getComponent(talkLayerLogic)?.destroy();
  ui.addChild(pageNode);
  const hud = new Node('uiTalkLayout');
  ui.addChild(hud);
  const ticker = buildTalkTicker(hud, 'img_hudTalkBg');
  const frame = () => {
    const t0 = performance.now();
    Director.get().tick(1 / FPS);
    return performance.now() - t0;
  };
  frame();
  return {
    page: pageNode.getComponent('talkLayerGameUI') as unknown as talkLayerGameUI,
    ticker,
    frame,
    done: () => {
      Run.end();
      host.dispose();
    },
  };
}

const SERVER_TYPES = ['1', '3', '2'];
const PAGE_TYPES: Record<string, number> = { '1': 1, '3': 4, '2': 5 };

/** One pushed line as both hear it: the HUD's ticker by its server type, the page by its own channel. */
export function pushLine(n: number, content?: string): void {
  const bus = tools.getInstance().eventTarget;
  const t = SERVER_TYPES[n % 3]!;
  bus.emit(gEventName.talk, chatRecord(n, t, content));
  bus.emit(eventName.addTalk, chatRecord(n, PAGE_TYPES[t]!, content));
}

/** The world channel shown and holding `size` records, every queued one laid out. */
export function worldOf(rig: ChatRig, size: number): void {
  const bus = tools.getInstance().eventTarget;
  bus.emit(eventName.changeType, 1);
  for (let i = 0; i < size; i++) bus.emit(eventName.addTalk, chatRecord(i, 1));
  while (rig.page.waitList[1]!.length > 0) rig.frame();
}
