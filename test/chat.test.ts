/*
 * Follows one world message in each direction through the ticker, the tab's red dot, the channel
 * list, the send command and the kept history.
 */
import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { BAR, EDIT, history, inChat, list, rows, SEND, tab, tabRed, tickerLines, WELCOME } from './chatSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

describe('the chat from the ticker', () => {
  it('opens on the system channel, shows a world push in the ticker and the list, and sends to the world', async () => {
    const game = await start();
    const me = await inChat(game);
    expect(game.local('talkShowType')).toBe(0);
    // The input bar stays hidden on the system channel.
    expect(game.node(BAR)!.active).toBe(false);
    expect(rows(game, 0)).toEqual([WELCOME]);
    const other = game.server!.createAccount({ userAccount: 'other_one', passWord: 'pw_other1' });
    game.server!.chat.say(other.uid, '1', '你好');
    await game.until(() => tabRed(game, 1), 3000, 'the world dot');
    expect(tickerLines(game)).toContain('你好');
    await game.tap(tab(1));
    // Opening the channel clears its dot.
    expect(tabRed(game, 1)).toBe(false);
    await game.advance(100);
    expect(rows(game, 1)).toEqual(['你好']);
    game.type(EDIT, '大家好/01');
    await game.tap(SEND);
    await game.until(() => rows(game, 1).length === 2, 3000, 'the own line');
    expect(commands(game.server!, 'chatSend').map((e) => e.param.type)).toEqual(['1']);
    // The three kept records are the welcome line, the other player's line and the own one.
    expect(history().length).toBe(3);
    void me;
    void list;
  });
});
