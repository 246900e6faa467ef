import { describe, expect, it } from 'vitest';
import { tools } from '../src/core/tools';
import { userInfo } from '../src/core/userInfo';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { MAP_PAGE, ROWS, rowTitles } from './mapSteps';
import { heard, inVillage, OTHER_VILLAGE } from './townSteps';

const start = useGame();

async function openMapPage(game: HarnessGame): Promise<void> {
  await game.tapText('地图');
  await game.until(
    () => game.page('mapPrePage') && game.node(ROWS)!.children.length > 0,
    3000,
    'the map page',
  );
  await game.advance(300);
}

/** Opens the page as a city shows it: the HUD's viewed place is a city. */
async function openAsCity(game: HarnessGame, mapName: string | null): Promise<void> {
  userInfo.getInstance().setInfo('position_type', 1);
  userInfo.getInstance().setLocalInfo('MapName', mapName);
  await openMapPage(game);
}

const BUSINESS = '商 \u00A0业';
const arrowOf = (game: HarnessGame, title: string) =>
  game.node(ROWS)!.children[rowTitles(game).indexOf(title)]!.getComponent('MapTargetGameUI') as unknown as {
    arrow: { scaleY: number };
  };

describe('the map page', () => {
  it('in the own village: 13 rows from "农田", without "承包地(旱田)", over the village minimap', async () => {
    const game = await start();
    await inVillage(game);
    await openMapPage(game);
    const titles = rowTitles(game);
    expect(titles).toHaveLength(13);
    expect(titles[0]).toBe('农田');
    expect(titles).not.toContain('承包地(旱田)');
    expect(game.text(`${MAP_PAGE}/uiSearchTitleLabel`)).toBe('快速查找');
    expect(game.node(`${MAP_PAGE}/uiMapSprite`)!.getComponent('Sprite')).toMatchObject({
      spriteFrame: { name: 'img_nidsds-min' },
    });
  });

  it('in another village: the list starts with "承包地(旱田)"', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    await openMapPage(game);
    expect(rowTitles(game)[0]).toBe('承包地(旱田)');
    expect(rowTitles(game)).toHaveLength(13);
  });

  it('in a city: three closed groups; a group opens with its members and closes again; reopened, all closed', async () => {
    const game = await start();
    await inVillage(game);
    await openAsCity(game, '青禾城');
    expect(rowTitles(game)).toEqual(['市 \u00A0政', BUSINESS, '公 \u00A0共']);
    expect(arrowOf(game, BUSINESS).arrow.scaleY).toBe(1);
    await game.tapText(BUSINESS);
    await game.advance(100);
    expect(rowTitles(game)).toEqual([
      '市 \u00A0政',
      BUSINESS,
      '票券所',
      '日月商行',
      '拍卖行',
      '藏金阁',
      '青禾城银行',
      'B007',
      'B008',
      'B006',
      '公 \u00A0共',
    ]);
    expect(arrowOf(game, BUSINESS).arrow.scaleY).toBe(-1);
    await game.tapText(BUSINESS);
    await game.advance(100);
    expect(rowTitles(game)).toHaveLength(3);
    await game.tapText(BUSINESS);
    await game.advance(100);
    await game.tap(`${MAP_PAGE}/btn_close`);
    expect(game.page('mapPrePage')).toBeNull();
    await openMapPage(game);
    expect(rowTitles(game)).toHaveLength(3);
  });

  it('the bank row is "银行" alone when the HUD holds no name', async () => {
    const game = await start();
    await inVillage(game);
    await openAsCity(game, null);
    await game.tapText(BUSINESS);
    await game.advance(100);
    expect(rowTitles(game)).toContain('银行');
  });

  it('choosing a target closes the page, then tells the map with the key still set', async () => {
    const game = await start();
    await inVillage(game);
    await openMapPage(game);
    const seen: unknown[] = [];
    tools
      .getInstance()
      .eventTarget.on('MapNow_didChoseTarget', (key: string) =>
        seen.push([key, game.page('mapPrePage'), userInfo.getInstance().getLocalInfo(key)]),
      );
    const closed = heard(game, 'gEvent_fillPrePageClose');
    await game.tapText('食堂');
    expect(seen).toEqual([['autoMoveToPos', null, -2]]);
    expect(closed.times).toHaveLength(1);
  });

  it('World and back by the current-map button: the village opens with the map page open', async () => {
    const game = await start();
    await inVillage(game);
    await openMapPage(game);
    const saved = heard(game, 'VillageMap_saveNowPosAndScale');
    await game.tapText('世界');
    expect(saved.times).toHaveLength(1);
    expect(game.local('didOpenUI')).toBe('didOpenMap');
    await game.until(
      () => game.scene() === 'worldMapScene' && game.page('worldMapPrePage'),
      15000,
      'the world map',
    );
    await game.advance(1500);
    await game.tap('Canvas/uiNode/worldMapPrePage/btn_currMap');
    await game.until(
      () => game.scene() === 'gameScene' && game.page('mapPrePage'),
      15000,
      'the village with its map page',
    );
    expect(game.local('didOpenUI')).toBeNull();
  });
});
