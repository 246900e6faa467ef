/*
 * Drives the friend, block, random-batch and report commands against a live test server, with
 * players talking over sockets as clients do. A fresh seeded server is started for each test, and
 * player() logs somebody in and registers the socket for closing afterwards. Checks read the
 * replies through refusal() and data(), and also look into server.social or server.reports, so
 * that an answer and the stored state are compared separately. Some setups call server.social
 * directly to reach a state without sending commands for it. Calls on a socket are awaited one
 * after another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, type SocketPlayer, socketPlayer, TestSocket } from '../testClient';
import { serverMidnight } from '../world/canteen';
import { REPORTS_A_DAY } from './social';

/**
 * Shared by the server of each test and by the second server that the randomFriend test starts.
 */
const KEY = 'abcdefghijklmnop';
let server: GameServer;
/**
 * Filled by player() and emptied after each test; a socket opened any other way has to be closed
 * by the test itself.
 */
const sockets: TestSocket[] = [];

type Player = SocketPlayer;

/**
 * Fields are spread after the nickname, so a nickname passed there would win over the name. The
 * block test uses them to give both players a home.
 */
async function player(name: string, fields: object = {}): Promise<Player> {
  const p = await socketPlayer(server, name, { nickname: name, ...fields });
  sockets.push(p.socket);
  return p;
}

/**
 * Pairs the type with the message so one comparison checks both. The pace tests use it for
 * successes too, which come out as [1, ''].
 */
const refusal = (r: Reply) => [r.type, r.msg];
/**
 * The command's own result sits one level down, because the outer data also carries clientParam,
 * the echo of what was sent.
 */
const data = (r: Reply) => r.data.data as Record<string, any>;

beforeEach(async () => {
  // The fixed seed is what lets the randomFriend test expect the same draw from another server.
  server = await startServer({ aesKey: KEY, randomSeed: 5 });
});

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // close them again. They are closed before the server they are connected to.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

describe('friend applications', () => {
  it('apply, refuse the bad ones, pass: friends on both sides with both applications gone', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    // The first entry is a label for the reader; the loop skips it when destructuring.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['self', { friend_uid: a.uid }, '不能添加自己为好友'],
      ['nobody', { friend_uid: 'nobody' }, '用户不存在'],
      ['missing', {}, '用户不存在'],
    ];
    for (const [, param, msg] of cases) expect(refusal(await a.ask('addFriend', param))).toEqual([3, msg]);

    expect((await a.ask('addFriend', { friend_uid: b.uid })).type).toBe(1);
    // Asking again keeps one application.
    expect((await a.ask('addFriend', { friend_uid: b.uid })).type).toBe(1);
    // The other way round stands beside it.
    expect((await b.ask('addFriend', { friend_uid: a.uid })).type).toBe(1);
    // One entry is expected although three applications were sent: the repeat from player_a was
    // merged, and the one player_b sent belongs to the other player's list.
    const listed = data(await b.ask('friendApply', { currPage: 1, pageSize: 12 }));
    expect(listed).toEqual({
      list: [{ uid: a.uid, nickname: 'player_a', faceurl: expect.any(String) }],
      totalCount: 1,
    });

    // The number after the comma is the answer, and 1 passes the application.
    const op = data(await b.ask('friendOperation', { friendStr: `${a.uid},1` }));
    expect(op).toEqual({ successStr: a.uid, errorList: [] });
    expect(server.social.friendsOf(a.uid)).toEqual([b.uid]);
    expect(server.social.friendsOf(b.uid)).toEqual([a.uid]);
    // This was the application from player_b, which nobody answered. Becoming friends has to
    // remove it as well, or a finished friendship would still show as pending.
    expect(data(await a.ask('friendApply', { currPage: 1, pageSize: 12 })).totalCount).toBe(0);
    expect(refusal(await a.ask('addFriend', { friend_uid: b.uid }))).toEqual([3, '对方已是您的好友']);
  });

  it('answers each piece of a friendStr: passes, refusals, a missing application, a bad piece', async () => {
    const me = await player('player_me');
    const x = await player('player_x');
    const y = await player('player_y');
    // Applying through server.social skips the command, so the test starts with two pending
    // applications and no replies to read.
    server.social.apply(x.uid, me.uid);
    server.social.apply(y.uid, me.uid);
    // The pieces are taken in order, and that decides the result. The first "2" for player_y
    // refuses and uses up the application, so the second finds none. The last piece names a player
    // correctly but 3 is not an accepted answer.
    const op = data(
      await me.ask('friendOperation', { friendStr: `${x.uid},1;${y.uid},2;${y.uid},2;nonsense;${x.uid},3` }),
    );
    // Success means the piece was carried out, so the refused player_y is listed beside the passed
    // player_x.
    expect(op.successStr).toBe(`${x.uid},${y.uid}`);
    expect(op.errorList).toEqual([
      { failMessage: '该申请不存在', failStr: y.uid },
      { failMessage: '参数错误', failStr: 'nonsense' },
      { failMessage: '参数错误', failStr: `${x.uid},3` },
    ]);
    // Tells passing from refusing, which successStr alone does not.
    expect(server.social.friendsOf(me.uid)).toEqual([x.uid]);
    // A friendStr that is empty or not text refuses the whole command with type 3, whereas bad
    // pieces among good ones are reported in errorList.
    expect(refusal(await me.ask('friendOperation', { friendStr: '' }))).toEqual([3, '参数错误']);
    expect(refusal(await me.ask('friendOperation', { friendStr: 5 }))).toEqual([3, '参数错误']);
  });

  it('pages applications oldest first and refuses bad paging', async () => {
    const me = await player('player_me');
    const uids: string[] = [];
    // The askers need accounts but no sockets, since they send nothing. Their uids are kept in
    // order of application.
    for (let i = 0; i < 5; i++) {
      const p = server.createAccount({ userAccount: `asker_${i}`, passWord: 'pass_word1' });
      server.social.apply(p.uid, me.uid);
      uids.push(p.uid);
    }
    // With five applications and pages of two, page 2 holds indexes 2 and 3, while totalCount
    // still counts all five.
    const page2 = data(await me.ask('friendApply', { currPage: 2, pageSize: 2 }));
    expect(page2.list.map((e: { uid: string }) => e.uid)).toEqual(uids.slice(2, 4));
    expect(page2.totalCount).toBe(5);
    for (const bad of [
      { currPage: 0, pageSize: 6 },
      { currPage: 1, pageSize: 0 },
      { currPage: 1, pageSize: 51 },
      { currPage: 'x', pageSize: 6 },
    ]) {
      expect(refusal(await me.ask('friendApply', bad))).toEqual([3, '参数错误']);
      // The block list is held to the same paging limits as the applications.
      expect(refusal(await me.ask('shieldList', bad))).toEqual([3, '参数错误']);
    }
  });
});

describe('the card, removal and remarks', () => {
  it('queryFriend tells a friend with the remark from a stranger; deletion ends both and the remark', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    // Asks the server anew at each call, so the card can be compared before and after a change.
    const card = async () => data(await a.ask('queryFriend', { short_id: b.short_id }));
    // friend_type is 0 for a stranger and 1 for a friend.
    expect(await card()).toMatchObject({ uid: b.uid, friend_type: 0, remarks: '', team_name: '' });
    expect(refusal(await a.ask('queryFriend', { short_id: '999999' }))).toEqual([3, '用户不存在']);
    expect(refusal(await a.ask('addFriendNotes', { friend_uid: b.uid, remarks: '老友' }))).toEqual([
      3,
      '对方不是您的好友',
    ]);
    server.social.befriend(a.uid, b.uid);
    const noted = await a.ask('addFriendNotes', { friend_uid: b.uid, remarks: '老友' });
    // The accepted remark is read from clientParam, the echoed request; the card further down
    // shows what was stored.
    expect([noted.type, noted.data.clientParam.remarks]).toEqual([1, '老友']);
    // 21 characters are refused and 20 accepted, which pins the limit from both sides.
    expect(refusal(await a.ask('addFriendNotes', { friend_uid: b.uid, remarks: '长'.repeat(21) }))).toEqual([
      3,
      '备注不能超过20个字',
    ]);
    expect((await a.ask('addFriendNotes', { friend_uid: b.uid, remarks: '长'.repeat(20) })).type).toBe(1);
    expect(await card()).toMatchObject({ friend_type: 1, remarks: '长'.repeat(20) });

    expect((await a.ask('deleteFriend', { friend_uid: b.uid })).type).toBe(1);
    // Looks from the side of player_b, who did nothing: a deletion by one friend ends the
    // friendship for both.
    expect(server.social.friendsOf(b.uid)).toEqual([]);
    expect(refusal(await a.ask('deleteFriend', { friend_uid: b.uid }))).toEqual([3, '对方不是您的好友']);
    // Befriending again shows that the remark was really deleted; had it just been hidden from
    // strangers, it would come back here.
    server.social.befriend(a.uid, b.uid);
    expect(await card()).toMatchObject({ friend_type: 1, remarks: '' });
  });
});

describe('blocks', () => {
  it("a block stops the blocked player's chat records reaching the blocker and their applications", async () => {
    // Both players get the same home, so a type 3 message that does not arrive cannot be put down
    // to their living in different places.
    const home = server.homeAt(301);
    const a = await player('player_a', home);
    const b = await player('player_b', home);
    expect(refusal(await a.ask('shieldUser', { shield_uid: a.uid }))).toEqual([3, '不能屏蔽自己']);
    expect(refusal(await a.ask('shieldUser', { shield_uid: 'nobody' }))).toEqual([3, '用户不存在']);
    expect((await a.ask('shieldUser', { shield_uid: b.uid })).type).toBe(1);
    // A second block succeeds without adding an entry, as the totalCount of 1 below confirms.
    expect((await a.ask('shieldUser', { shield_uid: b.uid })).type).toBe(1);
    expect(data(await a.ask('shieldList', { currPage: 1, pageSize: 12 }))).toEqual({
      list: [{ uid: b.uid, nickname: 'player_b', faceurl: expect.any(String) }],
      totalCount: 1,
    });

    await b.ask('chatSend', { type: '1', content: '世界', friend_uid: '' });
    await b.ask('chatSend', { type: '3', content: '本地', friend_uid: '' });
    await b.ask('chatSend', { type: '4', content: '私聊', friend_uid: a.uid });
    expect(await a.pushes()).toEqual([]);
    // The sender gets two pushes for three messages, so the sending itself worked and the silence
    // at player_a comes from the block. The later count of 1 shows that pushes() returns what
    // arrived since it was last read.
    expect((await b.pushes()).length).toBe(2);
    // The blocker still reaches the blocked one.
    await a.ask('chatSend', { type: '1', content: '我说', friend_uid: '' });
    expect((await b.pushes()).length).toBe(1);

    // A block refuses applications in both directions with the same message, whichever side set
    // it.
    expect(refusal(await b.ask('addFriend', { friend_uid: a.uid }))).toEqual([3, '无法添加该用户']);
    expect(refusal(await a.ask('addFriend', { friend_uid: b.uid }))).toEqual([3, '无法添加该用户']);

    const removed = await a.ask('shieldRemove', { shield_uid: b.uid });
    expect([removed.type, removed.data.clientParam.shield_uid]).toEqual([1, b.uid]);
    // Removing a missing block is refused, unlike blocking twice, which succeeds.
    expect(refusal(await a.ask('shieldRemove', { shield_uid: b.uid }))).toEqual([3, '该用户不在屏蔽列表中']);
    expect((await b.ask('addFriend', { friend_uid: a.uid })).type).toBe(1);
  });
});

describe('randomFriend', () => {
  it('draws at most 8, never the asker, a friend or a player blocked either way, and repeats with the seed', async () => {
    const me = await player('player_me');
    // Twelve others less one friend and two blocked leave nine candidates, one more than a batch
    // holds. A full batch of 8 is therefore possible without an excluded player.
    const others = Array.from({ length: 12 }, (_, i) =>
      server.createAccount({ userAccount: `other_${i}`, passWord: 'pass_word1' }),
    );
    server.social.befriend(me.uid, others[0]!.uid);
    server.social.block(me.uid, others[1]!.uid);
    server.social.block(others[2]!.uid, me.uid);
    const excluded = new Set([me.uid, others[0]!.uid, others[1]!.uid, others[2]!.uid]);
    // This command answers with a bare array instead of an object with a list, hence the cast
    // through unknown.
    const batch = data(await me.ask('randomFriend')) as unknown as Array<{ uid: string }>;
    expect(batch).toHaveLength(8);
    // A set of the same size as the batch means no player was drawn twice.
    expect(new Set(batch.map((e) => e.uid)).size).toBe(8);
    expect(batch.some((e) => excluded.has(e.uid))).toBe(false);
    // Compares the exact keys, so an extra field in the answer would fail the test.
    expect(Object.keys(batch[0]!).sort()).toEqual(['faceurl', 'nickname', 'uid']);

    // The same setup is replayed in the same order on a second server with the same seed: asker,
    // twelve others, friendship, two blocks. Changing one setup without the other would make the
    // draws incomparable.
    const again = await startServer({ aesKey: KEY, randomSeed: 5 });
    try {
      const m = again.createAccount({
        userAccount: 'player_me',
        passWord: 'pass_word1',
        nickname: 'player_me',
      });
      const o = others.map((_, i) =>
        again.createAccount({ userAccount: `other_${i}`, passWord: 'pass_word1' }),
      );
      again.social.befriend(m.uid, o[0]!.uid);
      again.social.block(m.uid, o[1]!.uid);
      again.social.block(o[2]!.uid, m.uid);
      // player() is tied to the shared server, so the login and the socket are made by hand here.
      const { uid, token } = await login(again, 'player_me', 'pass_word1');
      const socket = await TestSocket.open(again);
      socket.send('randomFriend', { uid, token, lisID: 1 });
      const r = await socket.next();
      socket.close();
      // Turns uids into positions in creation order, so batches from two servers can be compared
      // without relying on equal uids.
      const names = (list: Array<{ uid: string }>, from: { uid: string }[]) =>
        list.map((e) => from.findIndex((p) => p.uid === e.uid));
      expect(names(r.data.data as Array<{ uid: string }>, o)).toEqual(names(batch, others));
    } finally {
      // afterEach closes just the shared server; the finally closes this one even when an
      // expectation fails.
      await again.close();
    }
  });
});

describe('reportUser', () => {
  it('refuses a bad type, user or content and keeps a good report', async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ report_uid: b.uid, type: null, content: '' }, '请选择举报类型'],
      [{ report_uid: b.uid, type: 5, content: '' }, '请选择举报类型'],
      [{ report_uid: b.uid, type: 1.5, content: '' }, '请选择举报类型'],
      [{ report_uid: 'nobody', type: 0, content: '' }, '用户不存在'],
      [{ report_uid: a.uid, type: 0, content: '' }, '不能举报自己'],
      [{ report_uid: b.uid, type: 0, content: '字'.repeat(201) }, '举报内容过长'],
    ];
    for (const [param, msg] of cases) expect(refusal(await a.ask('reportUser', param))).toEqual([3, msg]);
    // None of the six refusals may leave a report behind.
    expect(server.reports).toEqual([]);
    expect((await a.ask('reportUser', { report_uid: b.uid, type: 2, content: '字'.repeat(200) })).type).toBe(
      1,
    );
    // A type sent as the text '4' is accepted and stored as the number 4.
    expect((await a.ask('reportUser', { report_uid: b.uid, type: '4', content: '' })).type).toBe(1);
    expect(server.reports).toEqual([
      { from: a.uid, report_uid: b.uid, type: 2, content: '字'.repeat(200) },
      { from: a.uid, report_uid: b.uid, type: 4, content: '' },
    ]);
  });
});

describe('the pace a player is held to', () => {
  it('random batches: three at once (an opening, a change, a reopening), then one per 10 s', async () => {
    const me = await player('player_me');
    const batch = async () => refusal(await me.ask('randomFriend'));
    // Four requests without moving the clock: three use up the allowance and the fourth is
    // refused.
    const got = [await batch(), await batch(), await batch(), await batch()];
    expect(got.map((r) => r[0])).toEqual([1, 1, 1, 3]);
    expect(got[3]![1]).toBe('换一批过于频繁，请稍后再试');
    // 9 s are not enough and one more second completes the 10. The refused try in between does not
    // restart the wait.
    server.advanceClock(9000);
    expect((await batch())[0]).toBe(3);
    server.advanceClock(1000);
    expect(await batch()).toEqual([1, '']);
    // The 10 s gave back one batch, not the opening three.
    expect((await batch())[0]).toBe(3);
  });

  it(`reports: ${REPORTS_A_DAY} a day of the server's zone, refused ones not counted`, async () => {
    const a = await player('player_a');
    const b = await player('player_b');
    const report = async (type: unknown = 1) =>
      refusal(await a.ask('reportUser', { report_uid: b.uid, type }));
    // This refused report comes before the loop, which must still fit in the full REPORTS_A_DAY.
    expect((await report(9))[0]).toBe(3);
    for (let i = 0; i < REPORTS_A_DAY; i++) expect(await report()).toEqual([1, '']);
    expect(await report()).toEqual([3, '今日举报次数已达上限，请明天再试']);
    expect(server.reports).toHaveLength(REPORTS_A_DAY);
    // One minute before the server's midnight, and one after.
    const now = server.clock.now();
    // Start of the day plus 24 hours is the next midnight; taking off now and 60 s gives the
    // distance to 23:59. At 10:00 that is 13 h 59 min, and the 120 s below then land on 00:01.
    server.advanceClock(serverMidnight(now) + 86_400_000 - now - 60_000);
    expect((await report())[0]).toBe(3);
    server.advanceClock(120_000);
    expect(await report()).toEqual([1, '']);
  });
});
