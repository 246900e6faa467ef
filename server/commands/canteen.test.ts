/*
 * Tests the canteen commands over a real socket against a server whose clock stands still at 11:30
 * world time. Each test starts from a fresh server and one player with known gold, points, satiety
 * and nutrition, so expected values follow from those numbers. The ask helper sends a command with
 * the login's uid and token, and data unwraps the payload. Two kinds of failure are told apart: a
 * refused request has type 3, while a meal that cannot be served is listed in errorList of an
 * ordinary answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
// 11:30 on the server's day (UTC+8): inside the first free window.
const START = Date.UTC(2026, 0, 5, 3, 30);
const HOUR = 3600 * 1000;
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: START });
  server.createAccount({ userAccount: 'player_one', passWord: 'pass_one1', ...server.homeAt(301) });
  ({ uid, token } = await login(server, 'player_one', 'pass_one1'));
  // The starting amounts the tests count from: 250 gold pays for two portions of food 2001 but not
  // three, and 5000 points pay for three of food 3001 but not four.
  server.updatePlayer(uid, { satiety: 10, nutritional: 10, goldcoins: 250, work_points: 5000 });
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  // The login fields come after the spread, so a test's param cannot replace uid, token or lisID
  // by accident.
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

const data = (r: Reply) => r.data.data as Record<string, any>;

describe('getFoodList', () => {
  it('answers every field, a page from (currPage - 1) x pageSize on', async () => {
    const all = server.canteen.foods[2];
    const r = await ask('getFoodList', { currPage: 2, pageSize: 3, type: 2 });
    expect(r.type).toBe(1);
    // Page 2 of size 3 starts at (2 - 1) x 3 = 3, hence the slice from 3 up to 6.
    expect(data(r)).toEqual({
      free_time: '11:00-13:00;17:00-19:00',
      totalCount: all.length,
      remaining_times: 3,
      list: all.slice(3, 6),
    });
  });

  it.each([
    ['page 0', { currPage: 0, pageSize: 6, type: 1 }],
    ['a text page', { currPage: 'x', pageSize: 6, type: 1 }],
    ['size 0', { currPage: 1, pageSize: 0, type: 1 }],
    ['kind 4', { currPage: 1, pageSize: 6, type: 4 }],
    ['no kind', { currPage: 1, pageSize: 6 }],
  ])('refuses %s', async (_why, param) => {
    const r = await ask('getFoodList', param);
    expect(r.type).toBe(3);
    // Asks just for some Chinese character in the message, so the wording may change without
    // breaking this test.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('buyFood', () => {
  it('charges gold for a paid meal and raises satiety and nutrition, up to their maxima', async () => {
    server.updatePlayer(uid, { satiety: 90 });
    const r = await ask('buyFood', { foodStr: '2001,2,2' });
    // Two portions take 200 of the 250 gold. Satiety starts at 90 and stops at its maximum of 100,
    // while nutrition climbs from 10 to 40.
    expect(data(r)).toMatchObject({ errorList: [], goldcoins: 50, satiety: 100, nutritional: 40 });
    expect(server.player(uid)).toMatchObject({ goldcoins: 50, satiety: 100, nutritional: 40 });
  });

  it.each([
    ['gold', '2001,3,2', '金币不足'],
    ['points', '3001,4,3', '积分不足'],
  ])('charges nothing without enough %s', async (_what, foodStr, failMessage) => {
    const r = await ask('buyFood', { foodStr });
    expect(data(r)).toMatchObject({
      errorList: [{ failMessage }],
      goldcoins: 250,
      work_points: 5000,
      satiety: 10,
    });
    // The stored player is checked as well as the reply, so a charge that the answer hides would
    // still fail the test.
    expect(server.player(uid)).toMatchObject({ goldcoins: 250, work_points: 5000, satiety: 10 });
  });

  it('charges points for a points meal', async () => {
    const r = await ask('buyFood', { foodStr: '3001,3,3' });
    // Three portions at 1500 points each leave 500 of 5000.
    expect(data(r)).toMatchObject({ errorList: [], work_points: 500 });
  });

  it('gives a free portion only inside a window, three a day, back at midnight', async () => {
    const free = async () => data(await ask('buyFood', { foodStr: '1004,1,1' }));
    for (const left of [2, 1, 0])
      expect(await free()).toMatchObject({ errorList: [], remaining_times: left });
    // Still 11:30, so the window is open and the used-up quota is the reason given.
    expect((await free()).errorList).toEqual([{ failMessage: '今日免费次数已用完' }]);
    server.advanceClock(2 * HOUR); // 13:30: between the windows
    // With the quota used up and the window closed, the window is the reason reported, because
    // buyFood tests it before the quota.
    expect(await free()).toMatchObject({
      errorList: [{ failMessage: '不在免费供应时间' }],
      remaining_times: 0,
    });
    server.advanceClock(11 * HOUR); // 00:30 of the next day: portions back, no window
    expect(await free()).toMatchObject({
      errorList: [{ failMessage: '不在免费供应时间' }],
      remaining_times: 3,
    });
    server.advanceClock(17 * HOUR); // 17:30
    expect(await free()).toMatchObject({ errorList: [], remaining_times: 2 });
  });

  it('gives a free meal as one portion only', async () => {
    // The count is refused before a portion is taken, so all three remain.
    expect(data(await ask('buyFood', { foodStr: '1004,2,1' }))).toMatchObject({
      errorList: [{ failMessage: '免费菜品每次只能食用1份' }],
      remaining_times: 3,
    });
  });

  it.each([
    ['an empty text', ''],
    ['two fields', '2001,1'],
    ['a count of 0', '2001,0,2'],
    ['a negative count', '2001,-1,2'],
    ['a fractional count', '2001,1.5,2'],
    ['an unknown food', '9999,1,2'],
    ['the wrong kind', '2001,1,3'],
    ['an unknown kind', '2001,1,7'],
    ['a number', 2001],
  ])('refuses %s and charges nothing', async (_why, foodStr) => {
    // These texts fail before any meal is judged, so the whole request is refused with type 3 and
    // errorList plays no part.
    const r = await ask('buyFood', { foodStr });
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(server.player(uid)).toMatchObject({ goldcoins: 250, satiety: 10 });
  });

  it('serves the foods and windows the test sets', async () => {
    server.setCanteen({
      foods: {
        2: [
          {
            food_id: 2500,
            food_name: '面',
            restore_satiety: 1,
            restore_nutrition: 0,
            meal_duration: 1,
            rural_price: 1,
            work_points: 0,
          },
        ],
      },
      freeTime: '00:00-23:59;00:00-00:01',
      freePortions: 1,
    });
    expect(server.canteen.foods[2].map((f) => f.food_id)).toEqual([2500]);
    // Setting foods for kind 2 alone must leave the list of kind 1 in place.
    expect(server.canteen.foods[1].length).toBeGreaterThan(0);
    const r = data(await ask('getFoodList', { currPage: 1, pageSize: 30, type: 2 }));
    expect([r.totalCount, r.remaining_times, r.free_time]).toEqual([1, 1, '00:00-23:59;00:00-00:01']);
  });
});
