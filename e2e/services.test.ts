/*
 * Walks one signed-in player through the warehouse and then the canteen in Chromium, ending with a
 * paid meal. It is a single long test in which each step starts from the screen the last one left,
 * so steps cannot be reordered freely. Progress is followed by polling page names, label texts and
 * node rectangles, and the server's output finally shows that two quick clicks bought only one
 * meal.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, screenSizeShots, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const CANTEEN_BUILDING = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode/242/ClickNode';
const BAG = 'Canvas/highUiNode/bagPrePage';
const ITEMS = `${BAG}/leftNode/img_deea/scrollView/view/content/itemList`;
const CANTEEN = 'Canvas/highUiNode/canteenPrePage';
const PAID_TAB = `${CANTEEN}/uiTypeScrollView/view/content/canteenTypePre2/normalGroup/2`;
const BUY = `${CANTEEN}/uiBottomRightLayout/uiBuyFoodButton`;

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('the warehouse and the canteen in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  // Needs the exact path; null means there is no such label yet, which lets the waits below keep
  // polling.
  const labelAt = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;
  // Compares with true itself, so a condition has to return a real boolean; that is why optional
  // values are wrapped in a double negation.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function shots(name: string): Promise<void> {
    if (!process.env.E2E_SHOTS) return;
    await screenSizeShots(run.page, name);
    // The map steps below aim at fixed points of a 1280×720 window, so that size must be restored
    // after the shots.
    await run.page.setViewportSize({ width: 1280, height: 720 });
    await run.page.waitForTimeout(500);
  }

  async function drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    // Moved in twelve steps so the game sees a drag, not a single jump. The pause that follows
    // leaves the pointer at rest before it is released.
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    await run.page.waitForTimeout(350);
    await m.up();
  }

  it('signs in, browses the warehouse from the HUD and eats a paid meal in the canteen', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(
      async () => (await nodeRect(run.page, CANTEEN_BUILDING)) !== null,
      'the village map',
      30000,
    );
    // Here the node has to be gone altogether, not just hidden.
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`, 'the HUD');

    // The warehouse: the HUD's button flies the map there and the page opens with the demo goods.
    await tapNode(run.page, `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`);
    await waitFor(async () => (await pages()).includes('bagPrePage'), 'the warehouse', 10000);
    await waitFor(
      async () => (await labels()).some((l) => l.path.startsWith(ITEMS) && l.text === '大米'),
      'the shelves',
    );
    await waitFor(
      async () => (await labels()).some((l) => l.path.startsWith(ITEMS) && l.text === '白菜'),
      '白菜 on the shelves',
    );
    // Only name labels are kept, so each entry stands for one cell and its path leads to that
    // cell.
    const cells = (await labels()).filter((l) => l.path.startsWith(ITEMS) && l.path.endsWith('txtName'));
    expect(cells.map((c) => c.text)).toContain('白菜');
    await shots('warehouse');
    // Dropping the label's name gives the cell, which is what gets tapped.
    const cabbage = cells.find((c) => c.text === '白菜')!.path.replace(/\/txtName$/, '');
    await settled(run.page, cabbage, 'the shelves to come to rest');
    await tapNode(run.page, cabbage);
    await waitFor(async () => (await labelAt(`${BAG}/itemInfo/txtName`)) === '白菜', 'the details of 白菜');
    expect(await labelAt(`${BAG}/itemInfo/labQuantity`)).toBe('重量：30斤');
    await tapNode(run.page, `${BAG}/btnClose`);
    await waitFor(async () => !(await pages()).includes('bagPrePage'), 'the warehouse to close');
    await waitFor(
      async () => !!(await nodeRect(run.page, `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`))?.visible,
      'the HUD',
    );

    // The canteen: its building brought to the middle and clicked.
    for (let i = 0; i < 5; i++) {
      const c = centre((await nodeRect(run.page, CANTEEN_BUILDING))!);
      // Near enough to click: within 200 pixels across and 120 down of the point 640, 380. At most
      // five drags are made to get there.
      if (Math.abs(c.x - 640) < 200 && Math.abs(c.y - 380) < 120) break;
      // The distance still to go, capped at 500 across and 250 down per drag. A building at 1400,
      // 300 gives -500 and 80.
      const by = { x: Math.max(-500, Math.min(500, 640 - c.x)), y: Math.max(-250, Math.min(250, 380 - c.y)) };
      // The drag is centred on the target point, which keeps both ends inside the window. For -500
      // and 80 it runs from 890, 340 to 390, 420.
      await drag({ x: 640 - by.x / 2, y: 380 - by.y / 2 }, by);
      await settled(run.page, CANTEEN_BUILDING, 'the village map to come to rest');
    }
    // Read again because the last drag moved the map.
    const b = centre((await nodeRect(run.page, CANTEEN_BUILDING))!);
    await run.page.mouse.click(b.x, b.y);
    await waitFor(async () => (await pages()).includes('canteenPrePage'), 'the canteen', 10000);
    await waitFor(async () => !!(await nodeRect(run.page, PAID_TAB))?.visible, 'the kind tabs');
    await tapNode(run.page, PAID_TAB);
    await waitFor(
      async () => (await labelAt(`${CANTEEN}/uiBottomRightLayout/uiBuyFoodButton/label`)) === '购买并食用',
      'the paid tab',
    );
    await waitFor(
      async () => (await labelAt(`${CANTEEN}/uiFoodSelectInfoLayout/uiFoodSelectLabel`)) === '回锅肉',
      'the paid list',
    );
    // The list settles (its fade-in and its scroll to the selection) before the player picks.
    const second = `${CANTEEN}/uiFoodScrollView/view/content/placeholder1/canteenFoodItemPre/1`;
    // A tap during the scroll could land on another dish.
    await settled(run.page, second, 'the paid list to come to rest');
    await tapNode(run.page, second);
    await waitFor(
      async () => (await labelAt(`${CANTEEN}/uiFoodSelectInfoLayout/uiFoodSelectLabel`)) === '小鸡炖蘑菇',
      'the chosen food',
    );
    await settled(run.page, BUY, 'the buy button');
    // The position is read once so that the two clicks follow each other with no lookup between
    // them.
    const buy = centre((await nodeRect(run.page, BUY))!);
    await run.page.mouse.click(buy.x, buy.y);
    await run.page.mouse.click(buy.x, buy.y);
    await waitFor(
      async () => (await labels()).some((l) => l.text === '食用成功'),
      'the line 食用成功',
      10000,
    );
    await shots('canteen');
    // Counts the purchases the server logged, since the success line on screen would look the same
    // after one or two.
    const buys = run.game
      .output()
      .split('\n')
      .filter((l) => l.includes('command buyFood (ws)'));
    expect(buys).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    // No label may show a raw resource name in place of its text.
    expect((await labels()).some((l) => /img_|btn_|otr\//.test(l.text))).toBe(false);
  });
});
