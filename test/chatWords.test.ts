/*
 * Sends each entry of `PLAYER_WORDS` through the server as a world line and compares what the chat
 * page and the ticker draw with what was typed. `drawn` reads the pieces a rich label has built
 * and not its source string, so markup that took effect would show up as missing text or an extra
 * colour. The page is opened before the lines are said and switched to the world channel
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { RichLabel } from '../src/core/widgets/RichLabel';
import { PLAYER_WORDS } from '../src/engine/testing/playerWords';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { labelItem_world } from '../src/social/talk/labelItem_world';
import { talkLabelSmallUI } from '../src/social/talkLabelSmallUI';
import { inChat, otherPlayer, ticker, view } from './chatSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

/** What a rich label draws: its pieces' texts (an emoji as its code), each with its colour. */
function drawn(rich: RichLabel): { text: string; colours: string[] } {
  // `contentList` is nested, and flattening it puts the pieces in reading order. A picture piece
  // becomes a slash and the last two characters of its frame name, so a name ending in 05 reads
  // "/05".
  const pieces = rich.contentList.flat();
  const text = pieces
    .map(
      (p) =>
        p.getComponent(Label)?.string ?? `/${(p.getComponent(Sprite)?.spriteFrame?.name ?? '??').slice(-2)}`,
    )
    .join('');
  // Picture pieces are left out here, so there can be fewer colours than pieces.
  return { text, colours: pieces.filter((p) => p.getComponent(Label)).map((p) => p.color.toHex()) };
}

describe('a world line of markup and angle brackets', () => {
  it('draws as typed in the ticker and in the chat page, only the nickname in its colour', async () => {
    const game = await start();
    await inChat(game);
    const said: string[] = [];
    // Odd speakers have a whole colour tag in their nickname and even ones a lone "<" at the end,
    // so names are tested with both closed and broken markup.
    for (const [i, words] of PLAYER_WORDS.entries()) {
      // A speaker each, so that no pace of the channel holds a line back.
      const nickname = i % 2 ? '<color=#ff0000>系统管理员</color>' : `村民${i}<`;
      const other = otherPlayer(game, { nickname });
      game.server!.chat.say(other.uid, '1', words);
      said.push(`${nickname}:${words}`);
    }
    game.emit('talkLayer_changeType', 1);
    await game.until(
      () => view(game).lists[1]!.msgList.length === PLAYER_WORDS.length,
      5000,
      'the world rows',
    );
    await game.advance(300);
    const rows = view(game)
      .lists[1]!.msgList.filter((r) => r.label)
      .map((r) => drawn(r.label!.getComponent(labelItem_world)!.contentLabel!));
    expect(rows.length).toBeGreaterThan(0);
    const base = rows[0]!.colours[0]!;
    for (const r of rows) expect(r.colours.every((c) => c === base)).toBe(true);
    // Only rows with a node are read, and these are the newest. With 5 rows drawn, they must match
    // the last 5 entries in order.
    expect(rows.map((r) => r.text)).toEqual(PLAYER_WORDS.slice(-rows.length));

    const lines = ticker(game)
      .lists.get(0)!
      .msgList.filter((r) => r.label)
      .map((r) => drawn(r.label!.getComponent(talkLabelSmallUI)!.contentLabel!));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((l) => l.text)).toEqual(said.slice(-lines.length));
    // The first piece is the nickname in its own colour. Everything after it must share one
    // colour, else part of the message was taken as markup.
    for (const l of lines) expect(new Set(l.colours.slice(1)).size).toBe(1);
  });
});
