/*
 * Plays two accounts one after the other in the same game run to see which chat state outlives a
 * login. Account A gathers a world and a private message, loses the connection and logs in again,
 * and the history must be unchanged. Then A switches account and B logs in, and B's chat must
 * start with nothing of A's.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { openPage } from './accountPageSteps';
import { answerBox, commands, newPlayer, openLoginPage } from './accountSteps';
import { EDIT, history, inChat, openChat, otherPlayer, rows, SEND, tab, view, WELCOME } from './chatSteps';
import { useGame } from './gameLifecycle';
import { heard } from './townSteps';

const start = useGame();

describe('two accounts in one run, seen from the chat', () => {
  it("a re-login keeps A's history; B's chat replays only B's own welcome line", async () => {
    const game = await start();
    const a = await inChat(game);
    const partner = otherPlayer(game);
    game.server!.chat.say(partner.uid, '1', '世界消息');
    // The private channel needs an existing conversation, since one must be chosen before a
    // message can be sent there.
    game.server!.social.addPrivate(a.player.uid, partner.uid);
    await game.tap(tab(2));
    await game.until(() => view(game).chosen !== null, 3000, 'the conversation');
    await game.advance(50);
    game.type(EDIT, '悄悄话');
    await game.tap(SEND);
    await game.until(() => history().some((m) => m.content === '悄悄话'), 3000, 'the private message kept');
    const kept = history().map((m) => m.content);
    expect(kept).toEqual([WELCOME, '世界消息', '悄悄话']);

    game.server!.closeSocket(a.player.uid);
    await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
    // The first login command was A's own entry, so the second one is the reconnection.
    await game.until(() => commands(game.server!, 'login').length === 2, 5000, 'the re-login');
    await game.advance(500);
    expect(history().map((m) => m.content)).toEqual(kept);

    game.emit('talkLayer_closePage');
    await openPage(game, 'setPrePage', 'resSet');
    await game.tapText('切换账号');
    await game.until(() => game.page('loginChousePrePage'), 15000, 'the login choice');
    await game.until(() => !UiTool.getInstance()._loadSceneAniPre?.isValid, 8000, 'the curtain to open');
    await game.advance(500);
    const b = newPlayer(game.server!, { ...game.server!.homeAt(301), guide_steps: 16 });
    // Recorded from here on, so that scene changes of A's time cannot satisfy the wait for B's
    // village.
    const ends = heard(game, 'gEvent_loadSceneEnd');
    await openLoginPage(game);
    game.type('Canvas/uiNode/loginPrePage/panel/accEditbox', b.account);
    game.type('Canvas/uiNode/loginPrePage/panel/pasEditbox', b.password);
    await game.tapText('开始游戏');
    await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 15000, "B's village");
    await game.advance(400);
    await openChat(game);
    expect([rows(game, 0), rows(game, 1), view(game).convWait.size]).toEqual([[WELCOME], [], 0]);
  });
});
