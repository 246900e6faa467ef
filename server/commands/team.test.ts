/*
 * These tests drive the team commands as a client does: accounts are created on a running server,
 * logged in, and each player talks over a socket of their own. `player` hides that setup and hands
 * back an `ask` that sends one command and waits for its reply. Starting positions are often built
 * directly through `server.team`, so a test need not play every earlier step. Checks are made both
 * on the reply and on the state the server holds afterwards. The server and the socket list are
 * shared by the whole module and renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
/**
 * Filled by `player` and emptied after each test, so no test has to close its own connections.
 */
const sockets: TestSocket[] = [];

/**
 * A logged-in player: the uid for checks against the server's state, and `ask` for sending
 * commands under that login.
 */
interface Player {
  uid: string;
  ask(cmdName: string, param?: Record<string, unknown>): Promise<Reply>;
}

/**
 * Needs the `server` of the running test. `fields` is spread last, so a test can override the
 * defaults, for example with `{ goldcoins: 130 }`.
 */
async function player(name: string, fields: Record<string, unknown> = {}): Promise<Player> {
  server.createAccount({ userAccount: name, passWord: 'pass_one1', nickname: name, ...fields });
  const { uid, token } = await login(server, name, 'pass_one1');
  const socket = await TestSocket.open(server);
  sockets.push(socket);
  return {
    uid,
    // The login fields are spread after `param`, so a test's own parameters cannot replace them.
    // One message is read for each one sent, so a player's calls have to be awaited one after
    // another.
    async ask(cmdName, param = {}) {
      socket.send(cmdName, { ...param, uid, token, lisID: 3 });
      return socket.next();
    },
  };
}

/**
 * A form that passes every check: 4 characters in the abbreviation, 6 in the name, and a notice of
 * Chinese characters and full-width signs. Rule 1 means joining by application. Tests spread it
 * and change the field they are about.
 */
const FORM = {
  abbreviation: 'AB12',
  name: '红星生产大队',
  notice: '团结互助，共同致富！',
  accession_requirements: 1,
  team_logo: 'icon_bdq',
};

// A new server for each test lets the same account names, such as `alpha`, be used again and
// again.
beforeEach(async () => {
  server = await startServer({ aesKey: KEY });
});

afterEach(async () => {
  // `splice(0)` returns the sockets and empties the shared array in one step, so the next test
  // starts with none. The clients close before the server they are connected to.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

describe('founding', () => {
  // The price here is 100: 130 gold goes in and 30 is left, both in the reply and in the player's
  // record.
  it('takes the cost and makes the team, its captain and its first log entry together', async () => {
    const a = await player('alpha', { goldcoins: 130 });
    const r = await a.ask('createProductionTeam', FORM);
    expect(r.type).toBe(1);
    const { production_id, goldcoins } = r.data.data as { production_id: number; goldcoins: number };
    expect(goldcoins).toBe(30);
    expect(server.player(a.uid).goldcoins).toBe(30);
    expect(server.team.get(production_id)).toMatchObject({
      name: '红星生产大队',
      members: [{ uid: a.uid, level: 2 }],
    });
    // The id is compared as a number here, although the player's own record keeps it as text.
    const info = await a.ask('getUserInformation', { keys: 'production_id,work_points' });
    // Founding is the founder's first joining: its gift.
    expect(info.data.data).toEqual({ production_id, work_points: 100 });
    // Type 2 is the team's own log. Founding writes one entry there, and the name in it shows
    // unchanged because it has nothing to escape.
    const logs = (await a.ask('queryTeamLogList', { production_id, type: 2 })).data.data as Array<{
      content: string;
    }>;
    expect(logs).toHaveLength(1);
    expect(logs[0]!.content).toContain('红星生产大队');
  });

  // Each row breaks one rule and leaves the rest of the form valid, so the message can only come
  // from that field. The name with a digit is 6 long and fails on its characters alone; the notice
  // of 101 uses allowed characters and fails on its length alone.
  it.each([
    ['an abbreviation of 2', { abbreviation: 'AB' }, '输入格式错误'],
    ['an abbreviation with "_"', { abbreviation: 'A_1' }, '输入格式错误'],
    ['a name with a digit', { name: '红星生产1队' }, '输入格式错误'],
    ['a name of 4', { name: '红星大队' }, '输入格式错误'],
    ['an empty notice', { notice: '' }, '公告只能输入汉字和标点符号'],
    ['a notice with "-"', { notice: '团结-互助' }, '公告只能输入汉字和标点符号'],
    ['a notice of 101', { notice: '团'.repeat(101) }, '公告只能输入汉字和标点符号'],
    ['rule 3', { accession_requirements: 3 }, '参数错误'],
    ['an unknown icon', { team_logo: 'icon_x' }, '参数错误'],
  ])('refuses %s and takes nothing', async (_, change, msg) => {
    const a = await player('alpha');
    const r = await a.ask('createProductionTeam', { ...FORM, ...change });
    expect([r.type, r.msg]).toEqual([3, msg]);
    // 1000 is what an account holds when no `goldcoins` field is given.
    expect(server.player(a.uid).goldcoins).toBe(1000);
    expect((await a.ask('getUserInformation', { keys: 'production_id' })).data.data).toEqual({
      production_id: null,
    });
  });

  // The refusals come in the handler's order: name, abbreviation, membership, gold. Beta has only
  // 99 gold throughout, yet hears about the name first.
  it('refuses a taken name or abbreviation, a player in a team and too little gold', async () => {
    const a = await player('alpha');
    const b = await player('beta', { goldcoins: 99 });
    const t = server.team.found({ captain: a.uid, name: '红星生产大队', abbreviation: 'RED1' });
    expect((await b.ask('createProductionTeam', FORM)).msg).toBe('生产队名称已存在');
    // `red1` collides with `RED1`, because the comparison ignores the case of letters.
    expect(
      (await b.ask('createProductionTeam', { ...FORM, name: '向阳生产大队', abbreviation: 'red1' })).msg,
    ).toBe('生产队简称已存在');
    // Name and abbreviation are both free now, so the check of the gold is reached: 99 is less
    // than 100.
    expect((await b.ask('createProductionTeam', { ...FORM, name: '向阳生产大队' })).msg).toBe('金币不足');
    // The refusal also carries the id of the team the player is already in.
    const again = await a.ask('createProductionTeam', { ...FORM, name: '向阳生产大队' });
    expect([again.msg, again.data.data]).toEqual(['您已加入生产队', { production_id: t.id }]);
    // With the price lowered to 99 the same purse is just enough and ends at 0. The parameter is
    // set as text and read as a number.
    server.setSystemParam('production_add', '99');
    expect((await b.ask('createProductionTeam', { ...FORM, name: '向阳生产大队' })).type).toBe(1);
    expect(server.player(b.uid).goldcoins).toBe(0);
  });
});

describe('list and joining', () => {
  // Totals of 5, 30 and 10 put beta's team first and gamma's second. With a page size of 2 alpha's
  // team falls off the page, but `totalCount` still says 3.
  it('pages all teams by total work points and one team by id', async () => {
    const a = await player('alpha');
    const b = await player('beta');
    const c = await player('gamma');
    const teams = [
      server.team.found({ captain: a.uid, history_work_points: 5 }),
      server.team.found({ captain: b.uid, history_work_points: 30 }),
      server.team.found({ captain: c.uid, history_work_points: 10 }),
    ];
    const page = await a.ask('productionTeamList', { currPage: 1, pageSize: 2 });
    const data = page.data.data as { list: Array<{ id: number; nickname: string }>; totalCount: number };
    expect(data.totalCount).toBe(3);
    expect(data.list.map((t) => t.id)).toEqual([teams[1]!.id, teams[2]!.id]);
    expect(data.list[0]!.nickname).toBe('beta');
    const one = await a.ask('productionTeamList', { currPage: 1, pageSize: 1, production_id: teams[0]!.id });
    expect((one.data.data as { list: Array<{ id: number }> }).list.map((t) => t.id)).toEqual([teams[0]!.id]);
    // An id that no team has gives an empty list, not a refusal.
    const none = await a.ask('productionTeamList', { currPage: 1, pageSize: 1, production_id: 999 });
    expect(none.data.data).toMatchObject({ list: [] });
    // Page numbers start at 1, the page size stops at 50, and text that is no number is refused
    // like a value out of range.
    for (const bad of [
      { currPage: 0, pageSize: 7 },
      { currPage: 1, pageSize: 51 },
      { currPage: 'x', pageSize: 7 },
    ]) {
      expect((await a.ask('productionTeamList', bad)).msg).toBe('参数错误');
    }
  });

  it('applies, withdraws, joins a team open to all at once and refuses a full one', async () => {
    const a = await player('alpha');
    const b = await player('beta');
    const c = await player('gamma');
    const closed = server.team.found({ captain: a.uid, rule: 1 });
    // Room for 2 means the captain and one more, so beta's joining fills this team.
    const open = server.team.found({ captain: c.uid, rule: 2, personnel_total: 2 });
    expect(
      (await b.ask('applyAddProductionTeam', { production_id: closed.id, operation_type: 1 })).data.data,
    ).toEqual({});
    // `applyTeam` is worked out for the player who asks: beta sees the application just made.
    const list = await b.ask('productionTeamList', { currPage: 1, pageSize: 1, production_id: closed.id });
    expect((list.data.data as { list: Array<{ applyTeam: boolean }> }).list[0]!.applyTeam).toBe(true);
    expect(
      (await b.ask('applyAddProductionTeam', { production_id: closed.id, operation_type: 2 })).type,
    ).toBe(1);
    // The first withdrawal settled the application, so a second finds nothing pending.
    expect((await b.ask('applyAddProductionTeam', { production_id: closed.id, operation_type: 2 })).msg).toBe(
      '您没有申请该生产队',
    );
    // The operation is sent as text here and is accepted like the number. An open team answers
    // with its id, while an application answers with an empty object.
    const joined = await b.ask('applyAddProductionTeam', { production_id: open.id, operation_type: '1' });
    expect(joined.data.data).toEqual({ production_id: open.id });
    // The player's own record (the login's and the chat's team channel) follows the team.
    expect(server.player(b.uid).production_id).toBe(String(open.id));
    const again = await b.ask('applyAddProductionTeam', { production_id: closed.id, operation_type: 1 });
    expect([again.msg, again.data.data]).toEqual(['您已加入生产队', { production_id: open.id }]);
    const d = await player('delta');
    expect((await d.ask('applyAddProductionTeam', { production_id: open.id, operation_type: 1 })).msg).toBe(
      '当前生产队人数已达上限',
    );
    expect((await d.ask('applyAddProductionTeam', { production_id: 999, operation_type: 1 })).msg).toBe(
      '生产队不存在',
    );
  });
});

describe('leaders and members', () => {
  // Builds the team in the order captain, vice, member. The checks of `members` below rely on that
  // order.
  async function team() {
    const cap = await player('captain');
    const vice = await player('vice');
    const mem = await player('member');
    const t = server.team.found({ captain: cap.uid, vice: vice.uid, members: [mem.uid] });
    return { cap, vice, mem, t, id: t.id };
  }

  // The captain is counted in `memberTotal` but is not in `list`, which holds plain members only.
  it('lists the members with the vice block null when there is none', async () => {
    const cap = await player('captain');
    const mem = await player('member');
    const t = server.team.found({ captain: cap.uid, members: [mem.uid] });
    const r = (await mem.ask('getProductionTeamMember', { production_id: t.id })).data.data as Record<
      string,
      unknown
    >;
    expect(r).toMatchObject({ captain_uid: cap.uid, viceCaptain_uid: null, memberTotal: 2 });
    expect((r.list as Array<{ uid: string }>).map((m) => m.uid)).toEqual([mem.uid]);
  });

  it('hands the captaincy over, names a vice and makes a member, by number or text', async () => {
    const { cap, vice, mem, id } = await team();
    expect(
      (await vice.ask('upgradeDowngrade', { production_id: id, target_uid: mem.uid, position: 2 })).msg,
    ).toBe('权限不足');
    expect(
      (await cap.ask('upgradeDowngrade', { production_id: id, target_uid: mem.uid, position: 4 })).msg,
    ).toBe('参数错误');
    // The captain cannot be the target of their own appointment; demoting themselves would leave
    // the team without a captain.
    expect(
      (await cap.ask('upgradeDowngrade', { production_id: id, target_uid: cap.uid, position: 1 })).msg,
    ).toBe('参数错误');
    // Naming a new vice sends the old one back to level 0, so there is still a single vice.
    await cap.ask('upgradeDowngrade', { production_id: id, target_uid: mem.uid, position: '2' });
    expect(server.team.get(id)!.members.map((m) => [m.uid, m.level])).toEqual([
      [cap.uid, 2],
      [vice.uid, 0],
      [mem.uid, 1],
    ]);
    // On a handover the old captain becomes a plain member, and the vice keeps the post: levels 2,
    // 0, 1 turn into 0, 2, 1.
    await cap.ask('upgradeDowngrade', { production_id: id, target_uid: vice.uid, position: 3 });
    expect(server.team.get(id)!.members.map((m) => m.level)).toEqual([0, 2, 1]);
  });

  it("lets the captain remove anyone, the vice only members, and clears the removed player's team", async () => {
    const { cap, vice, mem, t, id } = await team();
    // Removal names the membership record, not the player's uid, so the id has to be looked up
    // first.
    const rec = (uid: string) => t.members.find((m) => m.uid === uid)!.id;
    expect(
      (await vice.ask('removeProductionTeam', { id: rec(cap.uid), production_id: id, removeType: 1 })).msg,
    ).toBe('权限不足');
    expect(
      (await mem.ask('removeProductionTeam', { id: rec(vice.uid), production_id: id, removeType: 1 })).msg,
    ).toBe('权限不足');
    // Only the reasons 1 to 4 exist, and the reason is checked before the target.
    expect(
      (await cap.ask('removeProductionTeam', { id: rec(vice.uid), production_id: id, removeType: 5 })).msg,
    ).toBe('参数错误');
    expect(
      (await vice.ask('removeProductionTeam', { id: rec(mem.uid), production_id: id, removeType: '3' })).type,
    ).toBe(1);
    expect(
      (await cap.ask('removeProductionTeam', { id: rec(vice.uid), production_id: id, removeType: 1 })).type,
    ).toBe(1);
    expect((await mem.ask('getUserInformation', { keys: 'production_id' })).data.data).toEqual({
      production_id: null,
    });
    const logs = (await cap.ask('queryTeamLogList', { production_id: id, type: 1 })).data.data as Array<{
      content: string;
    }>;
    // Logs come newest first: index 0 is the vice's removal, and index 1 the member's, made
    // earlier with reason 3.
    expect(logs[1]!.content).toContain('破坏生产队规则');
  });

  it('quits: a member leaves, a captain with members is refused, a captain alone dissolves the team', async () => {
    const { cap, vice, mem, id } = await team();
    expect((await cap.ask('quitProductionTeam', { production_id: id })).msg).toBe('请先将队长转让给其他成员');
    expect((await vice.ask('quitProductionTeam', { production_id: id })).type).toBe(1);
    // With the vice gone the block stays in the reply, its fields null.
    expect((await mem.ask('getProductionTeamMember', { production_id: id })).data.data).toMatchObject({
      viceCaptain_uid: null,
    });
    await mem.ask('quitProductionTeam', { production_id: id });
    expect((await mem.ask('quitProductionTeam', { production_id: id })).msg).toBe('您不是该生产队成员');
    // By now the captain is the last member, so quitting is allowed and takes the whole team with
    // it.
    expect((await cap.ask('quitProductionTeam', { production_id: id })).type).toBe(1);
    expect(server.team.get(id)).toBeNull();
  });

  it('answers applications: leaders only, once, and not for a player in a team by now or a full team', async () => {
    const { cap, vice, mem, id } = await team();
    const e = await player('eps');
    const f = await player('phi');
    const g = await player('gam');
    const appE = server.team.apply(e.uid, id);
    const appF = server.team.apply(f.uid, id);
    const appG = server.team.apply(g.uid, id);
    // A plain member gets an empty list, while a player outside the team is refused.
    expect((await mem.ask('productionTeamApprovalList', { production_id: id })).data.data).toEqual({
      list: [],
    });
    expect((await e.ask('productionTeamApprovalList', { production_id: id })).msg).toBe('权限不足');
    const list = (await vice.ask('productionTeamApprovalList', { production_id: id })).data.data as {
      list: unknown[];
    };
    // Applications come oldest first.
    expect(list.list).toEqual([
      { id: appE, nickname: 'eps', faceurl: expect.any(String) },
      { id: appF, nickname: 'phi', faceurl: expect.any(String) },
      { id: appG, nickname: 'gam', faceurl: expect.any(String) },
    ]);
    expect((await mem.ask('approvalMember', { production_id: id, id: appE, isPass: 1 })).msg).toBe(
      '权限不足',
    );
    const ok = await cap.ask('approvalMember', { production_id: id, id: appE, isPass: 1 });
    expect(ok.data.data).toEqual({ production_id: id, id: appE, isPass: 1 });
    // An application can be answered once; the second answer is refused even though it differs
    // from the first.
    expect((await cap.ask('approvalMember', { production_id: id, id: appE, isPass: 0 })).msg).toBe(
      '该申请已处理',
    );
    // Phi gets a team after applying. The application is still pending, so the refusal comes from
    // the check made at approval.
    server.team.found({ captain: f.uid });
    expect((await cap.ask('approvalMember', { production_id: id, id: appF, isPass: 1 })).msg).toBe(
      '该玩家已加入其他生产队',
    );
    const eta = await player('eta');
    // A limit of 1 is used up by the captain alone, so the approval fails on the number of
    // members.
    const full = server.team.found({ captain: eta.uid, personnel_total: 1 });
    const appFull = server.team.apply(g.uid, full.id);
    expect((await eta.ask('approvalMember', { production_id: full.id, id: appFull, isPass: 1 })).msg).toBe(
      '当前生产队人数已达上限',
    );
    expect((await cap.ask('approvalMember', { production_id: id, id: appG, isPass: 0 })).type).toBe(1);
    // Only eps was let in. Neither the failed approval nor the refusal changed the members.
    expect(server.team.get(id)!.members.map((m) => m.uid)).toEqual([cap.uid, vice.uid, mem.uid, e.uid]);
  });

  it("logs names harmlessly and ranks the members by work points, with the asker's own rank", async () => {
    const cap = await player('cap');
    const mem = await player('mem');
    // The nickname is set to look like a rich text tag, so the log has to show it escaped.
    server.updatePlayer(cap.uid, { nickname: '<b>坏</b>' });
    server.updatePlayer(mem.uid, { work_points: 9 });
    const t = server.team.found({ captain: cap.uid, rule: 2 });
    // Only these 5 points count for the captain's place. The late joiner ranks with 0, since the
    // list counts what was earned for the team and not what the player holds.
    server.team.earn(cap.uid, 5);
    const m2 = await player('late');
    await m2.ask('applyAddProductionTeam', { production_id: t.id, operation_type: 1 });
    await cap.ask('updateProductionTeam', {
      production_id: t.id,
      notice: '好',
      accession_requirements: 2,
      team_logo: 'icon_bdm',
    });
    const logs = (await cap.ask('queryTeamLogList', { production_id: t.id, type: 2 })).data.data as Array<{
      content: string;
      createdate: string;
    }>;
    expect(logs[0]!.content).toContain('&lt;b&gt;坏&lt;/b&gt;');
    expect(logs[0]!.createdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Mem has no team yet and is refused. Founding one afterwards must not bring mem into the
    // other team's ranking.
    expect((await mem.ask('workPointsList', { production_id: t.id })).msg).toBe('您不是该生产队成员');
    server.team.found({ captain: mem.uid });
    const r = (await m2.ask('workPointsList', { production_id: t.id })).data.data as Record<string, unknown>;
    expect(r).toMatchObject({ rank: 2, nickname: 'late', work_points: 0 });
    expect(
      (r.list as Array<{ rank: number; work_points: number }>).map((e) => [e.rank, e.work_points]),
    ).toEqual([
      [1, 5],
      [2, 0],
    ]);
  });
});

describe('settings', () => {
  it('lets only the captain change them, charging a change of name or abbreviation once', async () => {
    const cap = await player('cap', { goldcoins: 60 });
    const vice = await player('vice');
    const t = server.team.found({
      captain: cap.uid,
      vice: vice.uid,
      name: '红星生产大队',
      abbreviation: 'RED1',
    });
    const base = { production_id: t.id, notice: '新公告。', accession_requirements: 2, team_logo: 'img_frt' };
    expect((await vice.ask('updateProductionTeam', base)).msg).toBe('权限不足');
    // Without a name or abbreviation in the request the change is free, and all 60 gold stays.
    expect((await cap.ask('updateProductionTeam', base)).data.data).toEqual({ goldcoins: 60 });
    const both = await cap.ask('updateProductionTeam', {
      ...base,
      name: '向阳生产大队',
      abbreviation: 'SUN1',
    });
    // Changing both costs one price of 50: 60 becomes 10.
    expect(both.data.data).toEqual({ goldcoins: 10 });
    // 10 gold does not cover another 50, and the check below shows that the refused request left
    // the earlier settings in place.
    const poor = await cap.ask('updateProductionTeam', { ...base, name: '东风生产大队' });
    expect(poor.msg).toBe('金币不足');
    expect(server.team.get(t.id)).toMatchObject({
      name: '向阳生产大队',
      abbreviation: 'SUN1',
      notice: '新公告。',
      accession_requirements: 2,
      team_logo: 'img_frt',
    });
  });
});
