/*
 * Tests the chat's input bar from typed text to the server's command and back to the row, the
 * history and the emptied box. It covers the wait between sends, failed sends, the channel's label
 * and the fields each channel puts into the command. The last two tests fix the partner at the
 * moment of sending: they change the channel or the conversation in the same frame, before the
 * reply can come, and then look where the message was filed.
 */
import { describe, expect, it } from 'vitest';
import { labelItem_world } from '../src/social/talk/labelItem_world';
import { commands } from './accountSteps';
import { BAR, EDIT, history, inChat, otherPlayer, rows, SEND, tab, view } from './chatSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

/**
 * Counts refused and failed sends as well, since the server records the command before its outcome
 * matters here.
 */
const sends = (game: HarnessGame) => commands(game.server!, 'chatSend').map((e) => e.param);
const boxText = (game: HarnessGame) => game.text(`${EDIT}/TEXT_LABEL`);

async function write(game: HarnessGame, text: string): Promise<void> {
  game.type(EDIT, text);
  await game.tap(SEND);
}

/** The private channel with the given partners, the first one chosen. */
async function onPrivate(game: HarnessGame, partners: number) {
  const me = await inChat(game);
  const others = Array.from({ length: partners }, () => otherPlayer(game));
  // Reversed because the newest partner is listed first; others[0] ends on top and is the one
  // chosen.
  for (const o of [...others].reverse()) game.server!.social.addPrivate(me.player.uid, o.uid);
  await game.tap(tab(2));
  await game.until(() => view(game).chosen !== null, 3000, 'the first conversation');
  await game.advance(50);
  return { me, others };
}

describe('the input bar', () => {
  it('refuses a second send within 5 s; one 5 s later goes out', async () => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(1));
    await game.advance(50);
    await write(game, '一');
    await game.until(() => sends(game).length === 1, 3000, 'the first send');
    await game.advance(1000);
    await write(game, '二');
    await game.until(
      () => game.warnings().includes('您发送得太频发了，请稍后再试'),
      1000,
      'the cooldown line',
    );
    // 1000 + 4100 ms takes the third try past 5 s from the accepted send. Only about 4.1 s have
    // gone by since the refused one, so a refusal does not start the wait again.
    await game.advance(4100);
    await write(game, '三');
    await game.until(() => sends(game).length === 2, 3000, 'the third send');
    expect(sends(game).map((p) => p.content)).toEqual(['一', '三']);
  });

  it.each([
    ['a refused send', { kind: 'refuse', msg: '禁言中' } as const, '禁言中'],
    ['a transport failure', { kind: 'transport' } as const, '网络错误，请稍后再试'],
  ])('%s keeps the text, shows its line and lets the next go at once', async (_what, fault, line) => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(1));
    await game.advance(50);
    game.server!.fault('chatSend', fault);
    await write(game, '被拒');
    await game.until(() => game.warnings().includes(line), 3000, 'the line');
    expect(boxText(game)).toBe('被拒');
    // Taps send without typing, as the kept text is still in the box. No time is let pass first,
    // so a failed send must not have started the 5 s wait.
    await game.tap(SEND);
    await game.until(() => sends(game).length === 2, 3000, 'the next send');
    await game.until(() => boxText(game) === '', 3000, 'the box emptied');
  });

  it('sends spaces as typed and refuses an empty box; world carries type "1" and no partner', async () => {
    const game = await start();
    // A partner is chosen before the move to the world channel, so the empty friend_uid below
    // shows that this choice is not carried into a world message.
    await onPrivate(game, 1);
    await game.tap(tab(1));
    await game.advance(50);
    await game.tap(SEND);
    await game.until(() => game.warnings().includes('请输入发送内容'), 1000, 'the empty-box line');
    await write(game, '   ');
    await game.until(() => sends(game).length === 1, 3000, 'the send');
    expect(sends(game)[0]).toMatchObject({ content: '   ', type: '1', friend_uid: '' });
  });

  it('names the local channel after the home place; a channel change empties the box', async () => {
    const game = await start();
    await inChat(game);
    await game.tap(tab(4));
    await game.advance(50);
    expect(game.text(`${BAR}/labType`)).toBe('青禾村：');
    game.type(EDIT, '没发');
    await game.tap(tab(5));
    await game.advance(50);
    expect([game.text(`${BAR}/labType`), boxText(game)]).toEqual(['生产队：', '']);
  });

  it('shows an accepted private message on the right at once and keeps it; a friend message is shown, not kept', async () => {
    const game = await start();
    const { me, others } = await onPrivate(game, 1);
    const partner = others[0]!;
    await write(game, '私聊一句');
    await game.until(() => rows(game, 2).includes('私聊一句'), 3000, 'the own message');
    const row = view(game).lists[2]!.msgList.at(-1)!;
    expect(row.label!.getComponent(labelItem_world)!.isRight).toBe(true);
    // The history files the message by the partner's short_id with the sender's uid, while the
    // command names the partner by uid.
    expect(history().at(-1)).toMatchObject({ type: '4', short_id: partner.short_id, uid: me.player.uid });
    expect(sends(game)[0]).toMatchObject({ type: '4', friend_uid: partner.uid });

    const friend = otherPlayer(game);
    game.server!.social.befriend(me.player.uid, friend.uid);
    await game.tap(tab(3));
    await game.until(() => view(game).chosen?.uid === friend.uid, 3000, 'the friend');
    // Waits out the 5 s that began with the private message; otherwise the friend message would be
    // refused.
    await game.advance(5000);
    const kept = history().length;
    await write(game, '好友一句');
    await game.until(() => rows(game, 3).includes('好友一句'), 3000, 'the friend message');
    expect(history()).toHaveLength(kept);
  });

  it('keeps a private reply that comes after the bar was hidden, filed under its partner', async () => {
    const game = await start();
    const { others } = await onPrivate(game, 1);
    game.type(EDIT, '慢一点');
    // The send and the channel change in one frame: the reply can only come after the bar was hidden.
    game.emit('sendMsg_onSendClick');
    game.emit('talkLayer_changeType', 0);
    // Checked with no wait in between, so the bar is known to be hidden before the reply arrives.
    expect(game.node(BAR)!.active).toBe(false);
    await game.until(() => history().some((m) => m.content === '慢一点'), 5000, 'the message in the history');
    expect(history().at(-1)).toMatchObject({ type: '4', short_id: others[0]!.short_id });
  });

  it('files the echo under the partner written to, even after another conversation was chosen', async () => {
    const game = await start();
    const { others } = await onPrivate(game, 2);
    const [a, b] = others;
    expect(view(game).chosen?.uid).toBe(a!.uid);
    game.type(EDIT, '给甲');
    game.emit('sendMsg_onSendClick');
    // Chooses the second conversation while the message to the first is still out.
    game.emit('talkLayer_chouseFriend', 1);
    expect(view(game).chosen?.uid).toBe(b!.uid);
    await game.until(() => history().some((m) => m.content === '给甲'), 5000, 'the message');
    await game.advance(50);
    // The reply still empties the box, although the conversation it belongs to is no longer shown.
    expect(boxText(game)).toBe('');
    expect(history().at(-1)).toMatchObject({ short_id: a!.short_id });
    expect(rows(game, 2)).not.toContain('给甲');
  });
});
