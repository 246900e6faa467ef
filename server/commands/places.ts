import { type CommandContext, type CommandTable, command } from './types';

/** A whole number from a number or its digits; NaN otherwise. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return Number.NaN;
}

function getMapDetailsInfo(ctx: CommandContext): unknown {
  const id = wholeNumber(ctx.param.id);
  if (!ctx.world.hasLand(id)) return ctx.refuse('该地区不存在');
  return ctx.world.places(id);
}

/** The commands of lands and places. */
export const placeCommands: CommandTable = {
  getMapDetailsInfo: command({ via: 'ws', auth: true, handler: getMapDetailsInfo }),
};
