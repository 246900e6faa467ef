/**
 * The game's one clock face. Every time a player reads, and every time of day the client judges, is in
 * the game server's zone (UTC+8), whatever zone the machine running the client is set to.
 */
export const GAME_ZONE_OFFSET_MS = 8 * 3600 * 1000;

export interface GameClockFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** The calendar and clock fields of a time (ms since 1970) as read in the game's zone. */
export function gameClockFields(ms: number): GameClockFields {
  const d = new Date(ms + GAME_ZONE_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    milliseconds: d.getUTCMilliseconds(),
  };
}

/** The minute a time falls in, counted in the game's zone (the same minute reads the same number). */
export function gameMinute(ms: number): number {
  return Math.floor((ms + GAME_ZONE_OFFSET_MS) / 60000);
}
