/*
 * Answers the commands that list lands and places and that settle where a player is born.
 * Parameters arrive untyped and pass through wholeNumber, then the world is asked, and a handler
 * either refuses with a text or returns the data of the reply. Choosing a home takes two steps in
 * order, saveStateMap for the land and saveCityOrVillageMap for a village in it, and a stored home
 * closes both.
 */
import type { PlayerRecord } from '../world/PlayerRecord';
import { CITY, VILLAGE } from '../world/placeSeed';
import { type CommandContext, type CommandTable, command } from './types';

/** A whole number from a number or its digits; NaN otherwise. */
export function wholeNumber(v: unknown): number {
  // Negative numbers pass here, while text may hold digits only: -3 gives -3, '-3' gives NaN. A
  // caller must still look the id up.
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return Number.NaN;
}

const BAD_PARAM = '参数错误';

/** A home place is chosen once: after that neither the land nor the place can be chosen again. */
function hasHome(player: PlayerRecord): boolean {
  // An unset local_id of null becomes 0 and counts as no home.
  return Number(player.local_id) > 0;
}

function getMapInfo(ctx: CommandContext): unknown {
  const id = ctx.param.id;
  // The id is only checked for form; it does not narrow the answer, which is the whole list.
  if (id !== undefined && id !== '' && !Number.isFinite(wholeNumber(id))) return ctx.refuse(BAD_PARAM);
  return ctx.world.lands();
}

function getMapDetailsInfo(ctx: CommandContext): unknown {
  const id = wholeNumber(ctx.param.id);
  if (!ctx.world.hasLand(id)) return ctx.refuse('该地区不存在');
  return ctx.world.places(id);
}

function saveStateMap(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const id = wholeNumber(ctx.param.id);
  if (!Number.isFinite(id)) return ctx.refuse(BAD_PARAM);
  const land = ctx.world.land(id);
  if (!land) return ctx.refuse('该地区不存在');
  if (!land.isopen) return ctx.refuse('该地区暂未开放');
  if (hasHome(player)) return ctx.refuse('你已经有出生地了');
  // The position moves to the new land as well. The refusals above return before this write, so a
  // refused choice changes nothing.
  ctx.world.updatePlayer(player.uid, { map_id: id, position_map_id: id });
  return { map_id: id };
}

function saveCityOrVillageMap(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const id = wholeNumber(ctx.param.id);
  const type = wholeNumber(ctx.param.type);
  if (!Number.isFinite(id) || (type !== CITY && type !== VILLAGE)) return ctx.refuse(BAD_PARAM);
  if (hasHome(player)) return ctx.refuse('你已经有出生地了');
  const land = Number(player.map_id);
  // Written as a negation so that NaN is refused along with 0, which is what an unset map_id
  // gives.
  if (!(land > 0)) return ctx.refuse('请先选择地区');
  const found = ctx.world.placeById(id);
  // The id alone is not enough: 102 exists but is refused for a player of land 3, and so is 305
  // sent with type 2.
  if (!found || found.landId !== land || found.place.type !== type) return ctx.refuse('该地点不存在');
  // Comes after the lookup, so this text is given only for a city that is really in the player's
  // land.
  if (type === CITY) return ctx.refuse('出生地无法选择城市');
  if (!found.place.isopen) return ctx.refuse('该地点暂未开放');
  // Home and position are written in one update, so the player starts out standing at home.
  ctx.world.updatePlayer(player.uid, {
    local_id: id,
    local_type: type,
    position_map_id: land,
    position_id: id,
    position_type: type,
  });
  return { local_id: id, local_type: type };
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
  getMapInfo: command({ via: 'ws', auth: true, handler: getMapInfo }),
  getMapDetailsInfo: command({ via: 'ws', auth: true, handler: getMapDetailsInfo }),
  saveStateMap: command({ via: 'ws', auth: true, handler: saveStateMap }),
  saveCityOrVillageMap: command({ via: 'ws', auth: true, handler: saveCityOrVillageMap }),
  getCoordinate: command({ via: 'ws', auth: true, handler: getCoordinate }),
};
