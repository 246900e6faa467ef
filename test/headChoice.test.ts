/*
 * Drives the page where a player picks a head and a frame, and checks what it previews, what it
 * sends and what the card shows afterwards. The look is one string such as `12_3`, head first and
 * frame second; a picked cell replaces its own part in the preview, and "使用" commits the result
 * with one saveUserInfo command. The tests reach the page through openChoice, which signs in with
 * a given faceurl and opens the choice from the player's card, so the card is still there once the
 * choice closes.
 */
import { describe, expect, it } from 'vitest';
import { UserHeadGameUI } from '../src/core/widgets/UserHeadGameUI';
import { CARD, HEAD, openPage } from './accountPageSteps';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

const preview = (game: HarnessGame) =>
  game.node(`${HEAD}/panel/previewNode/uiShowHead`)!.getComponent(UserHeadGameUI)!.data;
const cardHead = (game: HarnessGame) =>
  game.node(`${CARD}/panel/userNode/uiUserHead`)!.getComponent(UserHeadGameUI)!.data;
/**
 * Keeps the order of sending, so an empty list proves that nothing was saved.
 */
const sent = (game: HarnessGame) => commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr);

async function openChoice(faceurl: string): Promise<HarnessGame> {
  const game = await start();
  await signedIn(game, { faceurl });
  await openPage(game, 'userDetailPrePage', 'resUserDetail');
  await game.tap(`${CARD}/panel/userNode/uiUserHead`);
  await game.until(() => game.page('chouseHeadPrePage'), 5000, 'the head choice');
  await game.advance(100);
  return game;
}

describe('the head and frame choice', () => {
  it('composes a head and a frame and saves both with one "使用"; the card redraws from the answer', async () => {
    const game = await openChoice('12_3');
    expect(game.text(`${HEAD}/panel/btn_Head`)).toBe('头\n像');
    expect(game.text(`${HEAD}/panel/btn_HeadM`)).toBe('头\n像\n框');
    expect(game.text(`${HEAD}/panel/previewNode/uiGetDetailLabel`)).toBe('系统赠送');
    expect(game.node(`${HEAD}/panel/chouseM`)!.active).toBe(false);
    // From `12_3`, cell3 of the heads gives `16_3`, and later cell3 of the frames gives `16_0`:
    // each pick leaves the other part alone.
    await game.tap(`${HEAD}/panel/chouseHead/cell3`);
    expect(preview(game)).toBe('16_3');
    expect(game.node(`${HEAD}/panel/chouseHead/cell3/chosen`)!.active).toBe(true);
    // The frame list starts inactive, so its tab has to be tapped before a frame cell can be.
    await game.tap(`${HEAD}/panel/btn_HeadM`);
    expect(game.node(`${HEAD}/panel/chouseHead`)!.active).toBe(false);
    await game.tap(`${HEAD}/panel/chouseM/cell3`);
    expect(preview(game)).toBe('16_0');
    await game.tapText('使用');
    await game.advance(200);
    expect(game.page('chouseHeadPrePage')).toBeNull();
    expect(sent(game)).toEqual(['faceurl,16_0']);
    expect(game.info('faceurl')).toBe('16_0');
    expect(cardHead(game)).toBe('16_0');
  });

  // A stored face without an underscore still becomes a two-part one: `15` with head cell1 gives
  // `10_2`, with a frame part nobody picked, and `1` with frame cell1 keeps its head and gives
  // `1_1`.
  it.each([
    ['15', 'chouseHead/cell1', null, '10_2'],
    ['1', null, 'chouseM/cell1', '1_1'],
  ])('%s with %s %s gives %s', async (face, headCell, frameCell, want) => {
    const game = await openChoice(face);
    if (headCell) await game.tap(`${HEAD}/panel/${headCell}`);
    if (frameCell) {
      await game.tap(`${HEAD}/panel/btn_HeadM`);
      await game.tap(`${HEAD}/panel/${frameCell}`);
    }
    expect(preview(game)).toBe(want);
  });

  it('"使用" without a choice closes the page and sends nothing; the close control saves nothing', async () => {
    const game = await openChoice('12_3');
    await game.tapText('使用');
    await game.advance(100);
    expect(game.page('chouseHeadPrePage')).toBeNull();
    await game.tap(`${CARD}/panel/userNode/uiUserHead`);
    await game.until(() => game.page('chouseHeadPrePage'), 5000, 'the head choice again');
    await game.advance(100);
    // Picks a head first, so that closing has a choice to throw away; the empty list at the end
    // covers both visits.
    await game.tap(`${HEAD}/panel/chouseHead/cell2`);
    await game.tap(`${HEAD}/panel/btn_close`);
    await game.advance(100);
    expect(game.page('chouseHeadPrePage')).toBeNull();
    expect(game.page('userDetailPrePage')).not.toBeNull();
    expect(sent(game)).toEqual([]);
  });
});
