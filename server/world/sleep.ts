import { centsText } from './money';
import type { PlayerRecord } from './PlayerRecord';

export const ASLEEP = 1;
export const AWAKE = 2;
/** Strength given back per this many ms of sleep. */
export const STRENGTH_PER_MS = 60_000;

/** Fields of the stored row that no client reads. */
export const INTERNAL_FIELDS: ReadonlySet<string> = new Set(['sleep_since']);

/** Seconds slept by `now`, and the strength they gave back, for a player asleep since `since`. */
export function sleepNow(player: PlayerRecord, now: number): { sleep_time: number; strength: number } {
  const since = typeof player.sleep_since === 'number' ? player.sleep_since : null;
  if (player.sleep_type !== ASLEEP || since === null) {
    return { sleep_time: player.sleep_type === ASLEEP ? player.sleep_time : 0, strength: player.strength };
  }
  const slept = Math.max(0, now - since);
  const max = Math.max(player.strength, player.strength_max);
  return {
    sleep_time: Math.floor(slept / 1000),
    strength: Math.min(max, player.strength + Math.floor(slept / STRENGTH_PER_MS)),
  };
}

/** The player as a client may read it at `now`: sleep worked out, internal fields left out. */
export function clientRecord(player: PlayerRecord, now: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(player)) if (!INTERNAL_FIELDS.has(k)) out[k] = v;
  return { ...out, ...sleepNow(player, now), service_outlay: centsText(player.service_outlay) };
}
