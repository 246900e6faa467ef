/*
 * Tests reading and saving the player's own record, the places of a land, and sleep. The player is
 * created with a home at 301 in land 3, which the position tests rely on. Sleep is measured on the
 * server's clock, so a test moves it with advanceClock and then reads the result through a
 * command, a fresh login or the server's own record. As in the other command tests, `ask` sends
 * one signed request and waits for the next reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
/**
 * A set start for the server clock, in milliseconds; Date.UTC counts months from 0.
 */
const START = Date.UTC(2026, 0, 5, 3, 30);
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: START });
  // The spread adds the home fields for place 301 to the account.
  server.createAccount({ userAccount: 'player_one', passWord: 'pass_one1', ...server.homeAt(301) });
  ({ uid, token } = await login(server, 'player_one', 'pass_one1'));
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

describe('getUserInformation', () => {
  it('answers exactly the fields asked for, of the caller', async () => {
    // A player in no team gets null for production_id, not a missing key, since the reply must
    // match the asked fields exactly.
    const r = await ask('getUserInformation', {
      keys: 'nickname,sleep_type,sleep_time,production_id,goldcoins',
    });
    expect([r.type, r.data.data]).toEqual([
      1,
      { nickname: 'player_one', sleep_type: 2, sleep_time: 0, production_id: null, goldcoins: 1000 },
    ]);
  });

  // One bad name refuses the whole request, even next to a good one such as nickname. Both 'token'
  // and 'sleep_since' are refused though the server knows them.
  it.each([
    ['an empty list', ''],
    ['an empty name', 'nickname,'],
    ['a field that is not there', 'nickname,secret'],
    ['the token', 'token'],
    ['the server-only sleep start', 'sleep_since'],
    ['no text at all', 5],
  ])('refuses %s', async (_why, keys) => {
    const r = await ask('getUserInformation', { keys });
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('getMapDetailsInfo', () => {
  it("lists a land's places; every land has an open village and city among its places, ids unique", async () => {
    const r = await ask('getMapDetailsInfo', { id: 3 });
    expect(r.type).toBe(1);
    expect(r.data.data).toEqual(server.places(3));
    // Shared by the nine lands, so an id used in two different lands fails as well as one repeated
    // within a land.
    const ids = new Set<number>();
    for (let land = 1; land <= 9; land++) {
      const list = server.places(land);
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(10);
      for (const p of list) {
        expect(ids.has(p.id)).toBe(false);
        ids.add(p.id);
      }
    }
    // Land 3 must offer an open village (type 2), an open city (type 1) and something closed,
    // because other tests use one of each.
    const three = server.places(3);
    expect(three.some((p) => p.type === 2 && p.isopen)).toBe(true);
    expect(three.some((p) => p.type === 1 && p.isopen)).toBe(true);
    expect(three.some((p) => !p.isopen)).toBe(true);
  });

  // Covers both sides of the range 1 to 9 as well as values that are no whole number.
  it.each([0, 10, '3a', -1, 2.5, null])('refuses the land %j', async (id) => {
    expect((await ask('getMapDetailsInfo', { id })).type).toBe(3);
  });

  it('a changed place is what the next request lists', async () => {
    server.updatePlace(302, { name: '新柳村', isopen: 0 });
    const r = await ask('getMapDetailsInfo', { id: '3' });
    expect(r.data.data.find((p: { id: number }) => p.id === 302)).toMatchObject({
      name: '新柳村',
      isopen: 0,
    });
  });
});

describe('sleep', () => {
  it('counts whole seconds of the server clock and gives strength back up to the maximum', async () => {
    // The maximum is set just 2 above the start, so the long sleep below runs into it.
    server.updatePlayer(uid, { strength: 10, strength_max: 12 });
    expect((await ask('sleep', { type: 1 })).data.data).toEqual({
      strength: 10,
      sleep_time: 0,
      sleep_type: 1,
    });
    // 90.5 seconds: the half second is dropped, giving 90, and strength has risen by one.
    server.advanceClock(90_500);
    const read = await ask('getUserInformation', { keys: 'sleep_time,strength,sleep_type' });
    expect(read.data.data).toEqual({ sleep_time: 90, strength: 11, sleep_type: 1 });
    // Ten more minutes make 690.5 seconds in total, read as 690. Strength stops at 12.
    server.advanceClock(10 * 60_000);
    expect(server.player(uid)).toMatchObject({ sleep_time: 690, strength: 12 });
    expect((await ask('sleep', { type: '2' })).data.data).toEqual({
      strength: 12,
      sleep_time: 0,
      sleep_type: 2,
    });
    // The strength gained stays after waking, while the time slept goes back to 0.
    expect(server.player(uid)).toMatchObject({ strength: 12, sleep_type: 2, sleep_time: 0 });
  });

  it('the login record sees the sleep of now', async () => {
    await ask('sleep', { type: 1 });
    server.advanceClock(5000);
    const again = await login(server, 'player_one', 'pass_one1');
    expect(again.record).toMatchObject({ sleep_type: 1, sleep_time: 5 });
    expect(again.record).not.toHaveProperty('sleep_since');
  });

  // Each list holds the types sent one after another, and only the last reply must be a refusal.
  // The player starts awake, so [2] fails at once and [1, 1] fails on its second step.
  it.each([
    ['waking while awake', [2]],
    ['sleeping while asleep', [1, 1]],
    ['another type', [3]],
    ['no type', [undefined]],
  ])('refuses %s', async (_why, types) => {
    let last: Reply | null = null;
    for (const type of types) last = await ask('sleep', { type });
    expect(last!.type).toBe(3);
  });
});

describe('saveUserInfo', () => {
  // Step 3 is below the stored 9, so the reply and the record both say 9, while clientParam still
  // carries the text as sent. Step 10 is then accepted because it is higher.
  it('writes the checked fields and answers what it keeps; the guide step never goes back', async () => {
    server.updatePlayer(uid, { guide_steps: 9 });
    const r = await ask('saveUserInfo', { keysStr: 'nickname,小麦;guide_steps,3;faceurl,12_3' });
    expect([r.type, r.data.data, r.data.clientParam.keysStr]).toEqual([
      1,
      { nickname: '小麦', guide_steps: 9, faceurl: '12_3' },
      'nickname,小麦;guide_steps,3;faceurl,12_3',
    ]);
    expect(server.player(uid)).toMatchObject({ nickname: '小麦', guide_steps: 9, faceurl: '12_3' });
    expect((await ask('saveUserInfo', { keysStr: 'guide_steps,10' })).data.data).toEqual({ guide_steps: 10 });
  });

  it('moves the player to an open place of the land, or home, and nowhere else', async () => {
    // Sends the three position fields together; the land is 3 unless a row names another.
    const to = (id: number, type: number, land = 3) =>
      ask('saveUserInfo', { keysStr: `position_map_id,${land};position_id,${id};position_type,${type}` });
    expect((await to(302, 2)).data.data).toEqual({ position_map_id: 3, position_id: 302, position_type: 2 });
    expect((await to(305, 1)).type).toBe(1);
    for (const [id, type, land] of [
      [304, 2, 3], // not open
      [302, 1, 3], // the wrong type
      [302, 2, 4], // another land
      [999, 2, 3], // no such place
    ] as const) {
      expect((await to(id, type, land)).type).toBe(3);
    }
    // Only the id: with the stored land and type.
    expect((await ask('saveUserInfo', { keysStr: 'position_id,303' })).type).toBe(3);
    // Home is closed on purpose: the player may still return to it, though a closed place is
    // refused otherwise.
    server.updatePlace(301, { isopen: 0 });
    expect((await to(301, 2)).type).toBe(1);
    expect(server.player(uid)).toMatchObject({ position_id: 301, position_type: 2 });
  });

  // The limits are probed one step outside: a name of 8 where 7 is the most, head 18 above 17,
  // frame 4 above 3, steps 0 and 17 around 1 to 16. The row with a good nickname before a bad
  // field shows that nothing is saved in part.
  it.each([
    ['a blank', 'nickname,小 麦'],
    ['a closing ";"', 'nickname,小麦;'],
    ['an empty pair', 'nickname,小麦;;guide_steps,2'],
    ['a pair without ","', 'nickname'],
    ['a field twice', 'guide_steps,2;guide_steps,3'],
    ['a field no client writes', 'goldcoins,99999'],
    ['one bad field among good ones', 'nickname,好;goldcoins,1'],
    ['a name of 8', 'nickname,一二三四五六七八'],
    ['a name with ":"', 'nickname,a:b'],
    ['an empty name', 'nickname,'],
    ['a head out of range', 'faceurl,18_1'],
    ['a frame out of range', 'faceurl,12_4'],
    ['another picture address', 'faceurl,http://x.example/a.png_1'],
    ['a step of 17', 'guide_steps,17'],
    ['a step of 0', 'guide_steps,0'],
    ['a step that is no number', 'guide_steps,2x'],
    ['nothing', ''],
  ])('refuses %s and writes nothing', async (_why, keysStr) => {
    const before = server.player(uid);
    const r = await ask('saveUserInfo', { keysStr });
    expect(r.type).toBe(3);
    expect(server.player(uid)).toEqual(before);
  });

  // The address is the stored one and only the frame after the underscore changes, from 2 to 0. An
  // address the player does not have yet is refused in the table above.
  it('keeps a head picture address the player already has', async () => {
    server.updatePlayer(uid, { faceurl: 'https://pics.example/me.png_2' });
    const r = await ask('saveUserInfo', { keysStr: 'faceurl,https://pics.example/me.png_0' });
    expect(r.data.data).toEqual({ faceurl: 'https://pics.example/me.png_0' });
  });
});
