import { afterEach, expect } from 'vitest';
import type { PlayerRecord } from '../server/world/PlayerRecord';
import { CITY_OBJECTS, inCity } from './citySteps';
import { type HarnessGame, type StartOptions, startGame } from './harness';

/** Steps of the gold exchange as a player takes them on the harness. */

/**
 * One game per test, as `useGame` gives it; after each test its console lines are read for the
 * object store's key id and secret, which go to the shell's upload only.
 */
export function useExchangeGame(): (opts?: StartOptions) => Promise<HarnessGame> {
  let current: HarnessGame | null = null;
  afterEach(async () => {
    const game = current;
    current = null;
    if (!game) return;
    try {
      const oss = game.server?.oss;
      const logs = game.logs().join('\n');
      if (oss)
        expect([logs.includes(oss.accessKeyId), logs.includes(oss.accessKeySecret)]).toEqual([false, false]);
    } finally {
      await game.stop();
    }
  });
  return async (opts = {}) => {
    current = await startGame(opts);
    return current;
  };
}

export const HIGH = 'Canvas/highUiNode';
export const DOOR = `${HIGH}/exchangeDtPrePage`;
export const ROOT = `${HIGH}/exchangePrePage`;
export const HOME = `${ROOT}/exchangeHomePrePage`;
export const BUY = `${HOME}/buyNode`;
export const SELL = `${HOME}/sellNode`;
export const FORM = `${SELL}/formNode`;
export const DIALOG = `${ROOT}/exchangeHomeBuyInfoPrePage`;
export const ORDER = `${ROOT}/orderInfoPrePage`;

/** The eight codes the exchange asks for, in the order asked. */
export const EXCHANGE_CODES =
  'basic_price,listing_time,wxpay,alipay,accessKey,accessKeySecret,endpoint,bucket';

/** A player who has passed the identity check with a WeChat code bound, and a deposit. */
export function traderFields(game: HarnessGame, fields: Partial<PlayerRecord> = {}): Partial<PlayerRecord> {
  return {
    realname: '王小明',
    wechat_qr: game.server!.pictureUrl('qrcode1.png'),
    service_outlay: '20.00' as unknown as number,
    goldcoins: 500,
    ...fields,
  };
}

/** The city's exchange building. */
export const EXCHANGE_BUILDING = 281;

/** Signs a player with a city home in and taps the exchange building, as a player does. */
export async function atDoor(game: HarnessGame, fields: Partial<PlayerRecord> = {}) {
  const who = await inCity(game, fields);
  // The camera goes to the building first, so that it is on screen.
  game.setLocal('autoMoveToPos', -18);
  game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
  await game.advance(600);
  await tapExchangeBuilding(game);
  return who;
}

/** Taps the exchange building on screen and waits for the door page. */
export async function tapExchangeBuilding(game: HarnessGame): Promise<void> {
  const p = game.screenPoint(game.node(`${CITY_OBJECTS}/${EXCHANGE_BUILDING}/ClickNode`)!);
  game.touchStart(1, p.x, p.y);
  await game.advance(16);
  game.touchEnd(1, p.x, p.y);
  await game.until(() => game.page('exchangeDtPrePage'), 5000, 'the door page');
  await game.advance(200);
}

/** The door page's open button. */
export async function openExchange(game: HarnessGame): Promise<void> {
  await game.tap(`${DOOR}/btnOpen`);
  await game.until(() => game.page('exchangePrePage'), 5000, 'the exchange page');
}

/** From sign-in to the market's buy tab. */
export async function inMarket(game: HarnessGame, fields: Partial<PlayerRecord> = {}) {
  const who = await atDoor(game, traderFields(game, fields));
  await openExchange(game);
  await game.until(() => game.node(HOME)?.activeInHierarchy, 5000, 'the market');
  await game.advance(200);
  return who;
}

/** The cards the row shows now, as their name labels read. */
export function cardNames(game: HarnessGame, tab: string): string[] {
  const content = game.node(`${tab}/scrollView/content`);
  return (content?.children ?? [])
    .filter((c) => c.active)
    .sort((a, b) => a.position.x - b.position.x)
    .map((c) => game.text(c.getChildByName('nameLabel')!));
}
