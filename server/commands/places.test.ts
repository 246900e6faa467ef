/*
 * Runs the land and place commands over a socket against a server started anew for each test, and
 * checks the reply together with the player record the server holds. The player logs in with no
 * land and no home, so a test takes land 3 with saveStateMap before it picks a place there with
 * saveCityOrVillageMap. Reply type 1 means done and type 3 refused. The tests lean on the starting
 * world: land 3 is open and land 1 closed, 301 and 302 are open villages, 304 is a closed one and
 * 305 a city.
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
  server = await startServer({ aesKey: KEY });
  // A new player: no land, no home.
  server.createAccount({ userAccount: 'new_player', passWord: 'pass_one1' });
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ uid, token } = await login(server, 'new_player', 'pass_one1'));
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

/**
 * The uid and token come after the spread, so they win over fields of the same name in `param`.
 * The fixed lisID is enough because each call waits for its reply before the next one is sent.
 */
async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

/**
 * Read from the server's record and not from a reply, in the order land, position land, home id,
 * home type, position id, position type.
 */
const fields = () => {
  const p = server.player(uid);
  return [p.map_id, p.position_map_id, p.local_id, p.local_type, p.position_id, p.position_type];
};

describe('getMapInfo', () => {
  it('lists the nine lands; land 3 is open and another is closed', async () => {
    const r = await ask('getMapInfo', { id: '' });
    expect(r.type).toBe(1);
    expect(r.data.data).toEqual(server.lands());
    const lands = server.lands();
    expect(lands.map((l) => l.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(lands.find((l) => l.id === 3)!.isopen).toBeTruthy();
    expect(lands.some((l) => !l.isopen)).toBe(true);
  });

  it('shows a changed land, and refuses an id that is no number', async () => {
    // Only the name and the open flag are given, and the id stays 2 in the list that follows.
    server.updateLand(2, { name: '新南湖', isopen: 1 });
    const r = await ask('getMapInfo', { id: '' });
    expect((r.data.data as Array<{ id: number }>).find((l) => l.id === 2)).toEqual({
      id: 2,
      name: '新南湖',
      isopen: 1,
    });
    expect((await ask('getMapInfo', { id: 'x;1' })).type).toBe(3);
  });
});

describe('saveStateMap', () => {
  it.each([
    ['a number', 3],
    ['its decimal text', '3'],
  ])('places the player on an open land given as %s', async (_why, id) => {
    const r = await ask('saveStateMap', { id });
    expect([r.type, r.data.data]).toEqual([1, { map_id: 3 }]);
    // The first two fields are the chosen land and the land of the position; the other four belong
    // to the place chosen later.
    expect(fields().slice(0, 2)).toEqual([3, 3]);
  });

  it.each([
    ['a closed land', 1],
    ['no land', 10],
    ['a missing id', undefined],
    ['an id that is no number', '3 OR 1'],
    ['a negative id', -3],
  ])('refuses %s and writes nothing', async (_why, id) => {
    // For the missing id the key is left out altogether, not sent with an empty value.
    const r = await ask('saveStateMap', id === undefined ? {} : { id });
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(fields()).toEqual([null, null, null, null, null, null]);
  });

  it('is refused once the player has a home', async () => {
    await ask('saveStateMap', { id: 3 });
    await ask('saveCityOrVillageMap', { id: 301, type: 2 });
    // Land 6 is opened first, so that the home is the only reason left for the refusal.
    server.updateLand(6, { isopen: 1 });
    expect((await ask('saveStateMap', { id: 6 })).type).toBe(3);
    expect(fields()[0]).toBe(3);
  });
});

describe('saveCityOrVillageMap', () => {
  // Runs after the outer hook, so these tests start with land 3 chosen and no home.
  beforeEach(async () => {
    await ask('saveStateMap', { id: 3 });
  });

  // The id and type go out as text and come back, and are stored, as numbers.
  it('makes an open village of the land the home and the position', async () => {
    const r = await ask('saveCityOrVillageMap', { id: '302', type: '2' });
    expect([r.type, r.data.data]).toEqual([1, { local_id: 302, local_type: 2 }]);
    expect(fields()).toEqual([3, 3, 302, 2, 302, 2]);
  });

  // A null in the last column means that only the refusal is checked, not its text.
  it.each([
    ['a city', { id: 305, type: 1 }, '出生地无法选择城市'],
    ['a closed village', { id: 304, type: 2 }, null],
    ['a village of another land', { id: 102, type: 2 }, null],
    ['a type that does not match the place', { id: 305, type: 2 }, null],
    ['a type that is neither', { id: 301, type: 3 }, null],
    ['no such place', { id: 999, type: 2 }, null],
    ['a missing id', { type: 2 }, null],
  ])('refuses %s and writes nothing', async (_why, param, msg) => {
    const r = await ask('saveCityOrVillageMap', param);
    expect(r.type).toBe(3);
    if (msg) expect(r.msg).toBe(msg);
    // The two threes are from the land chosen beforehand; the four place fields must still be
    // unset.
    expect(fields()).toEqual([3, 3, null, null, null, null]);
  });

  // Both are sent before a reply is read. Sorting the types makes the order of the replies
  // irrelevant, and the stored 301 shows that the first choice won.
  it('of two choices sent at once, only the first passes', async () => {
    socket.send('saveCityOrVillageMap', { id: 301, type: 2, uid, token, lisID: 1 });
    socket.send('saveCityOrVillageMap', { id: 302, type: 2, uid, token, lisID: 2 });
    const replies = [await socket.next(), await socket.next()];
    expect(replies.map((r) => r.type).sort()).toEqual([1, 3]);
    expect(fields()).toEqual([3, 3, 301, 2, 301, 2]);
  });

  // The hook above has already given the usual player a land, so this needs a second account with
  // its own socket.
  it('is refused before the player has a land', async () => {
    server.createAccount({ userAccount: 'landless', passWord: 'pass_two2' });
    const other = await login(server, 'landless', 'pass_two2');
    const s2 = await TestSocket.open(server);
    s2.send('saveCityOrVillageMap', { id: 301, type: 2, uid: other.uid, token: other.token, lisID: 1 });
    expect((await s2.next()).type).toBe(3);
    s2.close();
  });
});

describe('getUserInformation without keys', () => {
  it('answers an empty record, while an empty list of keys is still refused', async () => {
    const r = await ask('getUserInformation', {});
    expect([r.type, r.data.data]).toEqual([1, {}]);
    expect((await ask('getUserInformation', { keys: '' })).type).toBe(3);
  });
});

describe('getCoordinate', () => {
  it('answers a known place of its type with its id, type and land, as numbers or digits', async () => {
    // Both forms must give the same answer, with numbers in it.
    for (const param of [
      { position_id: 301, position_type: 2 },
      { position_id: '301', position_type: '2' },
    ]) {
      const r = await ask('getCoordinate', param);
      expect([r.type, r.data.data]).toEqual([1, { id: 301, type: 2, land_id: 3 }]);
    }
  });

  it.each([
    ['an unknown place', { position_id: 999, position_type: 2 }],
    ['a place of another type', { position_id: 301, position_type: 1 }],
    ['a missing id', { position_type: 2 }],
    ['a missing type', { position_id: 301 }],
    ['text that is no number', { position_id: '30x', position_type: 2 }],
    ['a fraction', { position_id: 301.5, position_type: 2 }],
  ])('refuses %s with a text of its own', async (_why, param) => {
    const r = await ask('getCoordinate', param);
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
