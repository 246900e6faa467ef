import type { LandInfoRecord } from '../server/world/farmWorld';
import { gEventName } from '../src/core/gEventName';
import type { Node } from '../src/engine/Node';
import { commands } from './accountSteps';
import type { HarnessGame } from './harness';
import { heard, inVillage } from './townSteps';

/** Steps of the farm flows. */

export const MAP = 'Canvas/lowUiNode/bigMap/map';
export const BAR = 'Canvas/uiNode/farmBottomPrePage';
export const SEED_PANEL = `${BAR}/seedNode`;
export const TOOL_BUTTON = `${BAR}/toolNode/button`;
export const CONTENT = `${SEED_PANEL}/ScrollView/content`;
export const plotPath = (name: string) => `${MAP}/land/${name}`;
export const cropPath = (name: string) => `${MAP}/crops/${name}/content`;

/** Signs a player of the home village in, taps the farm and waits until the farm has opened. */
export async function inFarm(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const who = await inVillage(game, fields);
  const ends = heard(game, gEventName.loadSceneEnd);
  game.emit('VillageMap_didClickBuild', 'framClick1');
  await game.until(() => game.scene() === 'framScene' && ends.times.length > 0, 15000, 'the farm to open');
  await game.advance(300);
  return who;
}

/** Signs in at home, taps a base building and waits until the base farm has opened. */
export async function inBaseFarm(
  game: HarnessGame,
  build = 'baseClick1',
  fields: Record<string, unknown> = {},
) {
  await inVillage(game, fields);
  const ends = heard(game, 'gEvent_loadSceneEnd');
  game.emit('VillageMap_didClickBuild', build);
  await game.until(() => game.scene() === 'baseFarmScene' && ends.times.length > 0, 15000, 'the base farm');
  await game.advance(600);
}

/** The player's lands as the server holds them. */
export function lands(game: HarnessGame): LandInfoRecord[] {
  return game.server!.farm(game.info('uid'));
}

/** The server's land of a plot name ("E22_0": the first paddy land). */
export function landOf(game: HarnessGame, plot: string): LandInfoRecord {
  const [type, n] = plot.split('_') as [string, string];
  return lands(game).filter((l) => l.landType === type)[Number(n)]!;
}

export function plotNode(game: HarnessGame, plot: string): Node {
  return game.node(plotPath(plot))!;
}

/** The screen point of a plot's centre. */
export function plotPoint(game: HarnessGame, plot: string): { x: number; y: number } {
  return game.screenPoint(plotPath(plot));
}

/** The params of each logged request of a command. */
export function sent(game: HarnessGame, name: string): Record<string, unknown>[] {
  return commands(game.server!, name).map((e) => e.param);
}

/** Taps a plot with a finger that does not move. */
export async function tapPlot(game: HarnessGame, plot: string): Promise<void> {
  await game.tap(plotPath(plot));
  await game.advance(200);
}

/** A drag with one finger along the points, a frame between moves. */
export async function drag(game: HarnessGame, points: Array<{ x: number; y: number }>, end = true) {
  const [first, ...rest] = points;
  game.touchStart(1, first!.x, first!.y);
  await game.advance(20);
  for (const p of rest) {
    game.touchMove(1, p.x, p.y);
    await game.advance(20);
  }
  const last = points[points.length - 1]!;
  if (end) game.touchEnd(1, last.x, last.y);
  await game.advance(100);
}

/** The first shown seed cell of the bar's list. */
export function firstCell(game: HarnessGame): Node {
  const content = game.node(CONTENT)!;
  return [...content.children].filter((c) => c.active).sort((a, b) => a.x - b.x)[0]!;
}

/** A seed drag out of the first cell: up off the panel, then over each plot, then the release. */
export async function seedDrag(
  game: HarnessGame,
  plots: string[],
  release: 'end' | 'cancel' | 'none' = 'end',
) {
  const c = game.screenPoint(firstCell(game));
  game.touchStart(7, c.x, c.y);
  await game.advance(20);
  game.touchMove(7, c.x, c.y + 30);
  await game.advance(20);
  let last = { x: c.x, y: c.y + 30 };
  for (const p of plots) {
    last = plotPoint(game, p);
    game.touchMove(7, last.x, last.y);
    await game.advance(20);
  }
  if (release === 'end') game.touchEnd(7, last.x, last.y);
  if (release === 'cancel') game.touchCancel(7);
  await game.advance(100);
}

/** A tool drag out of the tool button over the plots. */
export async function toolDrag(game: HarnessGame, plots: string[]) {
  const b = game.screenPoint(TOOL_BUTTON);
  game.touchStart(8, b.x, b.y);
  await game.advance(20);
  // The first move only starts the drag.
  game.touchMove(8, b.x + 1, b.y);
  await game.advance(20);
  let last = b;
  for (const p of plots) {
    last = plotPoint(game, p);
    game.touchMove(8, last.x, last.y);
    await game.advance(20);
  }
  game.touchEnd(8, last.x, last.y);
  await game.advance(300);
}
