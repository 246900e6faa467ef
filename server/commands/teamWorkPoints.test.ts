/*
 * Follows work points from where they are earned to where they are spent, on a server whose clock
 * starts at a fixed moment so that the weekly rank can be tested to the second. Points come from a
 * harvest, a first joining or a direct `server.team.earn`. The tests then compare the balances
 * they feed: the player's points to spend, the team's total and stock, and the weekly rank. The
 * last block tests the week's limits directly, without players.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { type SocketPlayer, socketPlayer, type TestSocket } from '../testClient';
import {
  FIRST_JOIN_WORK_POINTS,
  periodStart,
  secondsToReset,
  WORK_POINTS_PER_PLOT,
} from '../world/teamWorkPoints';

const KEY = 'abcdefghijklmnop';
// Wednesday 2026-01-07 11:30 in the game's zone (UTC+8).
const START = Date.UTC(2026, 0, 7, 3, 30);
let server: GameServer;
const sockets: TestSocket[] = [];

type Player = SocketPlayer;

/**
 * `fields` is spread last, so a test can override the nickname or the home given here.
 */
async function player(name: string, fields: Record<string, unknown> = {}): Promise<Player> {
  const p = await socketPlayer(server, name, { nickname: name, ...server.homeAt(301), ...fields });
  sockets.push(p.socket);
  return p;
}

/** Harvests the new farm's ripe wheat: one plot. */
async function harvestOne(p: Player): Promise<void> {
  // The plot is found by its land type; with none on the farm, the lookup throws and the test
  // fails here.
  const ripe = server.farm(p.uid).find((l) => l.landType === 'E21')!.landId;
  const r = await p.ask('harvest', { landStr: `${ripe}` });
  // The reply lists the harvested plots as text, so an exact match shows that this plot, and no
  // other, was harvested.
  expect((r.data.data as { successStr: string }).successStr).toBe(String(ripe));
}

/**
 * The player's points to spend, read from the server; the rank keeps a count of its own.
 */
const points = (uid: string) => server.player(uid).work_points;
/**
 * Asks for the rank as `p`: the outer `work_points` is the asker's own count, and `list` has a row
 * for each member.
 */
const rank = async (p: Player, team: number) =>
  (await p.ask('workPointsList', { production_id: team })).data.data as {
    list: Array<{ nickname: string; work_points: number }>;
    work_points: number;
    reset_seconds: number;
  };

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: START });
});

afterEach(async () => {
  // The sockets are closed and the list emptied before the server goes down, so the next test
  // starts with none.
  for (const s of sockets.splice(0)) s.close();
  await server.close();
});

describe('work points', () => {
  it("a member's harvest gives the player, the team's total and its stock the same points; an outsider's none", async () => {
    const cap = await player('cap');
    const outsider = await player('out');
    const t = server.team.found({ captain: cap.uid });
    await harvestOne(cap);
    await harvestOne(outsider);
    const earned = WORK_POINTS_PER_PLOT;
    // Both players harvest one plot, so membership is the only difference: the captain has the
    // plot's points, the outsider 0.
    expect([points(cap.uid), points(outsider.uid)]).toEqual([earned, 0]);
    expect(server.team.get(t.id)).toMatchObject({ history_work_points: earned, stock_work_points: earned });
    expect((await rank(cap, t.id)).work_points).toBe(earned);
  });

  it('a team founded in play restocks with what its members harvested, and the member spends', async () => {
    const cap = await player('cap', { goldcoins: 100 });
    const r = await cap.ask('createProductionTeam', {
      abbreviation: 'AB12',
      name: '红星生产大队',
      notice: '团结互助。',
      accession_requirements: 2,
      team_logo: 'icon_bdq',
    });
    const team = (r.data.data as { production_id: number }).production_id;
    // One set of parameters serves both commands: a restock of one unit of salt, then the purchase
    // of that unit.
    const salt = { production_id: team, bottomType: 2, goods_id: 3001, quantity: 1 };
    // A new team has no stock points, so even one unit is too dear until a member harvests.
    expect((await cap.ask('goodsSupplement', salt)).msg).toBe('生产队库存工分不足');
    await harvestOne(cap);
    expect((await cap.ask('goodsSupplement', salt)).type).toBe(1);
    // The same harvest pays twice, since the restock draws on the team's stock points and the
    // purchase on the captain's own.
    expect((await cap.ask('goodsPurchase', salt)).type).toBe(1);
    expect(server.warehouse(cap.uid).some((p) => p.produce_id === 3001)).toBe(true);
  });

  it('the first joining of any team gives 100 once, by joining, approval or founding', async () => {
    const cap = await player('cap');
    // Rule 2 lets a player in at once, while rule 1 leaves an application that the captain has to
    // approve.
    const open = server.team.found({ captain: cap.uid, rule: 2 });
    const cap2 = await player('cap2');
    const other = server.team.found({ captain: cap2.uid, rule: 1 });
    const a = await player('a');
    const join = (p: Player, id: number) =>
      p.ask('applyAddProductionTeam', { production_id: id, operation_type: 1 });
    expect((await join(a, open.id)).type).toBe(1);
    expect(points(a.uid)).toBe(FIRST_JOIN_WORK_POINTS);
    // Leaving first makes the next joining a second one, which must not bring the gift again.
    await a.ask('quitProductionTeam', { production_id: open.id });
    await join(a, other.id);
    const app = server.team.get(other.id)!.applications.find((x) => x.uid === a.uid)!;
    // Approved into a second team: no second gift.
    const approved = await cap2.ask('approvalMember', { production_id: other.id, id: app.id, isPass: 1 });
    expect(approved.type).toBe(1);
    expect(server.team.get(other.id)!.members.map((m) => m.uid)).toContain(a.uid);
    // Still 100, not 200, although the player is now in a second team.
    expect(points(a.uid)).toBe(FIRST_JOIN_WORK_POINTS);
    // An application approved is a first joining as well.
    const b = await player('b');
    await join(b, other.id);
    // The application must still be pending, as it is the one the captain approves next.
    const appB = server.team
      .get(other.id)!
      .applications.find((x) => x.uid === b.uid && x.state === 'pending')!;
    await cap2.ask('approvalMember', { production_id: other.id, id: appB.id, isPass: 1 });
    expect(points(b.uid)).toBe(FIRST_JOIN_WORK_POINTS);
    // The open team's captain had their joining when the team was made: no gift either.
    expect(points(cap.uid)).toBe(0);
  });

  it("the team's total is its members' sum: what a member earned leaves with them", async () => {
    const cap = await player('cap');
    const a = await player('a');
    const t = server.team.found({ captain: cap.uid, members: [a.uid] });
    // `earn` credits a member directly, which allows uneven amounts without a harvest.
    server.team.earn(cap.uid, 30);
    server.team.earn(a.uid, 12);
    // Compared in order: the member with 30 points stands above the one with 12.
    const list = (await rank(cap, t.id)).list.map((e) => [e.nickname, e.work_points]);
    expect(list).toEqual([
      ['cap', 30],
      ['a', 12],
    ]);
    expect(server.team.get(t.id)!.history_work_points).toBe(42);
    await a.ask('quitProductionTeam', { production_id: t.id });
    // 30 and 12 made 42; when the second member leaves, their 12 go and 30 remain.
    expect(server.team.get(t.id)!.history_work_points).toBe(30);
    // The points to spend stay the player's.
    expect(points(a.uid)).toBe(12);
  });

  it("the rank starts again from 0 at Monday 00:00 (UTC+8); the team's total and the points to spend stay", async () => {
    const cap = await player('cap');
    const t = server.team.found({ captain: cap.uid });
    server.team.earn(cap.uid, 8);
    const before = await rank(cap, t.id);
    // Wednesday 11:30 to Monday 00:00: 4 days 12:30.
    expect(before.reset_seconds).toBe(4 * 86400 + 12.5 * 3600);
    // Moves the clock, which counts in milliseconds, exactly to the reset, so the next rank is
    // read at the first moment of the new week.
    server.advanceClock(before.reset_seconds * 1000);
    const after = await rank(cap, t.id);
    // The member stays in the list with 0 points, and the countdown is a full week again, 604800
    // seconds.
    expect([after.work_points, after.list[0]!.work_points, after.reset_seconds]).toEqual([0, 0, 7 * 86400]);
    expect([server.team.get(t.id)!.history_work_points, points(cap.uid)]).toEqual([8, 8]);
  });
});

describe('the rank period', () => {
  // 16:00 UTC is midnight in UTC+8, so the week that starts on Monday 12 January starts at 16:00
  // UTC on Sunday the 11th. One second earlier still counts to the week begun on the 4th at 16:00
  // UTC.
  it.each([
    ['Monday 00:00 UTC+8 starts one', Date.UTC(2026, 0, 11, 16, 0), Date.UTC(2026, 0, 11, 16, 0)],
    [
      'a second before it belongs to the week before',
      Date.UTC(2026, 0, 11, 15, 59, 59),
      Date.UTC(2026, 0, 4, 16),
    ],
    ['Sunday in UTC is Monday at home', Date.UTC(2026, 0, 11, 17, 0), Date.UTC(2026, 0, 11, 16, 0)],
  ])('%s', (_what, now, start) => {
    expect(periodStart(now)).toBe(start);
    // The reset is seven days after the start: a full 604800 seconds at the start itself, 1 in the
    // second case, and 601200 an hour into the week.
    expect(secondsToReset(now)).toBe((start + 7 * 86_400_000 - now) / 1000);
  });
});
