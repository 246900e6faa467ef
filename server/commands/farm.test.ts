/*
 * Plays one signed-in player's farm through its commands and compares the replies with the farm,
 * player and warehouse held by the server. Crop growth is driven by moving the server clock, and
 * seed data is changed before planting so that stage lengths and prices are known. Replies and
 * pushes arrive on the same socket, so the order in which messages are read matters.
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

// The account and login come before the socket because `ask` adds the uid and token to each
// command it sends.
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

/**
 * Takes the next message as the reply without checking its name, so a push still waiting on the
 * socket would be returned in its place.
 */
async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

const lands = () => server.farm(uid);
/**
 * Keeps the farm's order, so on a new farm `ofType('E21')[0]` is the land with ripe wheat and the
 * later ones are empty. The tests pick their lands by that.
 */
const ofType = (t: string) => lands().filter((l) => l.landType === t);
const batch = (r: Reply) =>
  r.data.data as {
    successStr: string;
    errorList: Array<{ failMessage: string; failStr: string }>;
    goldcoins: number;
    strength: number;
  };

describe('a new farm', () => {
  it('has 24 lands, eight of each type listed type by type, the first dry field holding ripe wheat', () => {
    const all = lands();
    expect(all.map((l) => l.landType)).toEqual([
      ...Array(8).fill('E21'),
      ...Array(8).fill('E22'),
      ...Array(8).fill('E23'),
    ]);
    expect(all[0]).toMatchObject({ growthId: 1005, cycleType: 1034, growth_countdown: 0 });
    expect(all.slice(1).every((l) => l.growthId === 0)).toBe(true);
  });

  // The groups follow the order of the codes sent, so E22 seeds come first here although E21 lands
  // lead the farm list.
  it('lists the seeds of the types asked, rice first on the paddy and wheat first on the dry field', async () => {
    const r = await ask('getSeedList', { planting_code: 'E22,E21' });
    const seeds = r.data.data as Array<{ growth_id: number; planting_code: string }>;
    expect(seeds[0]!.growth_id).toBe(1001);
    expect(seeds.find((s) => s.planting_code === 'E21')!.growth_id).toBe(1005);
  });
});

describe('refusals of malformed input', () => {
  // Malformed text refuses the whole command with type 3, unlike a well-formed item that fails
  // alone in `errorList`. A trailing semicolon, a leading comma, a number in place of text and a
  // care request without its code all count as malformed.
  it.each([
    ['pushPlantState', { plant_ui: 2 }],
    ['getSeedList', { planting_code: 'E21,E99' }],
    ['getSeedList', { planting_code: 5 }],
    ['landStateInfo', { landStr: '1,x' }],
    ['planting', { plantStr: '1,1005;' }],
    ['planting', { plantStr: "1,1005'; DROP TABLE farm_lands" }],
    ['harvest', { landStr: ',1' }],
    ['rootOut', { landStr: 7 }],
    ['processOperation', { landStr: '1' }],
  ])('%s %j', async (cmd, param) => {
    const r = await ask(cmd, param);
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(lands()).toHaveLength(24);
  });
});

describe('landStateInfo', () => {
  it('answers the lands named, in the order asked, leaving out those of others', async () => {
    const [a, b] = [ofType('E22')[3]!.landId, ofType('E21')[1]!.landId];
    // The unknown id 999999 is left out without an error, and the E22 land stays ahead of the E21
    // one as asked.
    const r = await ask('landStateInfo', { landStr: `${a},999999,${b}` });
    expect((r.data.data as Array<{ landId: number }>).map((l) => l.landId)).toEqual([a, b]);
  });
});

describe('planting', () => {
  it('judges each pair on its own and charges the gold and strength itself', async () => {
    server.updatePlayer(uid, { goldcoins: 100, strength: 100 });
    server.updateSeed(1005, { unit_price: 40, required_strength: 2 });
    const [e21a, e21b, e21c] = ofType('E21')
      .slice(1, 4)
      .map((l) => l.landId);
    const paddy = ofType('E22')[0]!.landId;
    const ripe = ofType('E21')[0]!.landId;
    // Two plantings at 40 gold and 2 strength take 100 down to 20 and 96; the last pair then fails
    // because 20 is less than 40. The `goldcoins` sent along must have no effect.
    const r = await ask('planting', {
      plantStr: `${e21a},1005;${e21a},1005;${paddy},1005;${ripe},1005;999999,1005;${e21b},1005;${e21c},1005`,
      goldcoins: 99999,
    });
    const b = batch(r);
    expect(b.successStr).toBe(`${e21a},${e21b}`);
    expect(b.errorList.map((e) => [e.failStr, e.failMessage])).toEqual([
      [`${e21a}`, '同一块土地不能重复操作'],
      [`${paddy}`, '这种种子不能种在这类土地上'],
      [`${ripe}`, '这块土地上已有作物'],
      ['999999', '这块土地不属于你'],
      [`${e21c}`, '金币不足'],
    ]);
    expect([b.goldcoins, b.strength]).toEqual([20, 96]);
    expect(server.player(uid)).toMatchObject({ goldcoins: 20, strength: 96 });
  });

  it('refuses a pair the strength does not pay for', async () => {
    server.updatePlayer(uid, { strength: 1 });
    const land = ofType('E21')[1]!.landId;
    const b = batch(await ask('planting', { plantStr: `${land},1005` }));
    expect(b.errorList).toEqual([{ failMessage: '体力不足', failStr: `${land}` }]);
  });
});

describe('growth on the server clock', () => {
  it('moves a crop from young through growing, waits for its care, then ripens', async () => {
    // After 61 s the 60 s young stage is over and the crop waits for care 10002. Its countdown
    // stays at 100 however long it waits, and the 100 s begin to run when the care is given.
    server.updateSeed(1005, { young_s: 60, grow_s: 100, care_code: 10002 });
    const land = ofType('E21')[1]!.landId;
    await ask('planting', { plantStr: `${land},1005` });
    const now = () => lands().find((l) => l.landId === land)!;
    expect(now()).toMatchObject({ cycleType: 1001, growth_countdown: 60, processType: 0 });
    server.advanceClock(61_000);
    expect(now()).toMatchObject({ cycleType: 1002, processType: 10002, growth_countdown: 100 });
    server.advanceClock(500_000);
    expect(now()).toMatchObject({ cycleType: 1002, processType: 10002 });
    // A care code other than the one due fails as an item and leaves the crop waiting.
    expect(batch(await ask('processOperation', { landStr: `${land},10003` })).errorList).toHaveLength(1);
    expect(batch(await ask('processOperation', { landStr: `${land},10002` })).successStr).toBe(`${land}`);
    expect(now()).toMatchObject({ cycleType: 1002, processType: 0, growth_countdown: 100 });
    server.advanceClock(100_000);
    expect(now()).toMatchObject({ cycleType: 1034, cycleName: '成熟期' });
  });

  it('tells a player on the farm each stage change, and nothing once the player left', async () => {
    // With care code 0 the crop grows on without waiting for the player.
    server.updateSeed(1005, { young_s: 10, care_code: 0 });
    const land = ofType('E21')[1]!.landId;
    await ask('pushPlantState', { plant_ui: 1 });
    // Planting changes the land too, but the player's mark takes that in, so the first push read
    // below is the move to stage 1002.
    await ask('planting', { plantStr: `${land},1005` });
    server.advanceClock(11_000);
    const push = await socket.next();
    expect(push.cmdName).toBe('landStateDataPush');
    expect(push.data.data).toEqual([expect.objectContaining({ landId: land, cycleType: 1002 })]);
    await ask('pushPlantState', { plant_ui: 0 });
    server.advanceClock(1_000_000);
    // Had the clock step still pushed, that message would be read first and its name would differ
    // from this command's.
    const r = await ask('landStateInfo', { landStr: `${land}` });
    expect(r.cmdName).toBe('landStateInfo');
  });
});

describe('harvest and root-out', () => {
  it('harvests only ripe crops into one warehouse parcel, and roots out any crop', async () => {
    const [ripe, young, empty] = ofType('E21')
      .slice(0, 3)
      .map((l) => l.landId);
    // Gives the second land a crop that is not ripe, so one harvest meets a ripe, an unripe and an
    // empty land.
    await ask('planting', { plantStr: `${young},1005` });
    const h = batch(await ask('harvest', { landStr: `${ripe},${young},${empty}` }));
    expect(h.successStr).toBe(`${ripe}`);
    expect(h.errorList.map((e) => e.failMessage)).toEqual(['作物还没有成熟', '这块土地上没有作物']);
    expect(server.warehouse(uid)).toEqual([
      expect.objectContaining({
        produce_id: 2005,
        produce_name: '小麦',
        warehouse_type: 1,
        quantity: 10,
        isSell: 0,
      }),
    ]);
    const r = batch(await ask('rootOut', { landStr: `${young},${empty}` }));
    expect([r.successStr, r.errorList.length]).toEqual([`${young}`, 1]);
    expect(lands().every((l) => l.growthId === 0)).toBe(true);
  });

  it("counts a parcel's shelf life down on the server clock", () => {
    const ripe = ofType('E21')[0]!.landId;
    return ask('harvest', { landStr: `${ripe}` }).then(() => {
      const full = server.warehouse(uid)[0]!.remaining_shelf_life;
      // The clock moves in milliseconds and the shelf life counts seconds: 3,600,000 ms takes off
      // 3600.
      server.advanceClock(3_600_000);
      expect(full - server.warehouse(uid)[0]!.remaining_shelf_life).toBe(3600);
    });
  });
});

describe("the base farm's land ids", () => {
  // These ids are well formed but not the player's, so the command succeeds as a whole while its
  // single item fails.
  it.each([
    ['planting', { plantStr: '12001,1001' }, '12001'],
    ['harvest', { landStr: '12002' }, '12002'],
    ['rootOut', { landStr: '16016' }, '16016'],
    ['processOperation', { landStr: '14001,10002' }, '14001'],
  ])('%s: each item fails in its result and the gold stays', async (cmd, param, id) => {
    server.updatePlayer(uid, { goldcoins: 500 });
    const b = batch(await ask(cmd, param));
    expect(b.successStr).toBe('');
    expect(b.errorList).toEqual([{ failMessage: expect.stringMatching(/[\u4e00-\u9fff]/), failStr: id }]);
    expect(server.player(uid)!.goldcoins).toBe(500);
  });

  it('are never given to a player, however many farms the world holds', () => {
    // Sets the table's id counter just below the base farm's ids: counting on from 11990, 24 new
    // lands would run from 11991 to 12014 and overlap them.
    server.world.sql("UPDATE sqlite_sequence SET seq = 11990 WHERE name = 'farm_lands'").run();
    const late = server.createAccount({
      userAccount: 'player_two',
      passWord: 'pass_two1',
      ...server.homeAt(301),
    });
    const ids = server.farm(late.uid).map((l) => l.landId);
    expect(ids).toHaveLength(24);
    expect(ids.every((id) => id > 16016)).toBe(true);
  });
});
