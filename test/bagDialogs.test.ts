/*
 * Drives the warehouse's sell and discard dialogs in a simulated game and checks both what the
 * page shows and what the server is asked for. A shared setup stocks the warehouse, opens it, adds
 * one dialog over it and hands that dialog the selected parcel through an event. The tests then
 * fill the boxes and confirm, so the dialog has to exist and hold its parcel before anything is
 * typed.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import type { Node } from '../src/engine/Node';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { inVillage } from './townSteps';
import { BAG, INFO, openWarehouse } from './warehouseSteps';

const start = useGame();

/** The warehouse with a parcel of 5 and 25 behind it, and a dialog added over it as an opener would. */
async function dialogOver(page: 'sellPrePage' | 'discardPrePage') {
  const game = await start();
  const who = await inVillage(game);
  // The parcel of 5 ends up as the selected one. The 26 parcels are two more than a page of 24, so
  // removing one leaves something for the backfill to fetch.
  game.server!.giveParcels(who.player.uid, [
    { produce_name: '大米', quantity: 5, unit_name: '斤' },
    ...Array.from({ length: 25 }, () => ({ produce_name: '白菜' })),
  ]);
  await openWarehouse(game);
  const ui = UiTool.getInstance();
  let dialog: Node | null = null;
  ui.addPrefab(page, ui.getHighUiNode(), (n) => (dialog = n), 'resBag');
  // The node arrives through the callback above, so nothing may use the dialog until this wait has
  // seen it.
  await game.until(() => dialog, 2000, 'the dialog');
  const view = game.node(BAG)!.getComponent<any>('BagGameUI');
  const parcel = view.store.getDataByKey(view.currSelectItem.data.id, '0');
  const at = view.getSellAndDiscardShowPos(dialog!, view.currSelectItem);
  game.emit(page === 'sellPrePage' ? 'bagSell_setShowData' : 'bagDiscard_setShowData', parcel, at);
  await game.advance(100);
  return { game, dialog: dialog! };
}

const box = (_game: HarnessGame, page: string, name: string) => `Canvas/highUiNode/${page}/uiNode/${name}`;

describe('the sell and discard dialogs, opened by the test', () => {
  it('a count above the quantity shows the quantity', async () => {
    const { game } = await dialogOver('discardPrePage');
    game.type(box(game, 'discardPrePage', 'editCount'), '9');
    await game.advance(50);
    expect(game.text(box(game, 'discardPrePage', 'editCount/TEXT_LABEL'))).toBe('5');
  });

  it('selling part changes the quantity line; selling the rest removes the parcel with its backfill', async () => {
    const { game } = await dialogOver('sellPrePage');
    game.type(box(game, 'sellPrePage', 'editPrice'), '3');
    game.type(box(game, 'sellPrePage', 'editCount'), '2');
    await game.tap(box(game, 'sellPrePage', 'btnConfirm'));
    await game.advance(100);
    expect(game.page('sellPrePage')).toBeNull();
    expect(game.text(`${INFO}/labQuantity`)).toBe('重量：3斤');
    // The first dialog closed with its sale, so a new one is added and given the parcel as the
    // store holds it now, with 3 left.
    const again = await (async () => {
      const ui = UiTool.getInstance();
      let d: Node | null = null;
      ui.addPrefab('sellPrePage', ui.getHighUiNode(), (n) => (d = n), 'resBag');
      await game.until(() => d, 2000, 'the dialog');
      const view = game.node(BAG)!.getComponent<any>('BagGameUI');
      game.emit('bagSell_setShowData', view.store.getDataByKey(view.currSelectItem.data.id, '0'), {
        x: 960,
        y: 540,
      });
      return d!;
    })();
    expect(again).not.toBeNull();
    game.type(box(game, 'sellPrePage', 'editPrice'), '3');
    game.type(box(game, 'sellPrePage', 'editCount'), '3');
    await game.tap(box(game, 'sellPrePage', 'btnConfirm'));
    await game.advance(300);
    expect(game.text(`${INFO}/txtName`)).toBe('白菜');
    // The first request is the full page. After the sale 23 parcels remain on it, and page 24 at
    // size 1 is exactly the 24th parcel, which fills the gap.
    expect(
      commands(game.server!, 'getWarehouseList').map((e) => [e.param.currPage, e.param.pageSize]),
    ).toEqual([
      [1, 24],
      [24, 1],
    ]);
  });

  it.each([
    ['a negative count', '-2'],
    ['a count of 0', '0'],
    ['a word', 'abc'],
  ])('%s is refused and raises nothing', async (_what, count) => {
    const { game } = await dialogOver('discardPrePage');
    // Written straight to the component instead of through game.type, so the bad text is still
    // there when the confirm button reads it.
    game.node(box(game, 'discardPrePage', 'editCount'))!.getComponent<any>('EditBox').string = count;
    await game.tap(box(game, 'discardPrePage', 'btnConfirm'));
    await game.advance(200);
    expect(game.warnings()).toContain('请输入正确的丢弃数量');
    expect(game.page('discardPrePage')).not.toBeNull();
    expect(game.text(`${INFO}/labQuantity`)).toBe('重量：5斤');
  });

  it('while a box is edited the background is locked, and free again a frame after', async () => {
    const { game } = await dialogOver('discardPrePage');
    const background = () =>
      game.node('Canvas/highUiNode/discardPrePage/colorLayer')!.getComponent<any>('Button').interactable;
    game.emit('bagDiscard_editDidBegan');
    expect(background()).toBe(false);
    game.emit('bagDiscard_editDidEnd');
    // Still locked right after the end event: the release comes later, so this check must run
    // before the clock is advanced.
    expect(background()).toBe(false);
    await game.advance(50);
    expect(background()).toBe(true);
  });
});
