/*
 * Plays guide steps 11 and 12 on the canteen page and checks what the overlay says, which areas it
 * offers and which progress it saves. The stored guide_steps value is the last step done, so a
 * player at 10 starts with step 11 and one at 12 sees no canteen guide. The talk needs the meal
 * windows from the free list, so several cases hold or refuse that reply before opening the page.
 */
import { describe, expect, it } from 'vitest';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { commands } from './accountSteps';
import { CANTEEN, food, openCanteen } from './canteenSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { GUIDE, inVillage } from './townSteps';

const start = useGame();

/**
 * Each save reads as "key,value", for example 'guide_steps,11'.
 */
const saves = (game: HarnessGame) =>
  commands(game.server!, 'saveUserInfo').map((e) => String(e.param.keysStr));
const talk = (game: HarnessGame) => game.text(`${GUIDE}/talkNode/talkLabel`);
/**
 * Counts the overlays of every page, the HUD's included, since they share one parent and one name.
 * The helpers below look at the first.
 */
const overlays = (game: HarnessGame) =>
  game.node('Canvas/highUiNode')!.children.filter((c) => c.name === 'guidedPre');
/**
 * Opacity 255 means the fade-in is complete; without an overlay the result is false.
 */
const faded = (game: HarnessGame) => overlays(game)[0]?.getComponent(UIOpacity)?.opacity === 255;
/**
 * Null stands both for no overlay and for an area that has not been set up.
 */
const area = (game: HarnessGame, name: string) =>
  overlays(game)[0]?.getChildByName(`guideArea_${name}`) ?? null;

/**
 * Two gold foods are stocked so that the guide's areas '0' and '1' lead to different foods, 2001
 * and 2006.
 */
async function atCanteen(progress: number) {
  const game = await start();
  game.server!.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001), food(2006)] } });
  await inVillage(game, { guide_steps: progress, goldcoins: 1000, satiety: 10 });
  await openCanteen(game);
  return game;
}

describe('guide steps 11 and 12', () => {
  it('from progress 10: bubble, paid tab with both windows, a food, the buy area, the close area, then step 13', async () => {
    const game = await atCanteen(10);
    // The press must wait for the full fade.
    await game.until(() => faded(game), 3000, 'the first bubble');
    expect(talk(game)).toContain('食堂的吃的');
    await game.tap(GUIDE);
    await game.advance(800);
    expect(talk(game)).toContain('11:00-13:00以及17:00-19:00');
    await game.tap(area(game, 'payTab')!);
    await game.advance(1500);
    // Step 11 is saved on the way through the paid tab, before any food is picked.
    expect(saves(game)).toEqual(['guide_steps,11']);
    expect(game.text(`${CANTEEN}/uiFoodSelectInfoLayout/uiFoodSelectLabel`)).toBe('菜2001');
    await game.tap(area(game, '1')!);
    await game.advance(300);
    expect(game.text(`${CANTEEN}/uiFoodSelectInfoLayout/uiFoodSelectLabel`)).toBe('菜2006');
    await game.tap(area(game, 'buy')!);
    await game.advance(800);
    expect(saves(game)).toEqual(['guide_steps,11', 'guide_steps,12']);
    // The guide's buy area moves progress to 12 without sending a purchase.
    expect(commands(game.server!, 'buyFood')).toHaveLength(0);
    await game.tap(area(game, 'close')!);
    await game.advance(1500);
    expect(game.page('canteenPrePage')).toBeNull();
    // The HUD's own overlay takes step 13.
    expect(overlays(game)).toHaveLength(1);
    expect(overlays(game)[0]!.activeInHierarchy).toBe(true);
  });

  it('a press before the windows arrive waits for them', async () => {
    const game = await start();
    game.server!.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001)] } });
    await inVillage(game, { guide_steps: 10 });
    // Set after entering the village and before the page opens, so the held reply is the one that
    // carries the windows.
    game.server!.fault('getFoodList', { kind: 'hold' });
    await openCanteen(game, false);
    await game.until(() => overlays(game).length === 1, 3000, 'the overlay');
    await game.advance(400);
    await game.tap(GUIDE);
    await game.advance(800);
    // The press is remembered, not lost: the same bubble stays until the list is released, then
    // the talk goes on without another tap.
    expect(talk(game)).toContain('食堂的吃的');
    game.server!.releaseHeld('getFoodList');
    await game.advance(1200);
    expect(talk(game)).toContain('11:00-13:00以及17:00-19:00');
  });

  it('a free list without two windows lets a waiting press go on, with the window texts empty', async () => {
    const game = await start();
    game.server!.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001)] }, freeTime: '11:00-13:00' });
    await inVillage(game, { guide_steps: 10 });
    game.server!.fault('getFoodList', { kind: 'hold' });
    await openCanteen(game, false);
    await game.until(() => overlays(game).length === 1, 3000, 'the overlay');
    await game.advance(400);
    await game.tap(GUIDE);
    await game.advance(800);
    game.server!.releaseHeld('getFoodList');
    await game.advance(1200);
    // A single window fills neither place in the sentence, so both gaps stay empty, but the guide
    // still reaches the paid tab.
    expect(talk(game)).toContain('只在每天的以及供应');
    expect(area(game, 'payTab')).not.toBeNull();
  });

  it('from progress 11 the paid tab comes by itself, and the food areas 0.3 s after its list', async () => {
    const game = await atCanteen(11);
    await game.until(() => faded(game), 3000, 'the overlay');
    await game.advance(200);
    // No tap was made here, so the request for kind 2 comes from the guide itself.
    expect(commands(game.server!, 'getFoodList').map((e) => e.param.type)).toEqual([1, 2]);
    await game.advance(600);
    expect(area(game, '0')).not.toBeNull();
  });

  it('a refusal box that closes the page takes the overlay with it', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 10 });
    game.server!.fault('getFoodList', { kind: 'refuse', msg: '食堂休息中' });
    await openCanteen(game, false);
    await game.advance(800);
    expect(game.box()?.content).toBe('食堂休息中');
    await game.tapText('确定');
    await game.advance(600);
    expect(game.page('canteenPrePage')).toBeNull();
    // Closing by way of the box must not leave an overlay behind to cover the village.
    expect(overlays(game)).toHaveLength(0);
  });

  it('progress 12 or more shows no guide', async () => {
    const game = await atCanteen(12);
    await game.advance(600);
    expect(game.node(CANTEEN)!.getComponent<any>('CanteenGameUI').uiGuide).toBeNull();
    // The one overlay is the HUD's, waiting under the page for step 13.
    expect(overlays(game)).toHaveLength(1);
  });
});
