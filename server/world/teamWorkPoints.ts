import type { World } from './World';

/** Work points a member earns for each plot harvested, whatever grew on it. */
export const WORK_POINTS_PER_PLOT = 2;
/** Work points of a player's first membership of any team (the no-team page's promise). */
export const FIRST_JOIN_WORK_POINTS = 100;

const DAY_MS = 86_400_000;
const GAME_ZONE_MS = 8 * 3_600_000;
/** 1970-01-01 was a Thursday: Monday is three days on. */
const MONDAY_MS = 4 * DAY_MS;
const WEEK_MS = 7 * DAY_MS;

/** The rank's period: a week from Monday 00:00 in the game's time zone (UTC+8). */
export function periodStart(now: number): number {
  const local = now + GAME_ZONE_MS - MONDAY_MS;
  return now - (((local % WEEK_MS) + WEEK_MS) % WEEK_MS);
}

/** Whole seconds until the rank's next reset (at least 1). */
export function secondsToReset(now: number): number {
  return Math.max(1, Math.ceil((periodStart(now) + WEEK_MS - now) / 1000));
}

interface Earning {
  id: number;
  team_id: number;
  earned: number;
  period_earned: number;
  period_start: number;
}

/** A member's points of the current period (0 once a reset has passed since they last earned). */
export function periodPoints(m: { period_earned: number; period_start: number }, now: number): number {
  return m.period_start === periodStart(now) ? m.period_earned : 0;
}

/**
 * A member earns: the points go to the player's own work points (to spend), to what they earned for the
 * team in all and in this period, to the team's total and to its stock points. A player in no team earns
 * nothing.
 */
export function earnWorkPoints(world: World, uid: string, points: number, now: number): void {
  if (!(points > 0)) return;
  const m = world.sql('SELECT * FROM team_members WHERE uid = ?').get(uid) as Earning | undefined;
  if (!m) return;
  const start = periodStart(now);
  const period = (m.period_start === start ? m.period_earned : 0) + points;
  world
    .sql('UPDATE team_members SET earned = earned + ?, period_earned = ?, period_start = ? WHERE id = ?')
    .run(points, period, start, m.id);
  world
    .sql(
      'UPDATE teams SET history_work_points = history_work_points + ?, stock_work_points = stock_work_points + ? WHERE id = ?',
    )
    .run(points, points, m.team_id);
  world.sql('UPDATE players SET work_points = work_points + ? WHERE uid = ?').run(points, uid);
}

/** A member leaves: the team's total keeps only what its members earned, so it is their sum. */
export function takeEarnings(world: World, memberId: number): void {
  const m = world.sql('SELECT * FROM team_members WHERE id = ?').get(memberId) as Earning | undefined;
  if (!m || m.earned === 0) return;
  world
    .sql('UPDATE teams SET history_work_points = MAX(0, history_work_points - ?) WHERE id = ?')
    .run(m.earned, m.team_id);
}

/** Notes a player's joining; true when it is their first. */
export function noteJoin(world: World, uid: string): boolean {
  return world.sql('INSERT OR IGNORE INTO team_first_joins (uid) VALUES (?)').run(uid).changes > 0;
}

/** The first-join gift, once per player: true when it was given now. */
export function giveFirstJoin(world: World, uid: string): boolean {
  if (!noteJoin(world, uid)) return false;
  world
    .sql('UPDATE players SET work_points = work_points + ? WHERE uid = ?')
    .run(FIRST_JOIN_WORK_POINTS, uid);
  return true;
}
