/*
 * Checks the chat ticker of the HUD: how each kind of record reads, which ones are stored in the
 * history, how its window scrolls and clips, and when a tap opens the chat page. Records arrive
 * from the server or by emitting `gEventName.talk`, and become rows a little later, so every check
 * waits first. `lines` turns the laid-out rows into plain triples to compare. A new game already
 * holds the welcome line, which the expected counts include.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import type { Sprite } from '../src/engine/ui/Sprite';
import { talkLabelSmallUI } from '../src/social/talkLabelSmallUI';
import { history, OPEN, openChat, otherPlayer, scroll, ticker, WELCOME } from './chatSteps';
import { inCity } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard, inVillage, OTHER_VILLAGE } from './townSteps';

const start = useGame();

/** The lines on screen: channel name, tag shown (and its picture), text. */
function lines(game: HarnessGame) {
  return ticker(game)
    .lists.get(0)!
    .msgList.filter((r) => r.label)
    .map((r) => {
      // The values are read from the row's own component, so they are what the line shows and not
      // what the record holds.
      const line = r.label!.getComponent(talkLabelSmallUI)!;
      const tag = line.fromSpr as Sprite;
      return [
        line.fromLabel!.string,
        tag.node.active ? tag.spriteFrame?.name : null,
        line.contentLabel!.string,
      ];
    });
}

/**
 * Every record has uid '9' and its content as id. An empty nickname gives a line without the
 * "name:" part.
 */
const record = (type: string, nickname: string, content: string) => ({
  type,
  uid: '9',
  short_id: '9',
  nickname,
  faceurl: '',
  content,
  onlineType: 1,
  id: content,
});

describe('the chat ticker', () => {
  it('the first HUD stores the welcome line and shows it; the next HUD shows it without storing it again', async () => {
    const game = await start();
    await inVillage(game);
    await game.advance(50);
    expect(lines(game)).toEqual([['系统', 'img_bsfw', WELCOME]]);
    expect(history().map((m) => [m.type, m.content])).toEqual([[6, WELCOME]]);
    // Travelling builds a new HUD with an empty ticker, while the history outlives it. The welcome
    // line must show again and the history must still hold one record.
    await game.travel(OTHER_VILLAGE);
    await game.advance(500);
    expect(lines(game)).toEqual([['系统', 'img_bsfw', WELCOME]]);
    expect(history()).toHaveLength(1);
  });

  it('shows each kind of record as its channel gives it, and keeps all but friend records', async () => {
    const game = await start();
    await inVillage(game);
    const other = otherPlayer(game);
    // Reads the newest line at the moment of the call, so each record needs its frames before
    // `last` is called.
    const last = () => lines(game).at(-1);
    game.server!.chat.say(other.uid, '1', '大家好');
    // The count of 2 is the welcome line plus the world line.
    await game.until(() => ticker(game).lists.get(0)!.msgList.length === 2, 3000, 'the world line');
    await game.advance(50);
    const shown = [last()];
    for (const r of [
      record('5', '好友甲', '悄悄话'),
      record('3', '', '村里通知'),
      record('9', '谁', '怪类型'),
      record('1', '<color=#ff0000>系统</color>', '假'),
    ]) {
      game.emit(gEventName.talk, r);
      await game.advance(50);
      shown.push(last());
    }
    // A named record gets its nickname in colour and a colon; the village notice has no nickname
    // and stands alone. The unknown type 9 has an empty channel name and a hidden tag, hence null.
    // Angle brackets in a nickname are escaped, so a typed colour tag stays text.
    expect(shown).toEqual([
      ['世界', 'img_b2sw', `<color=#f5dc55>${other.nickname}</color>:大家好`],
      ['好友', 'img_bgtsw', '<color=#f5dc55>好友甲</color>:悄悄话'],
      ['青禾村', 'img_xrg', '村里通知'],
      ['', null, '<color=#f5dc55>谁</color>:怪类型'],
      ['世界', 'img_b2sw', '<color=#f5dc55>&lt;color=#ff0000&gt;系统&lt;/color&gt;</color>:假'],
    ]);
    // Only '悄悄话', the type 5 record, is absent. The record of unknown type 9 is stored like the
    // others.
    expect(history().map((m) => m.content)).toEqual([WELCOME, '大家好', '村里通知', '怪类型', '假']);
  });

  it('at the bottom each new line scrolls it; scrolled up by more than 10 px it stays', async () => {
    const game = await start();
    await inVillage(game);
    for (let i = 0; i < 8; i++) game.emit(gEventName.talk, record('1', '', `第${i}行`));
    await game.advance(300);
    const view = scroll(game, `${'Canvas/uiNode/mainHallPre/uiTalkLayout'}/talkScrollView`);
    const bottom = () => view.getMaxScrollOffset().y;
    expect(view.getScrollOffset().y).toBeCloseTo(bottom());
    game.emit(gEventName.talk, record('1', '', '再一行'));
    await game.advance(50);
    expect(view.getScrollOffset().y).toBeCloseTo(bottom());
    // 30 px above the end is beyond the 10 px tolerance, so the next line must leave the view
    // alone.
    view.scrollToOffset({ x: 0, y: bottom() - 30 });
    // The offset is read back after the scroll, so the comparison uses the position the view
    // really took.
    const kept = view.getScrollOffset().y;
    game.emit(gEventName.talk, record('1', '', '又一行'));
    await game.advance(50);
    expect(view.getScrollOffset().y).toBeCloseTo(kept);
  });

  it('its window shows whole lines only: the newest line, and of a wrapped record its last line', async () => {
    const game = await start();
    await inVillage(game);
    const path = 'Canvas/uiNode/mainHallPre/uiTalkLayout/talkScrollView';
    // Eight characters three times make 24, enough to wrap once: two lines of 46 give a row 92
    // high.
    const long = '一行很长很长的话'.repeat(3);
    const seenAfter = async (texts: string[]) => {
      for (const text of texts) game.emit(gEventName.talk, record('1', '邻居', text));
      await game.advance(300);
      const win = game.node(path)!.getBoundingBoxToWorld();
      return ticker(game)
        .lists.get(0)!
        .msgList.filter((r) => r.label?.activeInHierarchy)
        .map((r) => {
          const b = r.label!.getBoundingBoxToWorld();
          // The visible height is the overlap of row and window: the lower of the two tops minus
          // the higher of the two bottoms. A row outside the window gives a negative number, which
          // becomes 0 and is filtered out below.
          const shown = Math.min(b.y + b.height, win.y + win.height) - Math.max(b.y, win.y);
          return [String(r.msgData.content), Math.max(0, Math.round(shown)), b.height];
        })
        .filter(([, shown]) => shown !== 0);
    };
    // A line of the ticker is 46 high; the long text wraps once.
    expect(await seenAfter(['第一行', long, '第三行'])).toEqual([['第三行', 46, 46]]);
    // Of the 92 px row exactly 46 are visible, one whole line and no part of the other.
    expect(await seenAfter([long])).toEqual([[long, 46, 92]]);
  });

  it('is in the city HUD too, and opens the chat there', async () => {
    const game = await start();
    await inCity(game);
    await game.advance(50);
    expect(lines(game).at(-1)).toEqual(['系统', 'img_bsfw', WELCOME]);
    await openChat(game);
    expect(game.local('talkShowType')).toBe(0);
  });

  it('opens nothing while a map flies, the system channel after it, and the private channel when asked', async () => {
    const game = await start();
    await inVillage(game);
    const hides = heard(game, 'MainHall_animtedHide');
    // While this state is false the tap must neither open the page nor slide the HUD away, so both
    // are checked.
    game.emit('MainHall_updateEventState', false);
    await game.tap(OPEN);
    await game.advance(200);
    expect([hides.args.length, game.page('talkLayerPrePage')]).toEqual([0, null]);
    game.emit('MainHall_updateEventState', true);
    await openChat(game);
    expect([hides.args.length, game.local('talkShowType')]).toEqual([1, 0]);
    // The page is closed first, so channel 2 comes from the opening event and not from a tab
    // change on an open page.
    game.emit('talkLayer_closePage');
    await game.advance(100);
    game.emit('talk_showTalkLayer', 2);
    await game.until(() => game.local('talkShowType') === 2, 3000, 'the private channel');
    expect(game.page('talkLayerPrePage')).not.toBeNull();
  });
});
