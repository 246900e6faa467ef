/*
 * Sends 40 world lines through a live chat and counts layout calls, so that work per new line
 * stays constant however many rows are already shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { labelItem_world } from '../src/social/talk/labelItem_world';
import { talkLabelSmallUI } from '../src/social/talkLabelSmallUI';
import { inChat, view } from './chatSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

/**
 * Five senders take turns, and the text is long enough to wrap. The type may be a string or a
 * number because the two events below carry it differently.
 */
const record = (i: number, type: string | number) => ({
  type,
  uid: String(100 + (i % 5)),
  short_id: String(200 + (i % 5)),
  nickname: `村民${i % 5}`,
  faceurl: '',
  content: `第${i}行，长一点的内容折成两行来显示，长一点的内容折成两行来显示`,
  onlineType: 1,
  id: String(i),
});

describe('a busy world channel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays each new line out once in the page and once in the ticker, and a shown row never again', async () => {
    const game = await start();
    await inChat(game);
    game.emit('talkLayer_changeType', 1);
    await game.advance(200);
    // Spying on the prototypes counts calls from every row while the real method still runs. They
    // are set after the page has opened, which keeps its first layout out of the count.
    const page = vi.spyOn(labelItem_world.prototype, 'updataMsg');
    const ticker = vi.spyOn(talkLabelSmallUI.prototype, 'updataMsg');
    const LINES = 40;
    for (let i = 0; i < LINES; i++) {
      // As the HUD's push and the page's own feed both hear a world line.
      game.emit(gEventName.talk, record(i, '1'));
      game.emit('talkLayer_addTalk', record(i, 1));
      await game.advance(20);
    }
    await game.advance(500);
    expect(view(game).lists[1]!.msgList).toHaveLength(LINES);
    expect([page.mock.calls.length, ticker.mock.calls.length]).toEqual([LINES, LINES]);
  });
});
