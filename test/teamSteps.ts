import type { FoundTeam } from '../server/teamSurface';
import { SCROLL_EVENT, type ScrollView, ScrollViewEventType } from '../src/engine/ui/ScrollView';
import type { HarnessGame } from './harness';
import { HUD, inVillage } from './townSteps';

/** Steps of the production team's flows. */

export const TEAM_BUTTON = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
export const ROOT = 'Canvas/uiNode/teamPrePage';
export const HOME = `${ROOT}/teamHomePrePage/panel`;
export const NO_TEAM = `${ROOT}/noTeamPrePage/panel`;
export const FORM = `${ROOT}/createTeamPrePage/panel`;
export const EDIT = `${ROOT}/editTeamNamePrePage/panel`;
export const LIST = `${ROOT}/teamListPrePage/panel`;
export const MEMBERS = `${ROOT}/teamMemberPage/panel`;
export const HIGH = 'Canvas/highUiNode';

/** A player in the village, with the uid the server knows. */
export async function teamPlayer(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const who = await inVillage(game, fields);
  return { ...who, uid: who.player.uid };
}

/** Another player of the world, not signed in. */
let others = 0;
export function otherPlayer(game: HarnessGame, fields: Record<string, unknown> = {}): string {
  others++;
  return game.server!.createAccount({
    userAccount: `mate_${String(others).padStart(3, '0')}`,
    passWord: 'pw_mate1',
    nickname: `队员${others}`,
    ...fields,
  }).uid;
}

/** Taps the HUD's team button and waits for the named sub-page. */
export async function openTeam(game: HarnessGame, sub: 'teamHomePrePage' | 'noTeamPrePage' | null) {
  await game.tap(TEAM_BUTTON);
  if (sub) await game.until(() => game.page(sub), 5000, `the team's ${sub}`);
  await game.advance(300);
}

/** Waits until the page is open and has settled. */
export async function opened(game: HarnessGame, name: string) {
  await game.until(() => game.page(name), 5000, `the page ${name}`);
  await game.advance(300);
}

/** Waits for a warning line. */
export async function warned(game: HarnessGame, line: string) {
  await game.until(() => game.warnings().includes(line), 5000, `the line ${line}`);
}

/** Moves a scroll view to a vertical offset and tells its listeners, as a drag would. */
export function scrollTo(sv: ScrollView, y: number): void {
  sv.scrollToOffset({ x: 0, y }, 0);
  sv.node.emit(SCROLL_EVENT, sv, ScrollViewEventType.SCROLLING);
}

/** `n` teams, each with a captain of its own, most points first in the order made. */
export function teams(game: HarnessGame, n: number, fields: Partial<FoundTeam> = {}) {
  return Array.from({ length: n }, (_, i) =>
    game.server!.team.found({ captain: otherPlayer(game), history_work_points: 1000 - i, ...fields }),
  );
}
