import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import {
  COUNTDOWN,
  cells,
  interactable,
  OFFICE,
  offers,
  openOffice,
  P_BUY,
  P_COUNT,
  P_MAX,
  P_PRICE,
  POPUP,
  purchaseTab,
  slot,
  TOTAL,
} from './garStoreSteps';
import { inVillage } from './townSteps';

const start = useGame();

describe('smoke', () => {
  it('opens, buys, shows the purchase list', async () => {
    const game = await start();
    game.server!.setCondiments(offers(3, 2.345));
    await inVillage(game, { goldcoins: 100 });
    await openOffice(game);
    expect(cells(game)).toHaveLength(3);
    await game.tap(cells(game)[0]!);
    await game.advance(400);
    expect(game.node(POPUP)!.active).toBe(true);
    await game.tap(`${POPUP}/stepper/btn_add`);
    await game.tap(`${POPUP}/stepper/btn_add`);
    expect(game.text(P_COUNT)).toBe('3');
    expect(game.text(P_PRICE)).toBe('7.03');
    await game.tap(P_BUY);
    await game.advance(400);
    expect(commands(game.server!, 'buyCondiment').map((e) => e.param.condimentStr)).toEqual(['3001,3']);
    expect(game.warnings()).toContain('购买成功！');
    await purchaseTab(game);
    expect(game.text(COUNTDOWN)).toBe('01:00:00');
    expect(game.text(TOTAL)).toBe('0   当前税率：5%');
    void slot;
    void interactable;
    void OFFICE;
    void P_MAX;
  });
});
