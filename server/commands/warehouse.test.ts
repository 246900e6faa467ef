/*
 * These tests run getWarehouseList end to end: a request goes out over a socket and the reply is
 * checked. Before each test a new server starts with its clock at START, then the account is
 * created, logged in and given a socket. That order matters, since the login needs the account and
 * each request carries the uid and token it returned. Parcels are put straight into the world with
 * giveParcels, so only the listing itself goes through the command.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
const START = Date.UTC(2026, 0, 5, 3, 30);
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: START });
  server.createAccount({ userAccount: 'player_one', passWord: 'pass_one1', ...server.homeAt(301) });
  ({ uid, token } = await login(server, 'player_one', 'pass_one1'));
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

async function list(param: Record<string, unknown>): Promise<Reply> {
  // The fixed fields come after the spread, so a case's param can't replace uid or token.
  socket.send('getWarehouseList', { ...param, uid, token, lisID: 7 });
  return socket.next();
}

const data = (r: Reply) => r.data.data as { list: Array<Record<string, any>>; totalCount: number };

describe('getWarehouseList', () => {
  it('pages the parcels of a category, or of all for 0, in a stable order', async () => {
    const given = server.giveParcels(
      uid,
      [1, 2, 1, 3, 1].map((warehouse_type) => ({ warehouse_type })),
    );
    const rice = given.filter((p) => p.warehouse_type === 1).map((p) => p.id);
    // Category 1 has three parcels. Page 2 of size 2 starts at offset 2, so only the third comes
    // back, while totalCount still counts all three.
    expect(data(await list({ warehouse_type: 1, currPage: 2, pageSize: 2 }))).toMatchObject({
      totalCount: 3,
      list: [{ id: rice[2] }],
    });
    const all = data(await list({ warehouse_type: 0, currPage: 1, pageSize: 24 }));
    expect([all.totalCount, all.list.map((p) => p.id)]).toEqual([5, given.map((p) => p.id)]);
  });

  it('ages the parcels by the server clock; an expired one leaves the list, one on sale keeps its life', async () => {
    // The middle parcel is left unnamed; its id is reached below as short.id + 1, which relies on
    // one call giving consecutive ids.
    const [short, , onSale] = server.giveParcels(uid, [
      { remaining_shelf_life: 10 },
      { remaining_shelf_life: 100 },
      { remaining_shelf_life: 5, isSell: 1 },
    ]);
    // The clock moves in milliseconds and shelf life counts in seconds, so 30 seconds pass: 10
    // runs out, 100 becomes 70, and the 5 on sale stays 5.
    server.advanceClock(30_000);
    const got = data(await list({ warehouse_type: 0, currPage: 1, pageSize: 24 }));
    expect(got.totalCount).toBe(2);
    expect(got.list.map((p) => [p.id, p.remaining_shelf_life])).toEqual([
      [short!.id + 1, 70],
      [onSale!.id, 5],
    ]);
    // The expired parcel is still in the world with a life of 0; it is only left out of the list.
    expect(server.warehouse(uid).map((p) => p.remaining_shelf_life)).toEqual([0, 70, 5]);
  });

  it.each([
    ['category 6', { warehouse_type: 6, currPage: 1, pageSize: 12 }],
    ['category -1 without produce', { warehouse_type: -1, currPage: 1, pageSize: 12 }],
    ['page 0', { warehouse_type: 0, currPage: 0, pageSize: 12 }],
    ['size 0', { warehouse_type: 0, currPage: 1, pageSize: 0 }],
    ['a text size', { warehouse_type: 0, currPage: 1, pageSize: 'all' }],
  ])('refuses %s', async (_why, param) => {
    // Each row breaks one rule. The -1 row leaves the usual checks early and is refused by
    // parcelsForOffice instead.
    const r = await list(param);
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
