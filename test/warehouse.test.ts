import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import { inVillage } from './townSteps';
import { cellNames, INFO, openWarehouse } from './warehouseSteps';

const start = useGame();

const asks = (game: Awaited<ReturnType<typeof start>>) =>
  commands(game.server!, 'getWarehouseList').map((e) => [
    e.param.warehouse_type,
    e.param.currPage,
    e.param.pageSize,
  ]);

describe('the warehouse', () => {
  it('shows the first page of all parcels on shelves and the first one in the panel', async () => {
    const game = await start();
    const who = await inVillage(game);
    game.server!.giveParcels(who.player.uid, [
      { produce_name: '大米', produce_id: 2001 },
      { produce_name: '白菜', produce_id: 2044, warehouse_type: 2 },
    ]);
    await openWarehouse(game);
    expect(asks(game)).toEqual([[0, 1, 24]]);
    expect(cellNames(game)).toEqual(['大米', '白菜']);
    expect(game.text(`${INFO}/txtName`)).toBe('大米');
  });
});
