import type { ShopGoods, StockGoods } from '../server/world/teamStore';
import { commands } from './accountSteps';
import type { HarnessGame } from './harness';
import { HOME, openTeam, otherPlayer, ROOT, teamPlayer } from './teamSteps';

/** Steps of the team store's flows. */

export const STORE = `${ROOT}/storePrePage`;
export const PANEL = `${STORE}/panel`;
export const GRID = `${PANEL}/itemScrollView/view/content`;
export const SEL = `${PANEL}/selectPanel`;
export const BUY = `${SEL}/buyButton`;
export const TOP_TAB = (side: number) =>
  `${PANEL}/topScrollView/view/content/storeTopTypePre${side}/normalGroup/${side}`;
export const BOTTOM_TAB = (c: number) => `${PANEL}/bottomScrollView/view/content/storeBottomTypePre${c}/${c}`;

export interface StoreSetup {
  role?: 'captain' | 'vice' | 'member';
  work_points?: number;
  stock_points?: number;
  shop?: Partial<Record<1 | 2 | 3, ShopGoods[]>>;
  stock?: Partial<Record<1 | 2 | 3, StockGoods[]>>;
}

export const shopGoods = (goods_id: number, quantity: number, member_work_points = 5): ShopGoods => ({
  goods_id,
  quantity,
  member_work_points,
});

export const stockGoods = (goods_id: number, quantity: number, team_work_points = 30): StockGoods => ({
  goods_id,
  quantity,
  team_work_points,
});

/** A player in a team with its store set, on the team home. */
export async function storeTeam(game: HarnessGame, s: StoreSetup = {}) {
  const me = await teamPlayer(game, { nickname: '我', work_points: s.work_points ?? 12 });
  const role = s.role ?? 'member';
  const t = game.server!.team.found({
    captain: role === 'captain' ? me.uid : otherPlayer(game, { nickname: '老队长' }),
    vice: role === 'vice' ? me.uid : undefined,
    members: role === 'member' ? [me.uid] : [],
    stock_work_points: s.stock_points ?? 0,
  });
  for (const [c, goods] of Object.entries(s.shop ?? {}))
    game.server!.team.setShop(t.id, Number(c) as 1, goods);
  for (const [c, goods] of Object.entries(s.stock ?? {}))
    game.server!.team.setStock(t.id, Number(c) as 1, goods);
  await openTeam(game, 'teamHomePrePage');
  await game.until(() => commands(game.server!, 'productionTeamApprovalList').length > 0, 5000, 'the home');
  await game.advance(200);
  return { me, team: t };
}

/** Taps the home's store button and waits for the first list to be drawn or found empty. */
export async function openStore(game: HarnessGame) {
  await game.tap(`${HOME}/menuNode/btnShop`);
  await settle(game);
}

/** Waits until the store's grid has stopped loading. */
export async function settle(game: HarnessGame) {
  await game.until(() => game.page('storePrePage'), 5000, 'the store');
  await game.until(() => game.free() && !game.node(`${PANEL}/loadingNode`)?.active, 5000, 'the list');
  await game.advance(400);
}

/** The button of the cell drawn for goods index `i` (the grid names it with the index). */
export function cell(i: number): string {
  return `${GRID}/placeholder${i}/storeItemPre/${i}`;
}

export function sent(game: HarnessGame, name: string): Record<string, unknown>[] {
  return commands(game.server!, name).map((e) => e.param as Record<string, unknown>);
}

/** The store's grid component. */
export function grid(game: HarnessGame): any {
  return game.node(GRID)!.getComponent<any>('StoreItemData');
}
