import { describe, expect, it } from 'vitest';
import { BUY, food, openCanteen } from './canteenSteps';
import { openMail, PANEL, row } from './emailSteps';
import { useGame } from './gameLifecycle';
import { inVillage, TOP_CENTER } from './townSteps';

// This file also runs with the machine in UTC and in Los Angeles (the projects zone-utc and zone-la):
// every time the player reads is the game server's (UTC+8), and the HUD agrees with what the server judges.

const start = useGame();
const DATE = `${TOP_CENTER}/uiDateLabel`;

describe('one game clock, whatever the machine zone', () => {
  it.each([
    // [server time, HUD, whether a free meal is served in the 17:00-19:00 window]
    ['inside the window', Date.UTC(2026, 0, 5, 10, 18, 30), '2026/1/5 18:18', true],
    ['past it', Date.UTC(2026, 0, 5, 11, 0, 10), '2026/1/5 19:00', false],
    ['the next day in UTC+8 only', Date.UTC(2026, 0, 5, 16, 30), '2026/1/6 00:30', false],
  ])('%s: the HUD reads the server clock and the canteen agrees', async (_case, at, hud, served) => {
    const game = await start({ clockStart: at });
    game.server!.setCanteen({ foods: { 1: [food(1004)] }, freeTime: '17:00-19:00;07:00-08:00' });
    await inVillage(game, { satiety: 10, nutritional: 10 });
    expect(game.text(DATE)).toBe(hud);
    await openCanteen(game);
    await game.tap(BUY);
    await game.advance(400);
    expect(game.warnings()).toContain(served ? '食用成功' : '不在免费供应时间');
  });

  it('a mail reads the time it was sent on the same clock as the HUD', async () => {
    const game = await start({ clockStart: Date.UTC(2026, 0, 5, 18, 5, 9) });
    const who = await inVillage(game);
    game.server!.sendMail(who.player.uid, { theme: '礼物', content: '正文', senderName: '村委会' });
    expect(game.text(DATE)).toBe('2026/1/6 02:05');
    await openMail(game);
    const mail = row(game, '礼物');
    expect(game.text(mail.getChildByName('time')!)).toMatch(/^2026-01-06 02:05:\d\d$/);
    await game.tap(mail);
    await game.advance(200);
    expect(game.text(`${PANEL}/detailBg/sendTime`)).toMatch(/^2026-01-06 02:05:\d\d$/);
  });
});
