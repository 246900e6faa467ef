import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import {
  atDoor,
  DOOR,
  EXCHANGE_CODES,
  HOME,
  inMarket,
  openExchange,
  ROOT,
  traderFields,
} from './exchangeSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

describe('the exchange entry', () => {
  it('asks for the eight parameters, keeps each under its code and opens the market over the hidden door', async () => {
    const game = await start();
    await inMarket(game, { alipay_qr: null });
    expect(commands(game.server!, 'getSystemInfo').map((e) => e.param.param_code)).toEqual([EXCHANGE_CODES]);
    const oss = game.server!.oss;
    expect(game.local('basic_price')).toBe('0.1');
    expect(game.local('listing_time')).toBe('24小时');
    expect(game.local('alipay')).toBe(`${game.server!.baseUrl}/pay/alipay`);
    expect(game.local('endpoint')).toBe(oss.endpoint);
    expect(game.local('accessKeySecret')).toBe(oss.accessKeySecret);
    expect(game.node(DOOR)!.active).toBe(false);
    expect(game.node(HOME)!.activeInHierarchy).toBe(true);
  });
});
