import { openLoginPage, startLogin } from '../accountSteps';
import { offers, openOffice } from '../garStoreSteps';
import type { HarnessGame } from '../harness';

// A farm's transport failure leads to the sign-in scene by design: the cases sign the same player in again.

/** The account each game's player signs in with. */
const accounts = new WeakMap<HarnessGame, { account: string; password: string }>();

/** Keeps the player's account for signing in again after a failure. */
export function remember(game: HarnessGame, who: { account: string; password: string }): void {
  accounts.set(game, who);
}

/** From the sign-in scene: signs the remembered player in again, back in the village. */
export async function backToVillage(game: HarnessGame): Promise<void> {
  const who = accounts.get(game)!;
  await openLoginPage(game);
  await startLogin(game, who.account, who.password);
  await game.until(() => game.scene() === 'gameScene' && game.free(), 15000, 'the village');
  await game.advance(400);
}

/** The same, and on into the own farm. */
export async function backToFarm(game: HarnessGame): Promise<void> {
  await backToVillage(game);
  game.emit('VillageMap_didClickBuild', 'framClick1');
  await game.until(() => game.scene() === 'framScene' && game.free(), 15000, 'the farm again');
  await game.advance(300);
}

/** A player at the grain office with one condiment on offer and one parcel of rice it buys; the uid. */
export async function atOffice(
  game: HarnessGame,
  villager: (game: HarnessGame, fields: Record<string, unknown>) => Promise<string>,
): Promise<string> {
  game.server!.setCondiments(offers(1, 3));
  game.server!.setPurchaseList({
    list: [{ produce_id: 1001, produce_name: '水稻', purchase_price: 2.5 }],
    refreshTime: 3600,
    systemTax: 5,
  });
  const uid = await villager(game, { goldcoins: 1000 });
  game.server!.giveParcels(uid, [{ produce_id: 1001, produce_name: '水稻', unit_name: '斤', quantity: 50 }]);
  await openOffice(game);
  return uid;
}
