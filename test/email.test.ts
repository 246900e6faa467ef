import { describe, expect, it } from 'vitest';
import { commands } from './accountSteps';
import { GET, MAIL, openMail, row, rows, SHOW } from './emailSteps';
import { useGame } from './gameLifecycle';
import { inVillage } from './townSteps';

const start = useGame();

describe('mailbox', () => {
  it('smoke', async () => {
    const game = await start();
    const who = await inVillage(game);
    game.server!.sendMail(who.player.uid, {
      theme: '欢迎',
      content: '你好<b>世界</b>朋友们大家好',
      senderName: '系统',
      attachmentList: [{ produce_id: 1000, quantity: 5 }],
    });
    await openMail(game);
    expect(rows(game)).toHaveLength(1);
    await game.tap(row(game, '欢迎'));
    expect(game.text(GET)).toBe('领取附件');
    await game.tap(GET);
    await game.advance(500);
    expect(game.page('getShowPrePage')).not.toBeNull();
    expect(commands(game.server!, 'receiveGoods')).toHaveLength(1);
    void MAIL;
    void SHOW;
  });
});
