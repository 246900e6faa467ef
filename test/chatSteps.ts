import { userInfo } from '../src/core/userInfo';
import type { ScrollView } from '../src/engine/ui/ScrollView';
import type { itemTalkTypeUI } from '../src/social/talk/itemTalkTypeUI';
import type { talkLayerGameUI } from '../src/social/talk/talkLayerGameUI';
import type { talkUI } from '../src/social/talkUI';
import { newPlayer, openLoginPage, startLogin } from './accountSteps';
import type { HarnessGame } from './harness';
import { HOME, HUD, heard, inVillage } from './townSteps';

/** Steps of the chat flows. */

export const TICKER = `${HUD}/uiTalkLayout`;
export const OPEN = `${TICKER}/talkClick`;
export const CHAT = 'Canvas/uiNode/talkLayerPrePage';
export const LAYER = `${CHAT}/layer`;
export const BAR = `${LAYER}/talkInputNode`;
export const EDIT = `${BAR}/eidtMsg`;
export const SEND = `${BAR}/btn_send`;
export const tab = (ch: number) => `${LAYER}/tab${ch}`;
export const list = (ch: number) => `${LAYER}/scrollView${ch}`;
export const users = (k: 0 | 1) => `${LAYER}/userScrollView${k}`;
export const WELCOME = '欢迎来到岑禾城市，祝您游戏愉快。';

export function view(game: HarnessGame): talkLayerGameUI {
  const ui = game.node(CHAT)?.getComponent('talkLayerGameUI') as talkLayerGameUI | null;
  if (!ui) throw new Error('the chat page is not open');
  return ui;
}

export function ticker(game: HarnessGame): talkUI {
  const t = game.node(TICKER)?.getComponent('talkUI') as talkUI | null;
  if (!t) throw new Error('no ticker');
  return t;
}

export function scroll(game: HarnessGame, path: string): ScrollView {
  const v = game.node(path)?.getComponent('ScrollView') as ScrollView | null;
  if (!v) throw new Error(`no scroll view at ${path}`);
  return v;
}

export function tabRed(game: HarnessGame, ch: number): boolean {
  const t = game.node(tab(ch))?.getComponent('itemTalkTypeUI') as itemTalkTypeUI | null;
  return !!t?.redSpr?.node.active;
}

/** The contents of the rows a channel's list has laid out, top to bottom. */
export function rows(game: HarnessGame, ch: number): string[] {
  return view(game).lists[ch]!.msgList.map((r) => String(r.msgData.content));
}

/** The ticker's lines, top to bottom, as their rich text reads. */
export function tickerLines(game: HarnessGame): string[] {
  return [...ticker(game).lists.get(0)!.msgList].map((r) => String(r.msgData.content));
}

/** A player of the home village in the village, with the chat page opened from the ticker. */
export async function inChat(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const who = await inVillage(game, fields);
  await openChat(game);
  return who;
}

/** A player of the home village made before signing in, so the world can hold records for it first. */
export function villager(game: HarnessGame) {
  return newPlayer(game.server!, { ...game.server!.homeAt(HOME), guide_steps: 16 });
}

/** Signs a player made by `villager` in and opens the chat page from the ticker. */
export async function inChatAs(game: HarnessGame, who: ReturnType<typeof villager>): Promise<void> {
  const ends = heard(game, 'gEvent_loadSceneEnd');
  await openLoginPage(game);
  await startLogin(game, who.account, who.password);
  await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 15000, 'the village to open');
  await game.advance(400);
  await openChat(game);
}

export async function openChat(game: HarnessGame): Promise<void> {
  await game.tap(OPEN);
  await game.until(() => game.page('talkLayerPrePage'), 5000, 'the chat page');
  await game.advance(100);
}

/** Another player of the world, befriended when asked. */
export function otherPlayer(game: HarnessGame, fields: Record<string, unknown> = {}) {
  return newPlayer(game.server!, fields).player;
}

export function history(): Array<Record<string, unknown>> {
  return userInfo.getInstance().getLocalTalk() as unknown as Array<Record<string, unknown>>;
}
