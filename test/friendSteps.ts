import type { Node } from '../src/engine/Node';
import type { Button } from '../src/engine/ui/Button';
import { Label } from '../src/engine/ui/Label';
import type { labelItem_world } from '../src/social/talk/labelItem_world';
import { LAYER, otherPlayer, tab, view } from './chatSteps';
import type { HarnessGame } from './harness';

/** Steps of the player card and the friend pages. */

export const CARD = 'Canvas/highUiNode/userMsgPrePage';
export const CARD_BG = `${CARD}/bg`;
export const CARD_INNER = `${CARD_BG}/inner`;
export const REMARK_ROW = `${CARD_INNER}/detailNode`;
export const REMARK_BOX = `${REMARK_ROW}/editBox`;
export const REPORT = 'Canvas/highUiNode/reportPrePage';
export const MANAGE = 'Canvas/highUiNode/friendsManagePrePage';
export const QUERY = 'Canvas/highUiNode/queryUserPrePage';
export const MORE = `${LAYER}/btn_more`;

/** The card's shown buttons, in order, as their captions read. */
export function cardButtons(game: HarnessGame): string[] {
  const inner = game.node(CARD_INNER);
  if (!inner) return [];
  return [1, 2, 3, 4]
    .map((i) => inner.getChildByName(`btn${i}`))
    .filter((n): n is Node => !!n?.activeInHierarchy)
    .map((n) => n.getChildByName('content')!.getComponent(Label)!.string);
}

export function cardShown(game: HarnessGame): boolean {
  return !!game.node(CARD_BG)?.activeInHierarchy;
}

/** The world row of `content` on the chat page. */
export function worldRow(game: HarnessGame, content: string): labelItem_world {
  const row = view(game).lists[1]!.msgList.find((r) => r.label && String(r.msgData.content) === content);
  if (!row?.label) throw new Error(`no world row "${content}" on screen`);
  return row.label.getComponent('labelItem_world') as unknown as labelItem_world;
}

/** Another player says a world line; the player on the chat page's world tab taps its bubble. */
export async function tapBubbleOf(
  game: HarnessGame,
  other: { uid: string },
  line = `你好，我是${other.uid}`,
): Promise<void> {
  if (game.local('talkShowType') !== 1) await game.tap(tab(1));
  game.server!.chat.say(other.uid, '1', line);
  await game.until(
    () => {
      try {
        return worldRow(game, line);
      } catch {
        return null;
      }
    },
    5000,
    'the world line',
  );
  const btn = worldRow(game, line).contentBG!.getChildByName('ClickBtn')!;
  await game.tap(btn);
}

/** The card of another player of the world, opened from a world line. */
export async function openCard(game: HarnessGame, other = otherPlayer(game)) {
  await tapBubbleOf(game, other);
  await game.until(() => cardShown(game), 5000, 'the player card');
  return other;
}

export async function tapCardButton(game: HarnessGame, caption: string): Promise<void> {
  const inner = game.node(CARD_INNER)!;
  const b = [1, 2, 3, 4]
    .map((i) => inner.getChildByName(`btn${i}`)!)
    .find((n) => n.activeInHierarchy && n.getChildByName('content')!.getComponent(Label)!.string === caption);
  if (!b) throw new Error(`no card button "${caption}"; shown: ${cardButtons(game).join(', ')}`);
  await game.tap(b);
}

/** Sent commands of the server's log since `from`, by name. */
export function sent(game: HarnessGame, name: string, from = 0): Array<Record<string, unknown>> {
  return game
    .server!.log.slice(from)
    .filter((e) => e.cmdName === name)
    .map((e) => e.param);
}

export function buttonOf(node: Node | null): Button | null {
  return (node?.getComponent('Button') as Button | null) ?? null;
}
