/*
 * Answers the player's farm commands and tells players on the farm when a land changes stage.
 * Handlers that take a list check its text form first and refuse the command if it is malformed;
 * after that each item succeeds or fails alone in a `Batch`, which `batchReply` turns into the
 * answer. The `PLANT_UI` socket mark is shared between the commands and `farmClockTick`: it holds
 * what the player was last told, so commands that change lands renew it and the tick pushes the
 * differences.
 */
import type { GameServer } from '../GameServer';
import { FARM_LAND_TYPES, type SeedRow } from '../world/farmSeed';
import {
  addParcel,
  allSeeds,
  careDue,
  clearLand,
  farmOf,
  isRipe,
  type LandInfoRecord,
  landInfoAt,
  landRow,
  plantLand,
  seedRow,
  tendLand,
} from '../world/farmWorld';
import type { PlayerRecord } from '../world/PlayerRecord';
import { sleepNow } from '../world/sleep';
import { earnWorkPoints, WORK_POINTS_PER_PLOT } from '../world/teamWorkPoints';
import type { World } from '../world/World';
import { type CommandContext, type CommandTable, command } from './types';

/** The socket mark of a player on the farm: the stage of each land last told. */
export const PLANT_UI = 'plant_ui';
/**
 * Land id to the `signature` last told for it.
 */
type Seen = Map<number, string>;

/**
 * These patterns allow no blanks, signs or empty items. Nine digits at most keep each id an exact
 * number after `Number`.
 */
const LAND_LIST = /^\d{1,9}(,\d{1,9})*$/;
const PLANT_LIST = /^\d{1,9},\d{1,9}(;\d{1,9},\d{1,9})*$/;
const CARE_PAIR = /^(\d{1,9}),(\d{1,9})$/;

const TEXT = {
  badFlag: '参数错误：plant_ui只能是1或0',
  badCodes: '土地类型格式错误',
  badLands: '土地编号格式错误',
  badPlant: '种植参数格式错误',
  badCare: '照料参数格式错误',
  notYours: '这块土地不属于你',
  twice: '同一块土地不能重复操作',
  notEmpty: '这块土地上已有作物',
  empty: '这块土地上没有作物',
  noSeed: '没有这种种子',
  wrongLand: '这种种子不能种在这类土地上',
  gold: '金币不足',
  strength: '体力不足',
  notRipe: '作物还没有成熟',
  noCare: '这块土地现在不需要这项照料',
} as const;

/**
 * Decides what counts as a change worth a push. The countdown is left out, since it would differ
 * at nearly each step of the clock.
 */
const signature = (l: LandInfoRecord) => `${l.growthId}|${l.cycleType}|${l.processType}`;

function seenOf(lands: LandInfoRecord[]): Seen {
  return new Map(lands.map((l) => [l.landId, signature(l)]));
}

/** After a farm command, the player's mark holds the lands as they are now, so the clock tells only later changes. */
function refreshMark(ctx: CommandContext): void {
  const marks = ctx.socketMarks;
  const uid = ctx.player!.uid;
  // Without a mark the player is not on the farm, and setting one here would start the pushes.
  if (!marks?.has(PLANT_UI)) return;
  const lands = farmOf(ctx.world, uid, ctx.server.clock.now());
  ctx.afterReply(() => marks.set(PLANT_UI, seenOf(lands)));
}

function pushPlantState(ctx: CommandContext): unknown {
  const flag = ctx.param.plant_ui;
  const on = flag === 1 || flag === '1';
  if (!on && flag !== 0 && flag !== '0') return ctx.refuse(TEXT.badFlag);
  const marks = ctx.socketMarks;
  if (marks) {
    // Starts from the lands as they are now, so entering the farm does not by itself cause a push.
    if (on) marks.set(PLANT_UI, seenOf(farmOf(ctx.world, ctx.player!.uid, ctx.server.clock.now())));
    else marks.delete(PLANT_UI);
  }
  return {};
}

function getSeedList(ctx: CommandContext): unknown {
  const text = ctx.param.planting_code;
  if (typeof text !== 'string' || text === '') return ctx.refuse(TEXT.badCodes);
  const codes = text.split(',');
  // One unknown code refuses the whole list.
  const unknown = codes.find((c) => !(FARM_LAND_TYPES as readonly string[]).includes(c));
  if (unknown !== undefined) return ctx.refuse(`未知的土地类型：${unknown}`);
  const seeds = allSeeds(ctx.world);
  const out: unknown[] = [];
  // The set drops repeated codes and keeps their first order; within a code the seeds keep the
  // order of `allSeeds`.
  for (const code of new Set(codes)) {
    for (const s of seeds) if (s.planting_code === code) out.push(clientSeed(s));
  }
  return out;
}

function clientSeed(s: SeedRow): Record<string, unknown> {
  // Names the fields clients get, so others such as `yield_per_land` stay on the server.
  const { growth_id, growth_name, growth_type, planting_code, unit_price, required_strength, describe } = s;
  return { growth_id, growth_name, growth_type, planting_code, unit_price, required_strength, describe };
}

function landStateInfo(ctx: CommandContext): unknown {
  const text = ctx.param.landStr;
  const all = farmOf(ctx.world, ctx.player!.uid, ctx.server.clock.now());
  // Tested before the pattern, which would refuse empty text; here it means the whole farm.
  if (text === '' || text === undefined) return all;
  if (typeof text !== 'string' || !LAND_LIST.test(text)) return ctx.refuse(TEXT.badLands);
  const byId = new Map(all.map((l) => [l.landId, l]));
  // Ids not on the player's farm drop out, and an id named twice is answered twice.
  return text
    .split(',')
    .map(Number)
    .filter((id) => byId.has(id))
    .map((id) => byId.get(id)!);
}

interface Batch {
  success: number[];
  errors: Array<{ failMessage: string; failStr: string }>;
}

function fail(b: Batch, id: number | string, msg: string): void {
  b.errors.push({ failMessage: msg, failStr: String(id) });
}

function batchReply(b: Batch, world: World, uid: string, now: number): Record<string, unknown> {
  // Reads the player again, because the record in `ctx.player` was fetched before the command
  // spent anything.
  const p = world.player(uid)!;
  return {
    successStr: b.success.join(','),
    errorList: b.errors,
    goldcoins: p.goldcoins,
    strength: sleepNow(p, now).strength,
  };
}

function planting(ctx: CommandContext): unknown {
  const text = ctx.param.plantStr;
  if (typeof text !== 'string' || !PLANT_LIST.test(text)) return ctx.refuse(TEXT.badPlant);
  const me = ctx.player!;
  const world = ctx.world;
  const now = ctx.server.clock.now();
  // Gold and strength run down pair by pair in these variables and are written once after the
  // loop. With 100 gold and a price of 40, two pairs pass and leave 20, and the third fails.
  let gold = Number(me.goldcoins) || 0;
  let strength = sleepNow(me, now).strength;
  let spentStrength = 0;
  const b: Batch = { success: [], errors: [] };
  const named = new Set<number>();
  for (const pair of text.split(';')) {
    const [landId, seedId] = pair.split(',').map(Number) as [number, number];
    // Looked up by owner as well as id, so another player's land and a land that does not exist
    // give the same answer.
    const land = landRow(world, me.uid, landId);
    if (!land) {
      fail(b, landId, TEXT.notYours);
      continue;
    }
    const twice = named.has(landId);
    // Marked at the first mention even if that pair then fails, so a land named again is refused
    // as repeated, even with a better seed.
    named.add(landId);
    if (twice || land.seed_id !== null) {
      fail(b, landId, twice ? TEXT.twice : TEXT.notEmpty);
      continue;
    }
    // The first failing check gives the message, and a failed pair costs nothing, so a later,
    // cheaper one may still pass.
    const seed = seedRow(world, seedId);
    if (!seed) fail(b, landId, TEXT.noSeed);
    else if (seed.planting_code !== land.land_type) fail(b, landId, TEXT.wrongLand);
    else if (gold < seed.unit_price) fail(b, landId, TEXT.gold);
    else if (strength < seed.required_strength) fail(b, landId, TEXT.strength);
    else {
      gold -= seed.unit_price;
      strength -= seed.required_strength;
      spentStrength += seed.required_strength;
      plantLand(world, landId, seed, now);
      b.success.push(landId);
    }
  }
  // Strength is kept as stored plus what sleep gives back, so the stored part pays.
  world.changeGold(me.uid, gold - (Number(me.goldcoins) || 0), ctx.cmdName);
  // With 50 stored and 10 from sleep, spending 4 stores 46 and the player has 56. Storing the
  // running total of 56 would count the 10 from sleep twice.
  world.updatePlayer(me.uid, { strength: me.strength - spentStrength } as Partial<PlayerRecord>);
  refreshMark(ctx);
  return batchReply(b, world, me.uid, now);
}

/**
 * The walk shared by `harvest` and `rootOut`. It settles lands that are not owned, repeated or
 * empty, and `act` sees the rest; `act` must put each land into either the successes or the
 * errors.
 */
function landBatch(
  ctx: CommandContext,
  act: (land: LandInfoRecord, seed: SeedRow | undefined, b: Batch) => void,
): unknown {
  const text = ctx.param.landStr;
  if (typeof text !== 'string' || !LAND_LIST.test(text)) return ctx.refuse(TEXT.badLands);
  const me = ctx.player!;
  const now = ctx.server.clock.now();
  const b: Batch = { success: [], errors: [] };
  const named = new Set<number>();
  for (const landId of text.split(',').map(Number)) {
    const row = landRow(ctx.world, me.uid, landId);
    if (!row) {
      fail(b, landId, TEXT.notYours);
      continue;
    }
    if (named.has(landId)) {
      fail(b, landId, TEXT.twice);
      continue;
    }
    named.add(landId);
    // An empty land has no seed to look up; `landInfoAt` then gets undefined.
    const seed = row.seed_id === null ? undefined : seedRow(ctx.world, row.seed_id);
    const info = landInfoAt(row, seed, now);
    if (info.growthId === 0) fail(b, landId, TEXT.empty);
    else act(info, seed, b);
  }
  refreshMark(ctx);
  return batchReply(b, ctx.world, me.uid, now);
}

function harvest(ctx: CommandContext): unknown {
  const now = ctx.server.clock.now();
  const uid = ctx.player!.uid;
  // Filled by the callback while `landBatch` runs, so it is complete once that returns. Keyed by
  // seed: three ripe lands of one seed yielding 10 each become one parcel of 30.
  const gathered = new Map<number, { seed: SeedRow; lands: number }>();
  const out = landBatch(ctx, (land, seed, b) => {
    if (!seed || !isRipe(land)) {
      fail(b, land.landId, TEXT.notRipe);
      return;
    }
    // Clearing the land here keeps the same crop from being gathered again by a later harvest.
    clearLand(ctx.world, land.landId);
    const g = gathered.get(seed.growth_id) ?? { seed, lands: 0 };
    g.lands++;
    gathered.set(seed.growth_id, g);
    b.success.push(land.landId);
  });
  // One parcel per produce of the harvest.
  let plots = 0;
  // When nothing ripe was named this loop adds no parcel and `plots` stays 0.
  for (const { seed, lands } of gathered.values()) {
    addParcel(ctx.world, uid, seed, seed.yield_per_land * lands, now);
    plots += lands;
  }
  earnWorkPoints(ctx.world, uid, plots * WORK_POINTS_PER_PLOT, now);
  return out;
}

function rootOut(ctx: CommandContext): unknown {
  // Takes a crop at any stage, ripe or not, and stores nothing in the warehouse.
  return landBatch(ctx, (land, _seed, b) => {
    clearLand(ctx.world, land.landId);
    b.success.push(land.landId);
  });
}

function processOperation(ctx: CommandContext): unknown {
  const text = ctx.param.landStr;
  // One land and one care code per command, not a list; anything but text counts as malformed.
  const m = typeof text === 'string' ? CARE_PAIR.exec(text) : null;
  if (!m) return ctx.refuse(TEXT.badCare);
  const me = ctx.player!;
  const now = ctx.server.clock.now();
  const landId = Number(m[1]);
  const code = Number(m[2]);
  const b: Batch = { success: [], errors: [] };
  const row = landRow(ctx.world, me.uid, landId);
  const seed = row?.seed_id ? seedRow(ctx.world, row.seed_id) : undefined;
  if (!row) fail(b, landId, TEXT.notYours);
  else if (!seed) fail(b, landId, TEXT.empty);
  else if (!careDue(row, seed, now) || row.care_code !== code) fail(b, landId, TEXT.noCare);
  else {
    tendLand(ctx.world, landId, now);
    b.success.push(landId);
  }
  refreshMark(ctx);
  return batchReply(b, ctx.world, me.uid, now);
}

/** The clock's step: each player on the farm is told the lands whose stage changed since last told. */
export function farmClockTick(server: GameServer): void {
  const now = server.clock.now();
  for (const { uid, mark } of server.marked(PLANT_UI)) {
    const seen = mark as Seen;
    // A land missing from the mark compares as undefined and so counts as changed.
    const changed = farmOf(server.world, uid, now).filter((l) => seen.get(l.landId) !== signature(l));
    if (changed.length === 0) continue;
    // Updates the mark in place, so the next step does not push the same stage again.
    for (const l of changed) seen.set(l.landId, signature(l));
    server.push(uid, 'landStateDataPush', changed);
  }
}

/** The own farm: the lands, the seeds, planting, harvest, root-out and care. */
export const farmCommands: CommandTable = {
  pushPlantState: command({ via: 'ws', auth: true, handler: pushPlantState }),
  getSeedList: command({ via: 'ws', auth: true, handler: getSeedList }),
  landStateInfo: command({ via: 'ws', auth: true, handler: landStateInfo }),
  planting: command({ via: 'ws', auth: true, handler: planting }),
  harvest: command({ via: 'ws', auth: true, handler: harvest }),
  rootOut: command({ via: 'ws', auth: true, handler: rootOut }),
  processOperation: command({ via: 'ws', auth: true, handler: processOperation }),
};
