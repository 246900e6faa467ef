/*
 * Answers the commands with which players found, find, join, run and leave a production team. A
 * handler reads raw values from `ctx.param`, checks them and returns a refusal before its first
 * write, then changes the tables through `world.sql` and, where members should know, adds a log
 * entry. Membership lives in `team_members` and is mirrored in the player's own `production_id`,
 * so joining and leaving go through `addMember` and `dropMember`, which change both. `asMember`
 * supplies the asker's team and level to the handlers that depend on them. The table at the end
 * registers the handlers as socket commands that need a login.
 */
import { escapeRichText } from '../../src/engine/ui/richTextEscape';
import { zoneTimeText } from '../clock';
import { openStock } from '../world/teamStore';
import { giveFirstJoin, periodPoints, secondsToReset, takeEarnings } from '../world/teamWorkPoints';
import type { World } from '../world/World';
import { wholeNumber } from './places';
import { type CommandContext, type CommandTable, command } from './types';

/** The 12 team icons, in the picker's order. */
export const TEAM_ICONS = [
  'icon_bdm',
  'icon_bdq',
  'icon_bdw',
  'icon_bde',
  'icon_bdr',
  'img_frt',
  'icon_bdy',
  'icon_bdt',
  'icon_bdu',
  'icon_bdi',
  'icon_bdo',
  'icon_bdl',
] as const;

/**
 * Copied into the team's row at founding. The limit is later read from that row, so a new value
 * here does not reach teams that already exist.
 */
export const DEFAULT_PERSONNEL_TOTAL = 50;
const NOTICE_MAX = 100;
/**
 * The order of the three levels matters: `removeProductionTeam` compares them by size, and
 * `upgradeDowngrade` takes them from the client's `position` minus 1.
 */
export const CAPTAIN = 2;
export const VICE = 1;
export const MEMBER = 0;
/**
 * Both log kinds are also the `type` values a client sends to `queryTeamLogList`.
 */
const TEAM_LOG = 2;
const MEMBER_LOG = 1;

const ABBREVIATION_RULE = /^[A-Za-z0-9]{3,4}$/;
// Chinese characters, twenty ASCII signs and ten full-width ones; nothing else.
const NAME_CHARS = /^[\u4e00-\u9fa5!"#$%&()*+,.:;<>?@^~、。《》“”！，：？]+$/;
/**
 * Digits, Latin letters, spaces and the hyphen all fail. `<` and `>` are allowed, which is why a
 * name must be escaped before it goes into a log. Each allowed character has length 1, so `length`
 * counts the characters as the player sees them.
 */
const NAME_RULE = (s: string) => s.length >= 5 && s.length <= 20 && NAME_CHARS.test(s);
const NOTICE_RULE = (s: string) => s.length >= 1 && s.length <= NOTICE_MAX && NAME_CHARS.test(s);

/** A team as the world keeps it. */
export interface TeamRow {
  id: number;
  name: string;
  abbreviation: string;
  team_logo: string;
  notice: string;
  /**
   * 1 means that a leader must approve an application, 2 that a player joins at once.
   */
  accession_requirements: number;
  personnel_total: number;
  /**
   * Orders the team list, highest first.
   */
  history_work_points: number;
  stock_work_points: number;
}

/**
 * `id` is the membership's own number, different from the player's `uid`; removing a member goes
 * by it. `level` is one of `CAPTAIN`, `VICE` and `MEMBER`.
 */
interface MemberRow {
  id: number;
  team_id: number;
  uid: string;
  level: number;
}

/**
 * Turns a request value into text. A missing value, an object or NaN becomes the empty string,
 * which the form's rules then refuse because each needs at least one character.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export function teamById(world: World, id: unknown): TeamRow | undefined {
  const n = wholeNumber(id);
  // An id that is no whole number counts as an unknown team, so callers have a single case to
  // handle.
  if (!Number.isInteger(n)) return undefined;
  return world.sql('SELECT * FROM teams WHERE id = ?').get(n) as TeamRow | undefined;
}

/** The player's membership, when the player is in a team. */
export function membershipOf(world: World, uid: string): MemberRow | undefined {
  // A player has at most one membership. `addMember` does not check this itself; its callers in
  // the commands ask `teamIdOf` first.
  return world.sql('SELECT * FROM team_members WHERE uid = ?').get(uid) as MemberRow | undefined;
}

/** The player's team id, null when none. */
export function teamIdOf(world: World, uid: string): number | null {
  return membershipOf(world, uid)?.team_id ?? null;
}

/**
 * A player without a team and a team that cannot be found both give an empty string.
 */
export function teamNameOf(world: World, uid: string): string {
  const m = membershipOf(world, uid);
  return m ? (teamById(world, m.team_id)?.name ?? '') : '';
}

/**
 * Puts a player in a team's members, or takes them out; the player's own `production_id` column (read by
 * the login record and the chat's team channel) follows in the same transaction.
 */
export function addMember(world: World, teamId: number, uid: string, level: number): void {
  // Neither the team's limit nor an earlier membership is looked at here, so a caller has to
  // settle both before.
  world.sql('INSERT INTO team_members (team_id, uid, level) VALUES (?, ?, ?)').run(teamId, uid, level);
  world.updatePlayer(uid, { production_id: String(teamId) });
}

function dropMember(world: World, m: MemberRow): void {
  // The earnings are found by the membership's id, so they are taken while its row still exists.
  takeEarnings(world, m.id);
  world.sql('DELETE FROM team_members WHERE id = ?').run(m.id);
  world.updatePlayer(m.uid, { production_id: null });
}

function members(world: World, teamId: number): MemberRow[] {
  // Sorting by id gives lists a fixed order, with earlier memberships first.
  return world.sql('SELECT * FROM team_members WHERE team_id = ? ORDER BY id').all(teamId) as MemberRow[];
}

function count(world: World, teamId: number): number {
  return (world.sql('SELECT COUNT(*) AS n FROM team_members WHERE team_id = ?').get(teamId) as { n: number })
    .n;
}

/**
 * Takes one row, which is enough because `upgradeDowngrade` keeps a single captain and at most one
 * vice in a team.
 */
function leader(world: World, teamId: number, level: number): MemberRow | undefined {
  return world.sql('SELECT * FROM team_members WHERE team_id = ? AND level = ?').get(teamId, level) as
    | MemberRow
    | undefined;
}

/** A name put into the log's rich text is escaped: it shows as written and opens no tag. */
const harmless = escapeRichText;

/**
 * Only the nickname is escaped, not the colour tag around it. The name is copied into the entry,
 * so a later change of nickname does not alter old logs.
 */
function nick(world: World, uid: string): string {
  return `<color=#3F8A2A>${harmless(world.player(uid)?.nickname ?? '')}</color>`;
}

/**
 * `content` is stored as finished rich text, so callers must escape whatever a player typed before
 * passing it in.
 */
function log(ctx: CommandContext, teamId: number, type: number, content: string): void {
  ctx.world
    .sql('INSERT INTO team_logs (team_id, type, created_at, content) VALUES (?, ?, ?, ?)')
    .run(teamId, type, ctx.server.clock.now(), content);
}

/**
 * Settled applications stay in the table as withdrawn, passed or refused, hence the condition on
 * the state.
 */
function pending(world: World, teamId: number, uid: string) {
  return world
    .sql("SELECT id FROM team_applications WHERE team_id = ? AND uid = ? AND state = 'pending'")
    .get(teamId, uid) as { id: number } | undefined;
}

/**
 * Builds the team as one asker sees it: `applyTeam` depends on `askerUid`. All columns of the row
 * are spread into the reply, so a column added to `teams` also reaches the clients.
 */
function record(world: World, t: TeamRow, askerUid: string) {
  const captain = leader(world, t.id, CAPTAIN);
  const vice = leader(world, t.id, VICE);
  const cap = captain ? world.player(captain.uid) : undefined;
  return {
    ...t,
    current_member_total: count(world, t.id),
    nickname: cap?.nickname ?? '',
    faceurl: cap?.faceurl ?? '',
    captain_uid: captain?.uid ?? null,
    viceCaptain_uid: vice?.uid ?? null,
    applyTeam: pending(world, t.id, askerUid) !== undefined,
  };
}

function paging(ctx: CommandContext): { page: number; size: number } | null {
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  // The comparisons are negated so that NaN is refused too; `page < 1` would be false for NaN and
  // let it through.
  if (!(page >= 1) || !(size >= 1 && size <= 50)) return null;
  return { page, size };
}

/** The asker's membership of the team named by `production_id`, or a refusal text. */
export function asMember(ctx: CommandContext): { team: TeamRow; me: MemberRow } | string {
  // Returns the refusal text and does not refuse itself, because callers answer differently:
  // several turn either failure into a plain lack of rights.
  const team = teamById(ctx.world, ctx.param.production_id);
  if (!team) return '生产队不存在';
  const me = membershipOf(ctx.world, ctx.player!.uid);
  if (!me || me.team_id !== team.id) return '您不是该生产队成员';
  return { team, me };
}

/**
 * Adds a plain member and does what follows from it. The callers have already checked that the
 * player has no team and that there is room.
 */
function join(ctx: CommandContext, team: TeamRow, uid: string): void {
  addMember(ctx.world, team.id, uid, MEMBER);
  giveFirstJoin(ctx.world, uid);
  // An applicant's other applications are settled by the join.
  ctx.world
    .sql("UPDATE team_applications SET state = 'withdrawn' WHERE uid = ? AND state = 'pending'")
    .run(uid);
  log(ctx, team.id, MEMBER_LOG, `${nick(ctx.world, uid)}加入了生产队`);
}

function productionTeamList(ctx: CommandContext): unknown {
  const p = paging(ctx);
  if (!p) return ctx.refuse('参数错误');
  const uid = ctx.player!.uid;
  const hasId = ctx.param.production_id !== undefined && ctx.param.production_id !== null;
  // An empty `production_id` counts as none and falls through to the full list.
  if (hasId && ctx.param.production_id !== '') {
    const t = teamById(ctx.world, ctx.param.production_id);
    // A single team fills page 1 only; a later page is empty while the total still says 1.
    const list = t && p.page === 1 ? [record(ctx.world, t, uid)] : [];
    return { list, totalCount: t ? 1 : 0 };
  }
  // The id settles equal totals, so a team does not move between pages from one request to the
  // next. Page 2 with a size of 7 skips the first 7 teams.
  const rows = ctx.world
    .sql('SELECT * FROM teams ORDER BY history_work_points DESC, id LIMIT ? OFFSET ?')
    .all(p.size, (p.page - 1) * p.size) as TeamRow[];
  const total = (ctx.world.sql('SELECT COUNT(*) AS n FROM teams').get() as { n: number }).n;
  return { list: rows.map((t) => record(ctx.world, t, uid)), totalCount: total };
}

function productionTeamApprovalList(ctx: CommandContext): unknown {
  const team = teamById(ctx.world, ctx.param.production_id);
  const me = membershipOf(ctx.world, ctx.player!.uid);
  // An unknown team and a team the asker is not in get the same answer.
  if (!team || !me || me.team_id !== team.id) return ctx.refuse('权限不足');
  // Plain members are not refused; they simply see no applications.
  if (me.level === MEMBER) return { list: [] };
  const rows = ctx.world
    .sql("SELECT id, uid FROM team_applications WHERE team_id = ? AND state = 'pending' ORDER BY id")
    .all(team.id) as Array<{ id: number; uid: string }>;
  return {
    list: rows.map((r) => {
      const p = ctx.world.player(r.uid);
      return { id: r.id, nickname: p?.nickname ?? '', faceurl: p?.faceurl ?? '' };
    }),
  };
}

function dissolve(ctx: CommandContext, teamId: number): void {
  // Members are dropped one by one, because `dropMember` also takes their earnings and clears
  // `production_id` on each player, which a bare delete would leave undone.
  for (const m of members(ctx.world, teamId)) dropMember(ctx.world, m);
  // The store's rows go with the team.
  for (const table of ['team_applications', 'team_logs', 'team_shop', 'team_stock', 'team_store_records']) {
    // A table name cannot be bound as a parameter; it is put into the statement from the fixed
    // list above.
    ctx.world.sql(`DELETE FROM ${table} WHERE team_id = ?`).run(teamId);
  }
  ctx.world.sql('DELETE FROM teams WHERE id = ?').run(teamId);
}

function quitProductionTeam(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  // For someone quitting, a team that does not exist is reported as one they are not in.
  if (typeof m === 'string') return ctx.refuse(m === '生产队不存在' ? '您不是该生产队成员' : m);
  const { team, me } = m;
  if (me.level === CAPTAIN) {
    // A captain may leave only as the last member, and the team then ends with them. Otherwise the
    // others would be left without a captain.
    if (count(ctx.world, team.id) > 1) return ctx.refuse('请先将队长转让给其他成员');
    dissolve(ctx, team.id);
    return {};
  }
  dropMember(ctx.world, me);
  // `me` was read before the drop, so its uid is still at hand for the entry.
  log(ctx, team.id, MEMBER_LOG, `${nick(ctx.world, me.uid)}退出了生产队`);
  return {};
}

function applyAddProductionTeam(ctx: CommandContext): unknown {
  const op = wholeNumber(ctx.param.operation_type);
  // 1 applies or joins, 2 withdraws an application.
  if (op !== 1 && op !== 2) return ctx.refuse('参数错误');
  const uid = ctx.player!.uid;
  const team = teamById(ctx.world, ctx.param.production_id);
  // Withdrawing comes before the checks on membership and room, which matter only to joining.
  if (op === 2) {
    const app = team ? pending(ctx.world, team.id, uid) : undefined;
    if (!app) return ctx.refuse('您没有申请该生产队');
    ctx.world.sql("UPDATE team_applications SET state = 'withdrawn' WHERE id = ?").run(app.id);
    return {};
  }
  const mine = teamIdOf(ctx.world, uid);
  if (mine !== null) return ctx.refuse('您已加入生产队', 3, { production_id: mine });
  if (!team) return ctx.refuse('生产队不存在');
  if (count(ctx.world, team.id) >= team.personnel_total) return ctx.refuse('当前生产队人数已达上限');
  if (team.accession_requirements === 2) {
    // An open team takes the player at once, and the id in the reply tells this apart from an
    // application, which is answered with an empty object.
    join(ctx, team, uid);
    return { production_id: team.id };
  }
  // Applying twice is no error: the waiting application stays and no second row is added.
  if (!pending(ctx.world, team.id, uid)) {
    ctx.world
      .sql("INSERT INTO team_applications (team_id, uid, state) VALUES (?, ?, 'pending')")
      .run(team.id, uid);
  }
  return {};
}

/** The form's fields checked again; the ones not sent are left out. */
function checkFields(ctx: CommandContext, needNames: boolean): string | null {
  const p = ctx.param;
  for (const key of ['abbreviation', 'name'] as const) {
    // Only an absent field is skipped. A null or an empty string is still checked and fails, so a
    // settings change cannot blank a name.
    if (!needNames && p[key] === undefined) continue;
    const v = text(p[key]);
    if (key === 'abbreviation' ? !ABBREVIATION_RULE.test(v) : !NAME_RULE(v)) return '输入格式错误';
  }
  // Notice, rule and icon are required in both uses, so a settings change has to send them even
  // when they stay the same.
  if (!NOTICE_RULE(text(p.notice))) return '公告只能输入汉字和标点符号';
  const rule = wholeNumber(p.accession_requirements);
  if (rule !== 1 && rule !== 2) return '参数错误';
  if (!(TEAM_ICONS as readonly string[]).includes(text(p.team_logo))) return '参数错误';
  return null;
}

/**
 * `NOCASE` ignores the case of ASCII letters, so `red1` is taken once `RED1` exists. `except`
 * leaves the asking team out, which lets it change just the case of its own abbreviation; founding
 * has no such team and uses the default.
 */
function takenBy(ctx: CommandContext, field: 'name' | 'abbreviation', value: string, except = 0): boolean {
  return (
    ctx.world.sql(`SELECT id FROM teams WHERE ${field} = ? COLLATE NOCASE AND id != ?`).get(value, except) !==
    undefined
  );
}

/**
 * Prices are stored as text: '99' becomes 99. A row that is missing, null, not a number or
 * negative gives 0, which means free. A negative price must not get through, since the callers
 * pass `-price` on and would add gold.
 */
function cost(ctx: CommandContext, code: string): number {
  const row = ctx.world.sql('SELECT param_value FROM system_params WHERE param_code = ?').get(code) as
    | { param_value: string | null }
    | undefined;
  const n = Number(row?.param_value ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function createProductionTeam(ctx: CommandContext): unknown {
  const bad = checkFields(ctx, true);
  if (bad) return ctx.refuse(bad);
  const me = ctx.player!;
  const name = text(ctx.param.name);
  const abbreviation = text(ctx.param.abbreviation);
  // The checks run from the form to the names, the membership and the gold. All of them come
  // before the gold is taken, so a refusal costs nothing.
  if (takenBy(ctx, 'name', name)) return ctx.refuse('生产队名称已存在');
  if (takenBy(ctx, 'abbreviation', abbreviation)) return ctx.refuse('生产队简称已存在');
  const mine = teamIdOf(ctx.world, me.uid);
  if (mine !== null) return ctx.refuse('您已加入生产队', 3, { production_id: mine });
  const price = cost(ctx, 'production_add');
  if (me.goldcoins < price) return ctx.refuse('金币不足');
  // Gives the new balance, which goes back to the client: 130 gold at a price of 100 leaves 30.
  const goldcoins = ctx.world.changeGold(me.uid, -price, ctx.cmdName);
  const id = insertTeam(ctx.world, {
    name,
    abbreviation,
    team_logo: text(ctx.param.team_logo),
    notice: text(ctx.param.notice),
    accession_requirements: wholeNumber(ctx.param.accession_requirements),
    personnel_total: DEFAULT_PERSONNEL_TOTAL,
  });
  // `join` is not used here because it adds a plain member and writes a member entry; the founder
  // becomes captain and the entry belongs to the team's log.
  addMember(ctx.world, id, me.uid, CAPTAIN);
  // Founding is a first joining too.
  giveFirstJoin(ctx.world, me.uid);
  // The founder now has a team, so applications still waiting elsewhere are withdrawn, as they are
  // after a join.
  ctx.world
    .sql("UPDATE team_applications SET state = 'withdrawn' WHERE uid = ? AND state = 'pending'")
    .run(me.uid);
  log(ctx, id, TEAM_LOG, `${nick(ctx.world, me.uid)}创建了生产队<color=#B8871F>${harmless(name)}</color>`);
  return { production_id: id, goldcoins };
}

/**
 * Adds the team's row and opens its stock, but no member. A caller has to add the captain itself,
 * as founding does.
 */
export function insertTeam(
  world: World,
  t: Omit<TeamRow, 'id' | 'history_work_points' | 'stock_work_points'> &
    Partial<Pick<TeamRow, 'history_work_points' | 'stock_work_points'>>,
): number {
  const r = world
    .sql(
      `INSERT INTO teams (name, abbreviation, team_logo, notice, accession_requirements, personnel_total,
        history_work_points, stock_work_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.name,
      t.abbreviation,
      t.team_logo,
      t.notice,
      t.accession_requirements,
      t.personnel_total,
      t.history_work_points ?? 0,
      t.stock_work_points ?? 0,
    );
  // The driver may give the row id as a bigint; the rest of the code works with plain numbers.
  const id = Number(r.lastInsertRowid);
  openStock(world, id);
  return id;
}

function updateProductionTeam(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string' || m.me.level !== CAPTAIN) return ctx.refuse('权限不足');
  const bad = checkFields(ctx, false);
  if (bad) return ctx.refuse(bad);
  const { team } = m;
  const me = ctx.player!;
  // Collects the columns to write. A name or abbreviation is added only when it really changes.
  const set: Partial<TeamRow> = {
    notice: text(ctx.param.notice),
    accession_requirements: wholeNumber(ctx.param.accession_requirements),
    team_logo: text(ctx.param.team_logo),
  };
  let renamed = false;
  // Sending the current name again is no change and costs nothing. The comparison minds the case,
  // so turning `RED1` into `red1` in the abbreviation check below does count as one.
  if (ctx.param.name !== undefined && text(ctx.param.name) !== team.name) {
    if (takenBy(ctx, 'name', text(ctx.param.name), team.id)) return ctx.refuse('生产队名称已存在');
    set.name = text(ctx.param.name);
    renamed = true;
  }
  if (ctx.param.abbreviation !== undefined && text(ctx.param.abbreviation) !== team.abbreviation) {
    if (takenBy(ctx, 'abbreviation', text(ctx.param.abbreviation), team.id))
      return ctx.refuse('生产队简称已存在');
    set.abbreviation = text(ctx.param.abbreviation);
    renamed = true;
  }
  let goldcoins = me.goldcoins;
  // One price covers a new name, a new abbreviation or both: with 60 gold and a price of 50,
  // changing both leaves 10. Too little gold refuses the whole request, so the notice, rule and
  // icon stay as they were too.
  if (renamed) {
    const price = cost(ctx, 'production_update');
    if (goldcoins < price) return ctx.refuse('金币不足');
    goldcoins = ctx.world.changeGold(me.uid, -price, ctx.cmdName);
  }
  // The column names come from `set`, built above, and not from the request. The same `keys` array
  // gives the columns and the values, which keeps the two in step.
  const keys = Object.keys(set) as Array<keyof TeamRow>;
  ctx.world
    .sql(`UPDATE teams SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
    .run(...keys.map((k) => set[k]), team.id);
  log(ctx, team.id, TEAM_LOG, `${nick(ctx.world, me.uid)}修改了生产队设置`);
  return { goldcoins };
}

/**
 * Makes keys such as `captain_uid` and `captain_id` from the prefix. Without a member the keys are
 * still there with null values, so the reply keeps its shape.
 */
function memberFields(world: World, prefix: string, m: MemberRow | undefined) {
  const p = m ? world.player(m.uid) : undefined;
  return {
    [`${prefix}_uid`]: m?.uid ?? null,
    [`${prefix}_id`]: m?.id ?? null,
    [`${prefix}_short_id`]: p?.short_id ?? null,
    [`${prefix}_nickname`]: p?.nickname ?? null,
    [`${prefix}_faceurl`]: p?.faceurl ?? null,
  };
}

function getProductionTeamMember(ctx: CommandContext): unknown {
  const team = teamById(ctx.world, ctx.param.production_id);
  if (!team) return ctx.refuse('生产队不存在');
  // The asker need not be in the team. One query serves the captain, the vice, the list and the
  // total, so `memberTotal` counts the leaders although `list` leaves them out.
  const all = members(ctx.world, team.id);
  const list = all
    .filter((m) => m.level === MEMBER)
    .map((m) => {
      const p = ctx.world.player(m.uid);
      return {
        uid: m.uid,
        id: m.id,
        short_id: p?.short_id ?? '',
        nickname: p?.nickname ?? '',
        faceurl: p?.faceurl ?? '',
      };
    });
  return {
    ...memberFields(
      ctx.world,
      'captain',
      all.find((m) => m.level === CAPTAIN),
    ),
    ...memberFields(
      ctx.world,
      'viceCaptain',
      all.find((m) => m.level === VICE),
    ),
    list,
    memberTotal: all.length,
  };
}

function setLevel(world: World, id: number, level: number): void {
  world.sql('UPDATE team_members SET level = ? WHERE id = ?').run(level, id);
}

const LEVEL_TEXT: Record<number, string> = { [CAPTAIN]: '队长', [VICE]: '副队长', [MEMBER]: '普通成员' };

function upgradeDowngrade(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string' || m.me.level !== CAPTAIN) return ctx.refuse('权限不足');
  const { team, me } = m;
  const target = membershipOf(ctx.world, text(ctx.param.target_uid));
  // The target must be another member of the same team. Shutting out the captain themselves keeps
  // `position` 1 from leaving the team without one.
  if (!target || target.team_id !== team.id || target.id === me.id) return ctx.refuse('参数错误');
  const position = wholeNumber(ctx.param.position);
  // A handover makes the old captain a plain member, not the vice. If the new captain was the
  // vice, that post is empty afterwards.
  if (position === 3) {
    setLevel(ctx.world, target.id, CAPTAIN);
    setLevel(ctx.world, me.id, MEMBER);
  } else if (position === 2) {
    // The present vice steps down before the new one is set; in the other order this statement
    // would demote the new vice as well.
    ctx.world
      .sql('UPDATE team_members SET level = ? WHERE team_id = ? AND level = ?')
      .run(MEMBER, team.id, VICE);
    setLevel(ctx.world, target.id, VICE);
  } else if (position === 1) {
    setLevel(ctx.world, target.id, MEMBER);
  } else return ctx.refuse('参数错误');
  // Position 3 gives level 2, whose text is '队长'. Other positions were refused above, so the text
  // is always found.
  const level = position - 1;
  log(ctx, team.id, MEMBER_LOG, `${nick(ctx.world, target.uid)}被任命为${LEVEL_TEXT[level]}`);
  return {};
}

/**
 * The keys are the `removeType` values a client may send; a number without an entry is refused.
 */
const REMOVE_REASONS: Record<number, string> = {
  1: '长时间未上线',
  2: '贡献过少',
  3: '破坏生产队规则',
  4: '言辞过激',
};

function removeProductionTeam(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string' || m.me.level === MEMBER) return ctx.refuse('权限不足');
  const { team, me } = m;
  const reason = wholeNumber(ctx.param.removeType);
  if (!REMOVE_REASONS[reason]) return ctx.refuse('参数错误');
  const id = wholeNumber(ctx.param.id);
  // The search runs over this team's members only, so a membership id from another team is not
  // found.
  const target = members(ctx.world, team.id).find((x) => x.id === id);
  if (!target || target.id === me.id) return ctx.refuse('参数错误');
  // A leader can remove only someone of a lower level. The vice (1) may remove a member (0), but
  // not the captain (2).
  if (target.level >= me.level) return ctx.refuse('权限不足');
  dropMember(ctx.world, target);
  log(
    ctx,
    team.id,
    MEMBER_LOG,
    `${nick(ctx.world, target.uid)}被移出生产队，原因：<color=#A83C34>${REMOVE_REASONS[reason]}</color>`,
  );
  return {};
}

function approvalMember(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string' || m.me.level === MEMBER) return ctx.refuse('权限不足');
  const { team } = m;
  const isPass = wholeNumber(ctx.param.isPass);
  if (isPass !== 0 && isPass !== 1) return ctx.refuse('参数错误');
  // The application must belong to the asker's own team; one of another team looks like an unknown
  // id.
  const app = ctx.world
    .sql('SELECT id, uid, state FROM team_applications WHERE id = ? AND team_id = ?')
    .get(wholeNumber(ctx.param.id), team.id) as { id: number; uid: string; state: string } | undefined;
  if (!app) return ctx.refuse('参数错误');
  // Passed, refused and withdrawn applications are all settled and cannot be answered again.
  if (app.state !== 'pending') return ctx.refuse('该申请已处理');
  if (isPass === 1) {
    // Membership and room are checked at approval because both can change after the application
    // was made. A refusal here leaves it pending, so it can still be answered later.
    if (teamIdOf(ctx.world, app.uid) !== null) return ctx.refuse('该玩家已加入其他生产队');
    if (count(ctx.world, team.id) >= team.personnel_total) return ctx.refuse('当前生产队人数已达上限');
    // Marked as passed before `join`, which withdraws everything the player still has pending and
    // would otherwise settle this one as withdrawn.
    ctx.world.sql("UPDATE team_applications SET state = 'passed' WHERE id = ?").run(app.id);
    join(ctx, team, app.uid);
  } else {
    ctx.world.sql("UPDATE team_applications SET state = 'refused' WHERE id = ?").run(app.id);
  }
  // Sends the request's values back just as they came, so a number sent as text returns as text.
  return {
    production_id: ctx.param.production_id,
    id: ctx.param.id,
    isPass: ctx.param.isPass,
  };
}

function queryTeamLogList(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse('您不是该生产队成员');
  const type = wholeNumber(ctx.param.type);
  if (type !== TEAM_LOG && type !== MEMBER_LOG) return ctx.refuse('参数错误');
  // The id orders entries written at the same moment, so the later one still comes first.
  const rows = ctx.world
    .sql(
      'SELECT created_at, content FROM team_logs WHERE team_id = ? AND type = ? ORDER BY created_at DESC, id DESC',
    )
    .all(m.team.id, type) as Array<{ created_at: number; content: string }>;
  return rows.map((r) => ({ createdate: zoneTimeText(r.created_at), content: r.content }));
}

/** The rank of the current period: what each member earned for the team since the last reset. */
function workPointsList(ctx: CommandContext): unknown {
  const m = asMember(ctx);
  if (typeof m === 'string') return ctx.refuse('您不是该生产队成员');
  // One reading of the clock serves both the points and the seconds to the reset, so the two
  // belong to the same period.
  const now = ctx.server.clock.now();
  // The points depend on `now` through `periodPoints`, so the sorting by points is done here and
  // not in SQL. Equal points are ordered by membership id.
  const rows = (
    ctx.world
      .sql(
        `SELECT m.id, p.uid, p.nickname, p.faceurl, m.period_earned, m.period_start FROM team_members m
         JOIN players p ON p.uid = m.uid WHERE m.team_id = ? ORDER BY m.id`,
      )
      .all(m.team.id) as Array<{
      id: number;
      uid: string;
      nickname: string;
      faceurl: string;
      period_earned: number;
      period_start: number;
    }>
  )
    .map((r) => ({ ...r, points: periodPoints(r, now) }))
    .sort((a, b) => b.points - a.points || a.id - b.id);
  // Ranks do not repeat on a tie: with points of 5, 0 and 0 the ranks are 1, 2 and 3.
  const list = rows.map((r, i) => ({
    rank: i + 1,
    nickname: r.nickname,
    faceurl: r.faceurl,
    work_points: r.points,
  }));
  const me = ctx.player!;
  // `asMember` has shown that the asker is in this team, so the asker's row is expected among
  // these and `own + 1` matches the rank in `list`.
  const own = rows.findIndex((r) => r.uid === me.uid);
  return {
    list,
    rank: own + 1,
    uid: me.uid,
    faceurl: me.faceurl,
    nickname: me.nickname,
    work_points: rows[own]?.points ?? 0,
    // Seconds until the period ends and every member's points start again from 0.
    reset_seconds: secondsToReset(now),
  };
}

/**
 * The handlers read `ctx.player!` without a check, so they depend on `auth: true` being set here.
 */
const ws = <F extends (ctx: CommandContext) => unknown>(handler: F) =>
  command({ via: 'ws', auth: true, handler });

/** The production team's commands. */
export const teamCommands: CommandTable = {
  productionTeamList: ws(productionTeamList),
  productionTeamApprovalList: ws(productionTeamApprovalList),
  quitProductionTeam: ws(quitProductionTeam),
  applyAddProductionTeam: ws(applyAddProductionTeam),
  createProductionTeam: ws(createProductionTeam),
  updateProductionTeam: ws(updateProductionTeam),
  getProductionTeamMember: ws(getProductionTeamMember),
  upgradeDowngrade: ws(upgradeDowngrade),
  removeProductionTeam: ws(removeProductionTeam),
  approvalMember: ws(approvalMember),
  queryTeamLogList: ws(queryTeamLogList),
  workPointsList: ws(workPointsList),
};
