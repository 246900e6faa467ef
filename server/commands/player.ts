/*
 * Lets a player read and change their own record and go to sleep or wake. Reads go through a
 * filter of field names and a client view worked out for the present time, because time slept and
 * strength depend on the clock. saveUserInfo takes its changes as one text,
 * `name,value;name,value`, which is split by parseKeysStr, checked field by field, then checked as
 * a position, and written in a single update at the end. Any refusal on the way therefore leaves
 * the record untouched.
 */
import type { PlayerRecord } from '../world/PlayerRecord';
import { ASLEEP, AWAKE, clientRecord, INTERNAL_FIELDS, sleepNow } from '../world/sleep';
import type { World } from '../world/World';
import { withPictureAddresses } from './exchange';
import { wholeNumber } from './places';
import { teamIdOf } from './team';
import { type CommandContext, type CommandTable, command } from './types';

/** Fields a client may read: the player's record less what only the server keeps. */
function readable(player: PlayerRecord, name: string): boolean {
  // hasOwn keeps out names inherited from the prototype, such as 'constructor'.
  return Object.hasOwn(player, name) && !INTERNAL_FIELDS.has(name);
}

function getUserInformation(ctx: CommandContext): unknown {
  const player = ctx.player!;
  // Sent with an empty record (the land scene after its placement): answered, and not read.
  if (!Object.hasOwn(ctx.param, 'keys')) return {};
  // Anything but text becomes an empty list and is refused below. An empty text splits into one
  // empty name, which is refused too.
  const keys = typeof ctx.param.keys === 'string' ? ctx.param.keys.split(',') : [];
  if (keys.length === 0 || keys.some((k) => k === '')) return ctx.refuse('请求的字段为空');
  const bad = keys.find((k) => !readable(player, k));
  if (bad !== undefined) return ctx.refuse(`无法读取的字段：${bad}`);
  const now = withPictureAddresses(ctx.server, clientRecord(player, ctx.server.clock.now()));
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = now[k];
  // The team keeps who belongs to it.
  if (keys.includes('production_id')) out.production_id = teamIdOf(ctx.world, player.uid);
  return out;
}

function sleep(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const type = wholeNumber(ctx.param.type);
  // Read once, so that the write and the reply below use the same moment.
  const now = ctx.server.clock.now();
  if (type === ASLEEP) {
    // A second start would overwrite sleep_since and begin the count again.
    if (player.sleep_type === ASLEEP) return ctx.refuse('你已经在睡觉了');
    ctx.world.updatePlayer(player.uid, { sleep_type: ASLEEP, sleep_since: now, sleep_time: 0 });
  } else if (type === AWAKE) {
    if (player.sleep_type !== ASLEEP) return ctx.refuse('你现在是清醒的');
    // The strength gained has to be worked out before the update, which clears the start of the
    // sleep.
    const { strength } = sleepNow(player, now);
    ctx.world.updatePlayer(player.uid, { sleep_type: AWAKE, sleep_since: null, sleep_time: 0, strength });
  } else return ctx.refuse('睡眠类型错误');
  // Read again after the update, so the reply is built from the stored state.
  const after = ctx.world.player(player.uid)!;
  const r = sleepNow(after, now);
  return { strength: r.strength, sleep_time: r.sleep_time, sleep_type: after.sleep_type };
}

/**
 * The order matters: saveUserInfo takes these apart as land, id and type.
 */
const POSITION_FIELDS = ['position_map_id', 'position_id', 'position_type'] as const;
const WRITABLE = new Set(['nickname', 'faceurl', 'guide_steps', ...POSITION_FIELDS]);
const NAME_BAD_CHARS = /[\s,;:]/u;
const REMOTE_HEAD = /http/i;

// biome-ignore lint/suspicious/noDoubleEquals: stored ids may be numbers or text
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a == b;

/** The pairs of `keysStr`, or the reason they are refused. */
export function parseKeysStr(text: unknown): Map<string, string> | string {
  if (typeof text !== 'string' || text === '') return '没有要保存的字段';
  if (/\s/u.test(text)) return '字段中不能有空白';
  const out = new Map<string, string>();
  for (const pair of text.split(';')) {
    if (pair === '') return '字段格式错误';
    const comma = pair.indexOf(',');
    // Refuses a pair with no comma (-1) and one with an empty name (0).
    if (comma <= 0) return '字段格式错误';
    const name = pair.slice(0, comma);
    if (out.has(name)) return `字段重复：${name}`;
    // Cut at the first comma only, so a later comma stays in the value and is left to the field's
    // own check.
    out.set(name, pair.slice(comma + 1));
  }
  return out;
}

/**
 * `value` is what gets stored, which can differ from the text sent: a number, or a higher guide
 * step.
 */
type Checked = { ok: true; value: unknown } | { ok: false; msg: string };

/**
 * Splits at the last underscore: '12_3' is head 12 and frame 3. A head is 10 to 17, or the http
 * address already in the player's faceurl; a frame is 0 to 3.
 */
function checkFace(player: PlayerRecord, value: string): Checked {
  const cut = value.lastIndexOf('_');
  const head = value.slice(0, cut);
  const frame = value.slice(cut + 1);
  const own = String(player.faceurl ?? '').split('_')[0] ?? '';
  const headOk =
    (/^\d{2}$/.test(head) && Number(head) >= 10 && Number(head) <= 17) ||
    (REMOTE_HEAD.test(own) && head === own);
  if (cut <= 0 || !headOk || !/^[0-3]$/.test(frame)) return { ok: false, msg: '头像格式错误' };
  return { ok: true, value };
}

function checkField(player: PlayerRecord, name: string, value: string): Checked {
  switch (name) {
    case 'nickname': {
      // Spreading counts code points, so a character outside the basic plane counts as one and not
      // two.
      const n = [...value].length;
      if (n < 1 || n > 7 || NAME_BAD_CHARS.test(value))
        return { ok: false, msg: '昵称为1-7个字，不能有空格、逗号、分号或冒号' };
      return { ok: true, value };
    }
    case 'faceurl':
      return checkFace(player, value);
    case 'guide_steps': {
      const step = wholeNumber(value);
      if (!(step >= 1 && step <= 16)) return { ok: false, msg: '新手引导步骤错误' };
      // Keeps the higher step: 3 sent with 9 stored gives 9. The `|| 0` matters because Math.max
      // with NaN would give NaN.
      return { ok: true, value: Math.max(step, Number(player.guide_steps) || 0) };
    }
    // Reached by the three position fields, since saveUserInfo has checked the name against
    // WRITABLE. A new writable field needs its own case or it will be read as a whole number.
    default: {
      const n = wholeNumber(value);
      if (!Number.isFinite(n)) return { ok: false, msg: '位置格式错误' };
      return { ok: true, value: n };
    }
  }
}

/** Whether the position names an open place of that land and type, or the player's own home. */
function placeAllowed(
  world: World,
  player: PlayerRecord,
  land: unknown,
  id: unknown,
  type: unknown,
): boolean {
  // Home is accepted before the open flag is looked at, so a player can go back even when it is
  // closed. Unset fields never match, as `same` is false for null.
  if (same(land, player.map_id) && same(id, player.local_id) && same(type, player.local_type)) return true;
  const found = world.placeById(Number(id));
  if (!found) return false;
  return same(found.landId, land) && same(found.place.type, type) && !!Number(found.place.isopen);
}

function saveUserInfo(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const pairs = parseKeysStr(ctx.param.keysStr);
  if (typeof pairs === 'string') return ctx.refuse(pairs);
  const values = new Map<string, unknown>();
  for (const [name, raw] of pairs) {
    if (!WRITABLE.has(name)) return ctx.refuse(`不能修改的字段：${name}`);
    const checked = checkField(player, name, raw);
    if (!checked.ok) return ctx.refuse(checked.msg);
    values.set(name, checked.value);
  }
  if (POSITION_FIELDS.some((f) => values.has(f))) {
    // Fields not sent are filled in from the record, so the position is judged as it will stand
    // after the write.
    const [land, id, type] = POSITION_FIELDS.map((f) => (values.has(f) ? values.get(f) : player[f]));
    if (!placeAllowed(ctx.world, player, land, id, type)) return ctx.refuse('该地点暂未开放');
  }
  const out = Object.fromEntries(values) as Partial<PlayerRecord>;
  ctx.world.updatePlayer(player.uid, out);
  return out;
}

/** The player's own record: reading fields, sleeping and waking, saving fields. */
export const playerCommands: CommandTable = {
  getUserInformation: command({ via: 'ws', auth: true, handler: getUserInformation }),
  sleep: command({ via: 'ws', auth: true, handler: sleep }),
  saveUserInfo: command({ via: 'ws', auth: true, handler: saveUserInfo }),
};
