import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { CANTEEN, chooseKind, GRID, NUM, openCanteen, PRICE } from './canteenSteps';
import { useGame } from './gameLifecycle';
import { inVillage } from './townSteps';

const start = useGame();

describe('the canteen', () => {
  it('opens on the free kind, asks {1, 30, 1} and draws the first food', async () => {
    const game = await start();
    await inVillage(game);
    await openCanteen(game);
    expect(
      commands(game.server!, 'getFoodList').map((e) => [e.param.currPage, e.param.pageSize, e.param.type]),
    ).toEqual([[1, 30, 1]]);
    const free = game.server!.canteen.foods[1];
    expect(game.node(GRID)!.children).toHaveLength(free.length);
    expect(game.text(`${CANTEEN}/uiFoodSelectInfoLayout/uiFoodSelectLabel`)).toBe(free[0]!.food_name);
    await chooseKind(game, 2);
    expect(game.text(PRICE)).toBe('100');
    expect(game.text(NUM)).toBe('1个');
  });
});
