import { describe, expect, it } from 'vitest';
import { inChat, otherPlayer } from './chatSteps';
import { CARD_BG, CARD_INNER, cardButtons, openCard, REMARK_ROW } from './friendSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

describe('the player card', () => {
  it('shows a stranger four buttons and no remark row, a friend three and the remark', async () => {
    const game = await start();
    const me = await inChat(game);
    const stranger = await openCard(game);
    expect(cardButtons(game)).toEqual(['添加好友', '私聊', '屏蔽', '举报']);
    expect(game.node(REMARK_ROW)!.active).toBe(false);
    expect(game.text(`${CARD_INNER}/teamName`)).toBe('暂未加入生产队');
    expect(game.text(`${CARD_INNER}/IDLabel`)).toBe(`ID:${stranger.short_id}`);
    await game.tap(`${CARD_INNER}/btn_close`);
    expect(game.page('userMsgPrePage')).toBeNull();

    const friend = otherPlayer(game, { nickname: '老朋友' });
    game.server!.social.befriend(me.player.uid, friend.uid);
    await openCard(game, friend);
    expect(cardButtons(game)).toEqual(['删除好友', '举报', '屏蔽']);
    expect(game.node(REMARK_ROW)!.active).toBe(true);
    expect(game.text(`${REMARK_ROW}/detailLabel`)).toBe('备注');
    expect(game.text(`${CARD_INNER}/nickName`)).toBe('老朋友');
    expect(game.node(CARD_BG)!.activeInHierarchy).toBe(true);
  });
});
