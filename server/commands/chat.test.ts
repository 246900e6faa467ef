/*
 * Tests chat and friendship from the client's side: who receives a line, what is refused, how
 * lists are paged and how fast a player may speak. Each test starts its own server, opens a socket
 * per player through the player helper, sends commands with ask and then reads what arrived with
 * pushes. Receiving nothing matters as much as receiving a line, so many tests also check for
 * empty push lists. The last group calls the server's direct chat surface instead of chatSend and
 * expects the same fan-out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { type Reply, type SocketPlayer, socketPlayer, type TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
/**
 * Shared by all tests here; the player helper adds to it and afterEach empties it.
 */
const sockets: TestSocket[] = [];

type Player = SocketPlayer;

async function player(name: string, fields: object = {}): Promise<Player> {
  const p = await socketPlayer(server, name, fields);
  sockets.push(p.socket);
  return p;
}

/**
 * Cuts pushes down to command name and content, so fan-out tests can compare who got which line,
 * and in what order, without listing whole records.
 */
const contents = (rs: Reply[]) => rs.map((r) => [r.cmdName, (r.data.data as { content: string }).content]);

beforeEach(async () => {
  server = await startServer({ aesKey: KEY });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing its sockets to the loop, so the next test does
  // not close them again.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

describe('chatSend fan-out', () => {
  // Player a shares a home place with b and a team with c, while b and c share neither. That way a
  // line sent to the wrong group shows up at one of them.
  it('world goes to every open socket with the sender; local to the home place; team to the team', async () => {
    const home = server.homeAt(301);
    const a = await player('player_a', home);
    const b = await player('player_b', home);
    const c = await player('player_c', server.homeAt(302));
    server.updatePlayer(a.uid, { production_id: '7' });
    server.updatePlayer(c.uid, { production_id: '7' });

    // Three lines can follow each other without waiting because the pace limit counts per channel.
    expect((await a.ask('chatSend', { type: '1', content: '大家好', friend_uid: '' })).type).toBe(1);
    expect((await a.ask('chatSend', { type: '3', content: '村里好', friend_uid: '' })).type).toBe(1);
    expect((await a.ask('chatSend', { type: '2', content: '队里好', friend_uid: '' })).type).toBe(1);
    // On these three channels the sender receives the line as a push too, unlike private and
    // friend messages.
    expect(contents(await a.pushes())).toEqual([
      ['chatPush', '大家好'],
      ['chatPush', '村里好'],
      ['chatPush', '队里好'],
    ]);
    expect(contents(await b.pushes())).toEqual([
      ['chatPush', '大家好'],
      ['chatPush', '村里好'],
    ]);
    expect(contents(await c.pushes())).toEqual([
      ['chatPush', '大家好'],
      ['chatPush', '队里好'],
    ]);
  });

  it('a private message reaches the partner only, puts both in each other list first; a pushed record is whole', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    const c = await player('player_c');
    // Gives b an older private partner, so the order checked below proves that a new message moves
    // its sender to the front.
    server.social.addPrivate(b.uid, c.uid);
    expect((await a.ask('chatSend', { type: '4', content: '你好', friend_uid: b.uid })).type).toBe(1);
    expect(await a.pushes()).toEqual([]);
    const [push] = await b.pushes();
    // Compares the whole record, so an added or missing field fails here; only the face and the id
    // are matched loosely.
    expect(push!.data.data).toEqual({
      type: '4',
      uid: a.uid,
      short_id: a.short_id,
      nickname: 'player_a',
      faceurl: expect.any(String),
      content: '你好',
      onlineType: 1,
      id: expect.stringMatching(/^\d+$/),
    });
    const listOf = async (p: Player) =>
      (
        (await p.ask('privateList', { currPage: 1, pageSize: 20 })).data.data as {
          list: Array<{ uid: string }>;
        }
      ).list.map((e) => e.uid);
    // Player a wrote after c was added, so a stands first for b. The sender's own list gains b as
    // well.
    expect(await listOf(b)).toEqual([a.uid, c.uid]);
    expect(await listOf(a)).toEqual([b.uid]);
  });

  it('a friend message is kept and reaches the friend only; the history pages newest first, each oldest first', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    server.social.befriend(a.uid, b.uid);
    for (let i = 1; i <= 12; i++) {
      expect((await a.ask('chatSend', { type: '5', content: `第${i}条`, friend_uid: b.uid })).type).toBe(1);
      // Moves past the 5 s pace limit of the friend channel; without it the second line would be
      // refused.
      server.advanceClock(5000);
    }
    expect(await a.pushes()).toHaveLength(0);
    expect(await b.pushes()).toHaveLength(12);
    expect(server.chat.history(a.uid, b.uid).map((r) => r.content)).toHaveLength(12);
    const page = async (n: number) =>
      (await b.ask('queryMessage', { friend_uid: a.uid, currPage: n, pageSize: 10, short_id: a.short_id }))
        .data.data as {
        list: Array<{ content: string; type: string; short_id: string }>;
        totalCount: number;
      };
    const one = await page(1);
    expect(one.totalCount).toBe(12);
    // Page 1 holds the newest ten of twelve lines, numbers 3 to 12, in the order they were
    // written. Page 2 is left with 1 and 2.
    expect(one.list.map((r) => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 3}条`));
    // The lines carry the short_id of a, their writer, though b is the one asking.
    expect(one.list.every((r) => r.type === '5' && r.short_id === a.short_id)).toBe(true);
    expect((await page(2)).list.map((r) => r.content)).toEqual(['第1条', '第2条']);
  });

  it('the friend list is newest friendship first', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    const c = await player('player_c');
    server.social.befriend(a.uid, b.uid);
    // Here a is the second argument, where above it was the first, so the list must work from
    // either side of a friendship.
    server.social.befriend(c.uid, a.uid);
    const r = await a.ask('friendsList');
    expect((r.data.data as { list: Array<{ uid: string }> }).list.map((e) => e.uid)).toEqual([c.uid, b.uid]);
  });
});

describe('refusals', () => {
  it.each([
    ['an empty text', { type: '1', content: '' }, '请输入发送内容'],
    ['a text that is not text', { type: '1', content: 5 }, '请输入发送内容'],
    ['101 characters', { type: '1', content: '字'.repeat(101) }, '发送内容过长'],
    ['the system channel', { type: '6', content: 'x' }, '该频道不能发言'],
    ['an unknown channel', { type: '9', content: 'x' }, '该频道不能发言'],
    ['local without a home', { type: '3', content: 'x' }, '您还没有家乡'],
    ['team without a team', { type: '2', content: 'x' }, '您还未加入生产队'],
    ['private to nobody', { type: '4', content: 'x', friend_uid: 'nobody' }, '用户不存在'],
    ['private to oneself', { type: '4', content: 'x', friend_uid: 'SELF' }, '不能给自己发消息'],
    ['friend to a stranger', { type: '5', content: 'x', friend_uid: 'OTHER' }, '对方不是您的好友'],
  ])('%s', async (_why, param, msg) => {
    const a = await player('player_a');
    const b = await player('player_b');
    const p = { ...param } as Record<string, unknown>;
    // The real uids exist only once the players are created, so the table uses the words SELF and
    // OTHER and they are swapped here.
    if (p.friend_uid === 'SELF') p.friend_uid = a.uid;
    if (p.friend_uid === 'OTHER') p.friend_uid = b.uid;
    const r = await a.ask('chatSend', p);
    expect([r.type, r.msg]).toEqual([3, msg]);
    // A refusal must also reach nobody, so b's socket has to stay empty in each case.
    expect(await b.pushes()).toEqual([]);
  });

  it('keeps 100 characters, spaces and markup as sent', async () => {
    const a = await player('player_a');
    // Leading spaces and tags would show any trimming or escaping, since the pushed content must
    // equal this text exactly.
    const content = `  <color=#ff0000>红</color>/01${'字'.repeat(70)}`;
    await a.ask('chatSend', { type: '1', content, friend_uid: '' });
    expect(contents(await a.pushes())).toEqual([['chatPush', content]]);
  });

  it.each([
    ['page 0', { currPage: 0, pageSize: 9 }],
    ['size 0', { currPage: 1, pageSize: 0 }],
    ['size 51', { currPage: 1, pageSize: 51 }],
    ['a page that is no number', { currPage: 'x', pageSize: 9 }],
  ])('privateList and queryMessage refuse %s', async (_why, paging) => {
    const a = await player('player_a');
    const b = await player('player_b');
    // The two are friends, so queryMessage's refusal can come only from the paging values and not
    // from a missing friendship.
    server.social.befriend(a.uid, b.uid);
    for (const [cmd, extra] of [
      ['privateList', {}],
      ['queryMessage', { friend_uid: b.uid, short_id: b.short_id }],
    ] as const) {
      const r = await a.ask(cmd, { ...extra, ...paging });
      // The command name is part of the compared value, so a failure shows which of the two
      // commands caused it.
      expect([cmd, r.type, r.msg]).toEqual([cmd, 3, '参数错误']);
    }
  });

  it('queryMessage refuses a player who is no friend', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    const r = await a.ask('queryMessage', {
      friend_uid: b.uid,
      currPage: 1,
      pageSize: 10,
      short_id: b.short_id,
    });
    expect([r.type, r.msg]).toEqual([3, '对方不是您的好友']);
  });
});

describe('the pace of lines', () => {
  it('one line per channel per 5 s: one sooner is refused and reaches nobody; another channel goes at once', async () => {
    const a = await player('player_a', server.homeAt(301));
    const b = await player('player_b', server.homeAt(301));
    const say = async (type: string, content: string) => {
      const r = await a.ask('chatSend', { type, content, friend_uid: '' });
      return [r.type, r.msg];
    };
    // A refused line does not count.
    expect(await say('1', '')).toEqual([3, '请输入发送内容']);
    // Follows at once on the refused empty line, which shows that a refusal does not start the
    // wait.
    expect(await say('1', '一')).toEqual([1, '']);
    server.advanceClock(4000);
    expect(await say('1', '二')).toEqual([3, '发言过于频繁，请稍后再试']);
    expect(await say('3', '村里')).toEqual([1, '']);
    // Now 5 s after the first line. It passes although another was refused 1 s ago, so the wait
    // runs from the last accepted line.
    server.advanceClock(1000);
    expect(await say('1', '三')).toEqual([1, '']);
    expect(contents(await b.pushes())).toEqual([
      ['chatPush', '一'],
      ['chatPush', '村里'],
      ['chatPush', '三'],
    ]);
  });

  it('a friend line refused for its pace is not kept', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    server.social.befriend(a.uid, b.uid);
    // Both lines go out without moving the clock, so the second falls inside the 5 s and must be
    // missing from the history.
    for (const content of ['一', '二']) await a.ask('chatSend', { type: '5', content, friend_uid: b.uid });
    expect(server.chat.history(a.uid, b.uid).map((r) => r.content)).toEqual(['一']);
  });
});

describe('the test surface', () => {
  it('say checks and fans out as chatSend does; system reaches every open socket; ids are unique', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    // The system channel is closed to players through this surface as well; system below is the
    // way to send on it.
    expect(server.chat.say(a.uid, '6', 'x')).toEqual({ refused: '该频道不能发言' });
    const w = server.chat.say(a.uid, '1', '大家好');
    const s = server.chat.system('维护通知');
    expect(contents(await b.pushes())).toEqual([
      ['chatPush', '大家好'],
      ['chatPush', '维护通知'],
    ]);
    // The "id" test narrows the result to a record, since say may also return a refusal, and fails
    // the test if it did.
    expect('id' in w && w.id !== s.id).toBe(true);
  });
});
