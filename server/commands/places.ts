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

/** A place of the given type: its id, type and land. It only reads. */
function getCoordinate(ctx: CommandContext): unknown {
  const id = wholeNumber(ctx.param.position_id);
  const type = wholeNumber(ctx.param.position_type);
  if (Number.isNaN(id) || Number.isNaN(type)) return ctx.refuse('地点参数错误');
  const found = ctx.world.placeById(id);
  if (!found || found.place.type !== type) return ctx.refuse('该地点不存在');
  return { id: found.place.id, type: found.place.type, land_id: found.landId };
}

/** The commands of lands and places. */
export const placeCommands: CommandTable = {
  getMapDetailsInfo: command({ via: 'ws', auth: true, handler: getMapDetailsInfo }),
  getCoordinate: command({ via: 'ws', auth: true, handler: getCoordinate }),
};
