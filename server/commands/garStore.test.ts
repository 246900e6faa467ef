/*
 * Checks the shop and the grain office over a socket: buying condiments, reading the purchase
 * list, listing parcels and selling them. Each test starts with one logged-in player holding 100
 * gold, and the sums expected below count from that amount. Replies are compared with what the
 * server itself holds, so a refusal must leave both gold and warehouse as they were. Time moves
 * through advanceClock, and fixed prices are put in with setCondiments or setPurchaseList where a
 * test needs exact sums.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: Date.UTC(2026, 0, 5, 3, 30) });
  server.createAccount({ userAccount: 'player_one', passWord: 'pass_one1', ...server.homeAt(301) });
  ({ uid, token } = await login(server, 'player_one', 'pass_one1'));
  // The baseline for the later sums, such as 92.97 after a purchase and 108.07 after a sale.
  server.updatePlayer(uid, { goldcoins: 100 });
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

/**
 * uid and token come after the parameters, so a test cannot replace them by accident. One reply is
 * read per command, so calls are awaited in turn.
 */
async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

const data = (r: Reply) => r.data.data as Record<string, any>;
/**
 * Reads the balance from the server, not from the reply.
 */
const gold = () => server.player(uid).goldcoins;

describe('the shop', () => {
  it('pages its offers, every price above 0', async () => {
    const all = server.condiments();
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((o) => o.unit_price > 0)).toBe(true);
    const r = await ask('getCondiment', { currPage: 2, pageSize: 2 });
    expect(data(r)).toEqual({ list: all.slice(2, 4), totalCount: all.length });
  });

  it('charges its own price and stores the goods', async () => {
    // 3 x 2.345 is 7.035, cut to 7.03, which leaves 92.97. The unit_price of 0.01 sent below must
    // have no effect.
    server.setCondiments([{ condiment_id: 3001, condiment_name: '食盐', unit_price: 2.345 }]);
    const r = await ask('buyCondiment', { condimentStr: '3001,3', unit_price: 0.01 });
    expect(r.type).toBe(1);
    expect(data(r)).toMatchObject({ errorList: [], goldcoins: 92.97 });
    expect(gold()).toBe(92.97);
    expect(server.warehouse(uid)).toEqual([expect.objectContaining({ produce_id: 3001, quantity: 3 })]);
  });

  it('charges nothing when the gold does not pay', async () => {
    // Counts on the default price of offer 3001 being above 100 / 21, about 4.76. Raising the
    // starting gold or lowering that price would let the purchase through.
    const r = await ask('buyCondiment', { condimentStr: '3001,21' });
    // Lack of gold is reported in errorList, not as a type 3 refusal.
    expect(data(r).errorList).toEqual([{ failMessage: '金币不足' }]);
    expect(gold()).toBe(100);
    expect(server.warehouse(uid)).toEqual([]);
  });

  // The first column just fills the test title. The number 3001 in the last row checks that a
  // value other than text is refused.
  it.each([
    ['an unknown offer', '9999,1'],
    ['a count of 0', '3001,0'],
    ['a fraction', '3001,1.5'],
    ['a negative count', '3001,-1'],
    ['no count', '3001'],
    ['not text', 3001],
  ])('refuses %s', async (_why, condimentStr) => {
    const r = await ask('buyCondiment', { condimentStr });
    expect(r.type).toBe(3);
    expect(gold()).toBe(100);
  });
});

describe('the purchase list and the sale', () => {
  // systemTax is a percentage and refreshTime is in seconds; the sale below depends on the prices
  // 2 and 3.
  const LIST = {
    list: [
      { produce_id: 2001, produce_name: '大米', purchase_price: 2 },
      { produce_id: 2005, produce_name: '小麦', purchase_price: 3 },
    ],
    refreshTime: 600,
    systemTax: 5,
  };

  it('draws ten produce for an hour, and anew once run out', async () => {
    const first = data(await ask('randomProduceMatter', {}));
    expect(first.list).toHaveLength(10);
    expect(first).toMatchObject({ refreshTime: 3600, systemTax: 5 });
    // Half an hour in, the same list is expected with 1800 s left. The second half brings it to
    // exactly zero, where a new list is already due.
    server.advanceClock(1800_000);
    expect(data(await ask('randomProduceMatter', {}))).toEqual({ ...first, refreshTime: 1800 });
    server.advanceClock(1800_000);
    const next = data(await ask('randomProduceMatter', {}));
    expect(next.refreshTime).toBe(3600);
    expect(next.list).not.toEqual(first.list);
  });

  it('keeps a list set as run out', async () => {
    // A list put in with its time already below zero is kept and shown as it is, not replaced by a
    // new draw.
    server.setPurchaseList({ ...LIST, refreshTime: -5 });
    expect(data(await ask('randomProduceMatter', {})).refreshTime).toBe(-5);
  });

  it("gives a produce's parcels at the office's price", async () => {
    server.setPurchaseList(LIST);
    // The parcel carries a price of 9 of its own, which the office's 2 must replace in the answer.
    const [rice] = server.giveParcels(uid, [{ produce_id: 2001, theory_purchase_price: 9 }]);
    // A parcel of another produce, there to be filtered out.
    server.giveParcels(uid, [{ produce_id: 2005 }]);
    const r = await ask('getWarehouseList', {
      warehouse_type: -1,
      produce_id: 2001,
      page: 1,
      pageSize: 10000,
    });
    expect(data(r).list).toEqual([{ ...rice, theory_purchase_price: 2 }]);
    expect(data(r).totalCount).toBe(1);
  });

  it('pays the price less the tax and lowers the parcels', async () => {
    server.setPurchaseList(LIST);
    const [a, b] = server.giveParcels(uid, [
      { produce_id: 2001, quantity: 2 },
      { produce_id: 2005, quantity: 4 },
    ]);
    // The first parcel is sold whole and disappears; the second keeps 4 - 1.5 = 2.5. The pay of
    // 8.075 is cut down to 8.07, not rounded up.
    const r = await ask('recoveryProducts', { produceStr: `${a!.id},2;${b!.id},1.5;` });
    expect(r.type).toBe(1);
    // (2 x 2 + 3 x 1.5) x 0.95 = 8.075
    expect(data(r)).toEqual({ addGoldcoins: 8.07, goldcoins: 108.07 });
    expect(server.warehouse(uid).map((p) => [p.id, p.quantity])).toEqual([[b!.id, 2.5]]);
  });

  // The texts are built by functions because parcel ids exist only once the test runs. That also
  // delays reading "other" until its hook has filled it.
  it.each([
    ['a parcel named twice', (a: number) => `${a},1;${a},1;`],
    ['a count above the quantity', (a: number) => `${a},2.5;`],
    ['a count of 0', (a: number) => `${a},0;`],
    ['a word for a count', (a: number) => `${a},x;`],
    ['no closing ";"', (a: number) => `${a},1`],
    ["another player's parcel", () => `${other},1;`],
    ['a produce off the list', (_a: number, off: number) => `${off},1;`],
    ['one good pair and one bad', (a: number) => `${a},1;999999,1;`],
  ])('refuses %s and changes nothing', async (_why, str) => {
    server.setPurchaseList(LIST);
    // Produce 2083 is not in LIST, so its parcel serves the off-list row.
    const [a, off] = server.giveParcels(uid, [
      { produce_id: 2001, quantity: 2 },
      { produce_id: 2083, quantity: 2 },
    ]);
    // The snapshot matters most for the row with one good pair: that pair must not be sold when
    // the next is refused.
    const before = server.warehouse(uid);
    const r = await ask('recoveryProducts', { produceStr: str(a!.id, off!.id) });
    expect(r.type).toBe(3);
    expect(server.warehouse(uid)).toEqual(before);
    expect(gold()).toBe(100);
  });
});

/**
 * Holds the id of a parcel owned by a second player. The hook below needs the server that the
 * first hook starts.
 */
let other = 0;
beforeEach(() => {
  const p = server.createAccount({ userAccount: 'player_two', passWord: 'pass_two1', ...server.homeAt(301) });
  other = server.giveParcels(p.uid, [{ produce_id: 2001, quantity: 5 }])[0]!.id;
});
