/*
 * Runs the team store's socket commands against a game server started anew for each test, covering
 * lists, purchases, restocks and records. `player` opens an account, signs it in and returns an
 * `ask` that sends a command and waits for a reply; `team` builds the shared scene from three such
 * players and stocks two goods in the shop. The tests check the reply first, then read the
 * server's own state to see what was written or, after a refusal, left alone. Both helpers use the
 * module's `server`, so they work only once `beforeEach` has set it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
/**
 * Sockets opened by `player`, kept so that `afterEach` can close them even when a test fails
 * midway.
 */
const sockets: TestSocket[] = [];

interface Player {
  uid: string;
  ask(cmdName: string, param?: Record<string, unknown>): Promise<Reply>;
}

async function player(name: string, fields: Record<string, unknown> = {}): Promise<Player> {
  // `fields` comes last, so a test can add to or replace the defaults, such as a starting
  // `work_points` or `goldcoins`.
  server.createAccount({ userAccount: name, passWord: 'pass_one1', nickname: name, ...fields });
  const { uid, token } = await login(server, name, 'pass_one1');
  const socket = await TestSocket.open(server);
  sockets.push(socket);
  return {
    uid,
    async ask(cmdName, param = {}) {
      // `uid` and `token` follow `param`, so a test's parameters can't replace the signed-in
      // identity.
      socket.send(cmdName, { ...param, uid, token, lisID: 3 });
      // The next message is returned without being matched to the command, so each `ask` has to be
      // awaited before the same player sends another.
      return socket.next();
    },
  };
}

beforeEach(async () => {
  server = await startServer({ aesKey: KEY });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

/**
 * The amounts put the limits within reach. At 5 points a unit, the member's 12 points pay for 2
 * units (10) but not 3 (15). At the 30 points a unit that the restock tests set, the team's 100
 * stock points pay for 3 units (90) but not 4 (120).
 */
async function team() {
  const cap = await player('captain1', { work_points: 100 });
  const mem = await player('member1', { work_points: 12 });
  const outsider = await player('outsider1');
  const t = server.team.found({ captain: cap.uid, members: [mem.uid], stock_work_points: 100 });
  server.team.setShop(t.id, 2, [
    { goods_id: 3001, quantity: 10, member_work_points: 5 },
    { goods_id: 3002, quantity: 1, member_work_points: 5 },
  ]);
  return { cap, mem, outsider, id: t.id };
}

describe('lists', () => {
  it('a founded team has every catalogue goods in stock at 0 and an empty shop', async () => {
    const cap = await player('founder', { goldcoins: 500 });
    const r = await cap.ask('createProductionTeam', {
      abbreviation: 'AB12',
      name: '红星生产大队',
      notice: '团结互助',
      accession_requirements: 1,
      team_logo: 'icon_bdq',
    });
    const id = (r.data.data as { production_id: number }).production_id;
    const stock = server.team.stock(id);
    // The whole category is compared in order, so a goods added to or dropped from it fails here.
    expect(stock[3].map((g) => g.goods_id)).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009]);
    expect([...stock[1], ...stock[2], ...stock[3]].every((g) => g.quantity === 0)).toBe(true);
    expect(server.team.shop(id)).toEqual({ 1: [], 2: [], 3: [] });
    // An empty list is answered with an empty text, not an empty array.
    expect((await cap.ask('productionTeamShopList', { production_id: id, goods_type: 1 })).data.data).toBe(
      '',
    );
  });

  it('lists the shop with the asker own units, and the stock, echoing the request', async () => {
    const { mem, id } = await team();
    // Only the member owns salt, so the 4 expected below must come from the asker's warehouse and
    // not from the shop's 10.
    server.giveParcels(mem.uid, [{ produce_id: 3001, produce_name: '食盐', quantity: 4 }]);
    const r = await mem.ask('productionTeamShopList', { production_id: id, goods_type: 2 });
    expect(r.type).toBe(1);
    expect(r.data.clientParam).toMatchObject({ goods_type: 2 });
    expect(r.data.data).toEqual([
      expect.objectContaining({
        goods_id: 3001,
        have_quantity: 4,
        quantity: 10,
        member_work_points: 5,
        production_id: id,
      }),
      expect.objectContaining({ goods_id: 3002, have_quantity: 0, quantity: 1 }),
    ]);
    // In the stock list `have_quantity` means the team's stock: it is 0 here although the member
    // owns 4 units.
    const s = await mem.ask('productionTeamStockList', { production_id: id, goods_type: 2 });
    const first = (s.data.data as Array<Record<string, unknown>>)[0]!;
    expect(first).toMatchObject({ goods_id: 3001, have_quantity: 0, unit_name: '斤' });
    expect(first.team_work_points).toEqual(expect.any(Number));
    expect(first).not.toHaveProperty('production_id');
  });

  // Categories run from 1 to 3, so 0, 4 and 9 fall outside; record types are just 1 and 2.
  it.each([
    ['productionTeamShopList', { goods_type: 0 }, '参数错误'],
    ['productionTeamStockList', { goods_type: '4' }, '参数错误'],
    ['goodsPurchase', { goods_id: 3001, quantity: 1, bottomType: 9 }, '参数错误'],
    ['getStockRecordList', { record_type: 3 }, '参数错误'],
  ])('%s refuses %o', async (cmd, param, msg) => {
    const { mem, id } = await team();
    const r = await mem.ask(cmd, { production_id: id, ...param });
    expect([r.type, r.msg]).toEqual([3, msg]);
  });

  // The outsider is signed in but belongs to no team, so it is membership that is refused, not the
  // login.
  it('refuses a player who is not a member', async () => {
    const { outsider, id } = await team();
    const r = await outsider.ask('productionTeamShopList', { production_id: id, goods_type: 2 });
    expect([r.type, r.msg]).toEqual([3, '您不是该生产队成员']);
  });
});

describe('purchases', () => {
  it('takes the points, lowers the shop, fills the warehouse and keeps a record together', async () => {
    const { mem, id } = await team();
    const r = await mem.ask('goodsPurchase', {
      production_id: id,
      goods_id: 3001,
      quantity: 2,
      bottomType: 2,
    });
    expect(r.type).toBe(1);
    // Two units at 5 points cost 10: the shop goes from 10 to 8, the member's points from 12 to 2,
    // and the warehouse from 0 to 2.
    expect(r.data.data).toEqual({ quantity: 8, have_quantity: 2, work_points: 2 });
    expect(r.data.clientParam).toMatchObject({ goods_id: 3001, quantity: 2, bottomType: 2 });
    expect(server.player(mem.uid).work_points).toBe(2);
    expect(server.team.shop(id)[2][0]).toEqual({ goods_id: 3001, quantity: 8, member_work_points: 5 });
    const bag = (await mem.ask('getWarehouseList', { warehouse_type: 0, currPage: 1, pageSize: 20 })).data
      .data as { list: Array<Record<string, unknown>> };
    expect(bag.list).toEqual([
      expect.objectContaining({ produce_id: 3001, produce_name: '食盐', quantity: 2 }),
    ]);
    // Type 2 marks a purchase; the record names the buyer and the units bought.
    expect(server.team.records(id)).toEqual([
      expect.objectContaining({ record_type: 2, uid: mem.uid, goods_id: 3001, quantity: 2, unit_name: '斤' }),
    ]);
  });

  // Each case fails for one reason. 4001 is not in the shop, and 3001 is on sale but under
  // category 2, not 3. Two of 3002 would cost 10 points, which the member has, but the shop holds
  // 1. Three of 3001 are in the shop but cost 15 points against 12.
  it.each([
    [{ goods_id: 4001, quantity: 1, bottomType: 2 }, '商品不存在'],
    [{ goods_id: 3001, quantity: 1, bottomType: 3 }, '商品不存在'],
    [{ goods_id: 3001, quantity: 0, bottomType: 2 }, '参数错误'],
    [{ goods_id: 3001, quantity: 1.5, bottomType: 2 }, '参数错误'],
    [{ goods_id: 3002, quantity: 2, bottomType: 2 }, '库存不足'],
    [{ goods_id: 3001, quantity: 3, bottomType: 2 }, '工分不足'],
  ])('refuses %o with %s and changes nothing', async (param, msg) => {
    const { mem, id } = await team();
    const r = await mem.ask('goodsPurchase', { production_id: id, ...param });
    expect([r.type, r.msg]).toEqual([3, msg]);
    // The points, both shop rows and the records must still hold their starting values.
    expect(server.player(mem.uid).work_points).toBe(12);
    expect(server.team.shop(id)[2].map((g) => g.quantity)).toEqual([10, 1]);
    expect(server.team.records(id)).toEqual([]);
  });
});

describe('restocks and records', () => {
  it('a leader restocks: stock points taken, stock and shop raised, a goods new to the shop put on sale', async () => {
    const { cap, mem, id } = await team();
    // Goods 4001 is in stock but not in the shop, so the restock has to create its shop row.
    server.team.setStock(id, 3, [{ goods_id: 4001, quantity: 2, team_work_points: 30 }]);
    const r = await cap.ask('goodsSupplement', {
      production_id: id,
      goods_id: 4001,
      quantity: 3,
      bottomType: 3,
    });
    expect(r.type).toBe(1);
    // Three units at 30 points cost 90: stock points go from 100 to 10, and the stock from 2 to 5.
    expect(r.data.data).toEqual({ have_quantity: 5, stock_work_points: 10 });
    expect(server.team.get(id)?.stock_work_points).toBe(10);
    expect(server.team.shop(id)[3]).toEqual([{ goods_id: 4001, quantity: 3, member_work_points: 8 }]);
    // This purchase puts a record of the other type beside the restock, so each list below shows
    // that it filters by type.
    await mem.ask('goodsPurchase', { production_id: id, goods_id: 3001, quantity: 1, bottomType: 2 });
    const restocks = (await mem.ask('getStockRecordList', { production_id: id, record_type: 1 })).data.data;
    expect(restocks).toEqual([
      expect.objectContaining({
        record_type: 1,
        nickname: 'captain1',
        goods_name: '化肥',
        quantity: 3,
        unit_name: '袋',
      }),
    ]);
    const buys = (await mem.ask('getStockRecordList', { production_id: id, record_type: 2 })).data
      .data as Array<{
      createdate: string;
    }>;
    expect(buys).toHaveLength(1);
    expect(buys[0]!.createdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // `as const` keeps `who` as 'mem' or 'cap', which lets `t[who]` type-check. The too-dear case
  // asks for 4 units at 30, or 120 points against 100. Goods 3001 is not found because the request
  // is for category 3.
  it.each([
    ['a member', 'mem', { goods_id: 4001, quantity: 1 }, '权限不足'],
    ['too many points', 'cap', { goods_id: 4001, quantity: 4 }, '生产队库存工分不足'],
    ['no such stock goods', 'cap', { goods_id: 3001, quantity: 1 }, '商品不存在'],
    ['a count of 0', 'cap', { goods_id: 4001, quantity: 0 }, '参数错误'],
  ] as const)('refuses %s', async (_what, who, param, msg) => {
    const t = await team();
    server.team.setStock(t.id, 3, [{ goods_id: 4001, quantity: 2, team_work_points: 30 }]);
    const r = await t[who].ask('goodsSupplement', { production_id: t.id, bottomType: 3, ...param });
    expect([r.type, r.msg]).toEqual([3, msg]);
    // Neither side of the restock may have moved: the points are still 100 and the stock still 2.
    expect(server.team.get(t.id)?.stock_work_points).toBe(100);
    expect(server.team.stock(t.id)[3][0]?.quantity).toBe(2);
  });

  it('answers an empty record list with an empty text', async () => {
    const { mem, id } = await team();
    expect((await mem.ask('getStockRecordList', { production_id: id, record_type: 2 })).data.data).toBe('');
  });
});
