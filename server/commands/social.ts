/*
 * Handles the logged-in players' WebSocket commands for friendships, remarks, blocks, reports and
 * chat, keeping their state in SQL tables reached through `World`. Handlers read loose client
 * parameters through small converters, refuse bad ones, then read or write rows. A chat line
 * passes from `chatSend` through `chatSay` to `channelSay`, which checks and stores it; the pace
 * limit is applied next, and the push to other players is queued last. Friendships take two
 * mirrored rows, written and deleted together, so a lookup in one direction is enough. Two
 * counters in `chat_counters` supply the record ids and the ordering numbers of friend and private
 * lists.
 */
import type { PaceRule } from '../pace';
import { serverMidnight } from '../world/canteen';
import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';
import { playerByShortId } from './settings';
import { teamNameOf } from './team';
import { type CommandContext, type CommandTable, Refusal } from './types';

/**
 * Finite numbers become their digits, so 12 and "12" read alike. Other non-strings, such as null,
 * NaN or objects, become '', which callers treat as "not given".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Another player's public record as the viewer sees it: whether they are friends, and the remark. */
function card(world: World, viewer: string, p: PlayerRecord) {
  // The remark is looked up only for friends; anyone else gets friend_type 0 and an empty remark.
  const friends = areFriends(world, viewer, p.uid);
  return {
    uid: p.uid,
    short_id: p.short_id,
    nickname: p.nickname,
    faceurl: p.faceurl,
    team_name: teamNameOf(world, p.uid),
    friend_type: friends ? 1 : 0,
    remarks: friends ? remarkOn(world, viewer, p.uid) : '',
  };
}

function queryFriend(ctx: CommandContext): unknown {
  const shortId = text(ctx.param.short_id).trim();
  if (!/^\d{1,12}$/.test(shortId)) return ctx.refuse('请输入正确的用户ID');
  // Going through Number drops leading zeros: "00123" looks up "123". The 12-digit cap keeps the
  // value far below 2^53, so no digit is lost on the way.
  const p = playerByShortId(ctx.world, String(Number(shortId)));
  if (!p) return ctx.refuse(NO_USER);
  return card(ctx.world, ctx.player!.uid, p);
}

/**
 * Puts a partner on the asker's own list only; the partner's list stays as it is. Friendship is
 * not required.
 */
function addPrivateList(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const friendUid = text(ctx.param.friend_uid);
  const friend = friendUid === '' ? undefined : ctx.world.player(friendUid);
  if (!friend) return ctx.refuse('该用户不存在');
  if (friend.uid === player.uid) return ctx.refuse('不能和自己私聊');
  // A pair already listed is ignored, so it keeps its row and its place. Moving a partner to the
  // front is the work of `addPrivate`.
  ctx.world
    .sql('INSERT OR IGNORE INTO private_chats (uid, friend_uid, added_at) VALUES (?, ?, ?)')
    .run(player.uid, friend.uid, ctx.server.clock.now());
  return { friend_uid: friend.uid };
}

// ---- chat ----

const MAX_CONTENT = 100;
/**
 * Upper bound for `pageSize` in `paging`, and through MAX_OPERATIONS also for the answers in one
 * `friendOperation`.
 */
const MAX_PAGE_SIZE = 50;
const BAD_PARAM = '参数错误';
const NOT_FRIENDS = '对方不是您的好友';

/** One chat record as players receive it. */
export interface ChatRecord {
  /**
   * The channel: '1' to '5' for players' lines, '6' for system records.
   */
  type: string;
  uid: string;
  short_id: string;
  nickname: string;
  faceurl: string;
  content: string;
  onlineType: number;
  /**
   * The 'record' counter's value as text. For a friend message it is also the row id in
   * `friend_messages`, so a pushed line and the same line in the history carry the same id.
   */
  id: string;
}

/** A record to push and whom to push it to, once the transaction has committed. */
export interface ChatDelivery {
  record: ChatRecord;
  /**
   * Uids to push to. The list may be empty, for instance when a private partner is offline.
   */
  to: string[];
}

/**
 * Raises the counter and reads it back in one statement: a stored 41 becomes 42 and 42 is
 * returned. The counter's row must already exist, since an UPDATE that matches nothing returns no
 * row to read `value` from.
 */
function nextId(world: World, name: 'record' | 'private'): number {
  return (
    world.sql('UPDATE chat_counters SET value = value + 1 WHERE name = ? RETURNING value').get(name) as {
      value: number;
    }
  ).value;
}

/**
 * Name and face come from the player record passed in. The history is built here too, so old
 * messages show the sender's present nickname, not the one they had when writing.
 */
function chatRecord(type: string, from: PlayerRecord, content: string, id: number | string): ChatRecord {
  return {
    type,
    uid: from.uid,
    short_id: from.short_id,
    nickname: from.nickname,
    faceurl: from.faceurl,
    content,
    onlineType: 1,
    id: String(id),
  };
}

function entry(p: PlayerRecord) {
  return { uid: p.uid, short_id: p.short_id, nickname: p.nickname, faceurl: p.faceurl };
}

/**
 * Reads only the row from `a` to `b`. That suffices because `befriend` writes both directions and
 * `deleteFriend` removes both; code that touched one row alone would break it.
 */
export function areFriends(world: World, a: string, b: string): boolean {
  return !!world.sql('SELECT 1 FROM friendships WHERE uid = ? AND friend_uid = ?').get(a, b);
}

/** Both players become each other's friends (again: the friendship counts as new). */
export function befriend(world: World, a: string, b: string): void {
  if (a === b || !world.player(a) || !world.player(b)) throw new Error(`cannot befriend ${a} and ${b}`);
  // Both rows share one number. Replacing an existing row with a higher one moves the friendship
  // to the top of `friendsList`, which sorts by `seq` descending.
  const seq = nextId(world, 'private');
  const put = world.sql('INSERT OR REPLACE INTO friendships (uid, friend_uid, seq) VALUES (?, ?, ?)');
  put.run(a, b, seq);
  put.run(b, a, seq);
}

/** The partner goes to the front of the player's private list. */
export function addPrivate(world: World, uid: string, partner: string): void {
  // `privateList` sorts by `seq` descending, so the next counter value puts the partner first. An
  // existing row changes only its `seq` and keeps its `added_at`; the 0 is written for new rows
  // only.
  const seq = nextId(world, 'private');
  world
    .sql(
      `INSERT INTO private_chats (uid, friend_uid, added_at, seq) VALUES (?, ?, 0, ?)
       ON CONFLICT (uid, friend_uid) DO UPDATE SET seq = excluded.seq`,
    )
    .run(uid, partner, seq);
}

/**
 * Gives a conversation one key whoever asks: ('b', 'a') and ('a', 'b') both yield ['a', 'b']. The
 * comparison is by string, so "10" sorts before "9"; that does no harm as long as reads and writes
 * of `friend_messages` both go through here.
 */
function pair(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

/** The friend conversation, oldest first. */
export function friendHistory(world: World, a: string, b: string): ChatRecord[] {
  const [lo, hi] = pair(a, b);
  const rows = world
    .sql('SELECT id, sender_uid, content FROM friend_messages WHERE uid_low = ? AND uid_high = ? ORDER BY id')
    .all(lo, hi) as Array<{ id: number; sender_uid: string; content: string }>;
  // Each stored sender must still resolve to a player, since `chatRecord` reads the fields
  // directly.
  return rows.map((r) => chatRecord('5', world.player(r.sender_uid)!, r.content, r.id));
}

/**
 * A home counts only when all three parts are set. Null, undefined, '' and 0 mean unset, so map 3
 * with local_id 0 gives null.
 */
function homeOf(p: PlayerRecord): [string, string, string] | null {
  const parts = [p.map_id, p.local_id, p.local_type].map((v) =>
    v === null || v === undefined ? '' : String(v),
  );
  return parts.every((v) => v !== '' && v !== '0') ? (parts as [string, string, string]) : null;
}

/**
 * A player speaks on a channel: the checks, the writes, and whom the record goes to (of the players
 * with an open socket). Runs inside the caller's transaction; a refusal writes nothing.
 */
export function chatSay(
  world: World,
  from: PlayerRecord,
  param: Record<string, unknown>,
  online: string[],
  now: number,
): Refusal | ChatDelivery {
  // Storing comes before the block filter. A friend message from a blocked sender is therefore
  // still saved and numbered; only the push to the blocker is withheld, and the sender gets the
  // usual reply.
  const said = channelSay(world, from, param, online, now);
  if (said instanceof Refusal) return said;
  // No record of a blocked player reaches the players who blocked them.
  const blockers = blockersOf(world, from.uid);
  return blockers.size === 0 ? said : { ...said, to: said.to.filter((u) => !blockers.has(u)) };
}

/**
 * Each channel finishes its checks before it draws an id or writes a row; that order is what lets
 * a refusal leave the tables untouched. Keep it when adding a channel.
 */
function channelSay(
  world: World,
  from: PlayerRecord,
  param: Record<string, unknown>,
  online: string[],
  now: number,
): Refusal | ChatDelivery {
  // Unlike `text`, this does not turn numbers into strings: content 123 counts as empty and is
  // refused.
  const content = typeof param.content === 'string' ? param.content : '';
  if (content === '') return new Refusal('请输入发送内容');
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once. 100
  // characters pass, 101 are refused.
  if (Array.from(content).length > MAX_CONTENT) return new Refusal('发送内容过长');
  const type = text(param.type);
  switch (type) {
    case '1':
      return { record: chatRecord(type, from, content, nextId(world, 'record')), to: online };
    case '3': {
      const home = homeOf(from);
      if (!home) return new Refusal('您还没有家乡');
      const here = new Set(
        (
          world
            .sql('SELECT uid FROM players WHERE map_id = ? AND local_id = ? AND local_type = ?')
            // The columns keep what was written, numbers or texts: numbers compare as numbers.
            .all(...home.map((v) => (/^\d+$/.test(v) ? Number(v) : v))) as Array<{
            uid: string;
          }>
        ).map((r) => r.uid),
      );
      // Recipients are the intersection of the open sockets and the players whose three home
      // columns match the sender's.
      return {
        record: chatRecord(type, from, content, nextId(world, 'record')),
        to: online.filter((u) => here.has(u)),
      };
    }
    case '2': {
      const team = text(from.production_id);
      // '' and '0' both mean no team. Without this stop the query below would look up '0' as if it
      // were a team and gather other players who have none.
      if (team === '' || team === '0') return new Refusal('您还未加入生产队');
      const members = new Set(
        (
          world.sql('SELECT uid FROM players WHERE production_id = ?').all(team) as Array<{ uid: string }>
        ).map((r) => r.uid),
      );
      return {
        record: chatRecord(type, from, content, nextId(world, 'record')),
        to: online.filter((u) => members.has(u)),
      };
    }
    case '4': {
      const toUid = text(param.friend_uid);
      const to = toUid === '' ? undefined : world.player(toUid);
      if (!to) return new Refusal('用户不存在');
      if (to.uid === from.uid) return new Refusal('不能给自己发消息');
      // Each player moves to the front of the other's list. The line itself is stored nowhere, so
      // a partner without an open socket sees the changed list but not the text.
      addPrivate(world, from.uid, to.uid);
      addPrivate(world, to.uid, from.uid);
      return {
        record: chatRecord(type, from, content, nextId(world, 'record')),
        to: online.filter((u) => u === to.uid),
      };
    }
    case '5': {
      const toUid = text(param.friend_uid);
      if (toUid === '' || toUid === from.uid || !areFriends(world, from.uid, toUid))
        return new Refusal(NOT_FRIENDS);
      // The id is drawn before the insert because it serves as both the row's key and the pushed
      // record's id.
      const id = nextId(world, 'record');
      const [lo, hi] = pair(from.uid, toUid);
      world
        .sql(
          'INSERT INTO friend_messages (id, uid_low, uid_high, sender_uid, content, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, lo, hi, from.uid, content, now);
      return { record: chatRecord(type, from, content, id), to: online.filter((u) => u === toUid) };
    }
    default:
      // Type '6' ends here as well, so a player cannot send a line marked as a system record.
      return new Refusal('该频道不能发言');
  }
}

/** A system record for every open socket. */
export function systemRecord(world: World, content: string): ChatRecord {
  // The sender fields stay empty because no player speaks. The id comes from the same counter as
  // players' lines, so the two kinds never share a number.
  return {
    type: '6',
    uid: '',
    short_id: '',
    nickname: '',
    faceurl: '',
    content,
    onlineType: 1,
    id: String(nextId(world, 'record')),
  };
}

/** A page of a list: `currPage` from 1, `pageSize` 1 to 50, both whole numbers. */
function paging(param: Record<string, unknown>): { limit: number; offset: number } | null {
  // Number accepts both 2 and "2". A missing value becomes NaN and null becomes 0, and both fail
  // the test below.
  const page = Number(param.currPage);
  const size = Number(param.pageSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    return null;
  // Page 3 at size 20 skips (3 - 1) * 20 = 40 rows.
  return { limit: size, offset: (page - 1) * size };
}

function friendsList(ctx: CommandContext): unknown {
  // Newest friendship first, since `befriend` hands out rising numbers; rowid settles equal ones.
  // The list is not paged.
  const rows = ctx.world
    .sql('SELECT friend_uid FROM friendships WHERE uid = ? ORDER BY seq DESC, rowid DESC')
    .all(ctx.player!.uid) as Array<{ friend_uid: string }>;
  return {
    list: rows
      .map((r) => ctx.world.player(r.friend_uid))
      .filter((p) => !!p)
      .map((p) => entry(p!)),
  };
}

function privateList(ctx: CommandContext): unknown {
  const page = paging(ctx.param);
  if (!page) return ctx.refuse(BAD_PARAM);
  const me = ctx.player!.uid;
  const total = (
    ctx.world.sql('SELECT COUNT(*) AS n FROM private_chats WHERE uid = ?').get(me) as { n: number }
  ).n;
  const rows = ctx.world
    .sql('SELECT friend_uid FROM private_chats WHERE uid = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(me, page.limit, page.offset) as Array<{ friend_uid: string }>;
  // Partners who no longer resolve to a player are dropped after the page is cut, so a page can be
  // shorter than `pageSize` while `totalCount` still includes them.
  const list = rows
    .map((r) => ctx.world.player(r.friend_uid))
    .filter((p) => !!p)
    .map((p) => entry(p!));
  return { list, totalCount: total };
}

function queryMessage(ctx: CommandContext): unknown {
  const page = paging(ctx.param);
  if (!page) return ctx.refuse(BAD_PARAM);
  const me = ctx.player!.uid;
  const friend = text(ctx.param.friend_uid);
  // Reading needs a current friendship, although the messages themselves outlive one.
  if (friend === '' || !areFriends(ctx.world, me, friend)) return ctx.refuse(NOT_FRIENDS);
  const [lo, hi] = pair(me, friend);
  const total = (
    ctx.world
      .sql('SELECT COUNT(*) AS n FROM friend_messages WHERE uid_low = ? AND uid_high = ?')
      .get(lo, hi) as { n: number }
  ).n;
  const rows = ctx.world
    .sql(
      'SELECT id, sender_uid, content FROM friend_messages WHERE uid_low = ? AND uid_high = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    )
    .all(lo, hi, page.limit, page.offset) as Array<{ id: number; sender_uid: string; content: string }>;
  // The query counts pages from the newest message, then the page is turned round to read oldest
  // first. With 45 messages at size 20, page 1 shows the 26th to the 45th and page 3 the 1st to
  // the 5th.
  const list = rows.reverse().map((r) => chatRecord('5', ctx.world.player(r.sender_uid)!, r.content, r.id));
  return { list, totalCount: total };
}

/**
 * The client's own pace: one line per 5 s on a channel. A line may come up to half a second early
 * after one that travelled slowly, so the server counts 4.5 s.
 */
export const CHAT_PACE: PaceRule = { everyMs: 4500, burst: 1 };
/**
 * One new batch per 10 s, as the page's "换一批" waits; the page also asks one at every opening, so a
 * batch, a change and a reopening may come at once.
 */
export const BATCH_PACE: PaceRule = { everyMs: 10_000, burst: 3 };
/** Reports a player may make in one day of the server's zone. */
export const REPORTS_A_DAY = 10;

function chatSend(ctx: CommandContext): unknown {
  const me = ctx.player!;
  const now = ctx.server.clock.now();
  // The pace key below is built from the type of the record returned here, so each channel has its
  // own allowance: a line on '1' does not delay one on '5'.
  const said = chatSay(ctx.world, me, ctx.param, ctx.server.onlineUids(), now);
  if (said instanceof Refusal) return said;
  // Only a line that would go out counts; the refusal undoes its writes.
  if (!ctx.server.pace.take(me.uid, `chat ${said.record.type}`, now, CHAT_PACE))
    return ctx.refuse('发言过于频繁，请稍后再试');
  // Queued only after the pace check has passed, so a line refused for its pace is never pushed.
  ctx.afterReply(() => {
    ctx.push(said.to, 'chatPush', said.record);
  });
  return {};
}

// ---- friends, blocks, reports ----

const NO_USER = '用户不存在';
/**
 * Counted in code points. The refusal text in `addFriendNotes` spells out this 20, so change both
 * together.
 */
const MAX_REMARK = 20;
const MAX_REPORT = 200;
const RANDOM_BATCH = 8;
/** More answers in one "friendOperation" than a page of the list holds is not a player's request. */
const MAX_OPERATIONS = MAX_PAGE_SIZE;

/**
 * An empty result means no remark is stored, because `addFriendNotes` refuses empty ones.
 */
function remarkOn(world: World, uid: string, friendUid: string): string {
  const row = world
    .sql('SELECT remarks FROM friend_remarks WHERE uid = ? AND friend_uid = ?')
    .get(uid, friendUid) as { remarks: string } | undefined;
  return row?.remarks ?? '';
}

/** Whether `uid` has blocked `other`. */
export function hasBlocked(world: World, uid: string, other: string): boolean {
  // Looks one way only; a caller that cares about blocks in either direction, like `addFriend`,
  // must ask twice.
  return !!world.sql('SELECT 1 FROM blocks WHERE uid = ? AND blocked_uid = ?').get(uid, other);
}

/** The players who blocked `uid`. */
function blockersOf(world: World, uid: string): Set<string> {
  const rows = world.sql('SELECT uid FROM blocks WHERE blocked_uid = ?').all(uid) as Array<{ uid: string }>;
  return new Set(rows.map((r) => r.uid));
}

/** An application from one player to another, once per pair. */
export function applyFriend(world: World, from: string, to: string): void {
  // The pair is directed: A to B and B to A are separate rows. A repeated application keeps its
  // first row and so its place in `friendApply`, which sorts by id.
  world.sql('INSERT OR IGNORE INTO friend_applications (from_uid, to_uid) VALUES (?, ?)').run(from, to);
}

/** A block, once per pair. */
export function blockUser(world: World, uid: string, blocked: string): void {
  world.sql('INSERT OR IGNORE INTO blocks (uid, blocked_uid) VALUES (?, ?)').run(uid, blocked);
}

/**
 * Oldest friendship first, the reverse of what `friendsList` returns.
 */
export function friendsOf(world: World, uid: string): string[] {
  const rows = world
    .sql('SELECT friend_uid FROM friendships WHERE uid = ? ORDER BY seq, rowid')
    .all(uid) as Array<{ friend_uid: string }>;
  return rows.map((r) => r.friend_uid);
}

export interface ReportRecord {
  from: string;
  report_uid: string;
  type: number;
  content: string;
}

export function allReports(world: World): ReportRecord[] {
  // The alias is quoted because FROM is an SQL keyword; the name has to match the `from` field of
  // `ReportRecord`.
  return world
    .sql('SELECT from_uid AS "from", report_uid, type, content FROM reports ORDER BY id')
    .all() as ReportRecord[];
}

/** The other player named by `key`, or the refusal for oneself or nobody. */
function otherPlayer(ctx: CommandContext, key: string, self: string): PlayerRecord | Refusal {
  const uid = text(ctx.param[key]);
  // Naming oneself is caught before the lookup, which would otherwise succeed. Callers must test
  // the result with instanceof Refusal before using it as a player.
  if (uid !== '' && uid === ctx.player!.uid) return ctx.refuse(self);
  const p = uid === '' ? undefined : ctx.world.player(uid);
  return p ?? ctx.refuse(NO_USER);
}

function addFriend(ctx: CommandContext): unknown {
  const other = otherPlayer(ctx, 'friend_uid', '不能添加自己为好友');
  if (other instanceof Refusal) return other;
  const me = ctx.player!.uid;
  if (areFriends(ctx.world, me, other.uid)) return ctx.refuse('对方已是您的好友');
  // A block from either side gives the same refusal, so the answer does not tell the asker who
  // blocked whom.
  if (hasBlocked(ctx.world, me, other.uid) || hasBlocked(ctx.world, other.uid, me))
    return ctx.refuse('无法添加该用户');
  // Only files the application; the friendship starts when the other player accepts it through
  // `friendOperation`.
  applyFriend(ctx.world, me, other.uid);
  return {};
}

function deleteFriend(ctx: CommandContext): unknown {
  const me = ctx.player!.uid;
  const friend = text(ctx.param.friend_uid);
  if (friend === '' || !areFriends(ctx.world, me, friend)) return ctx.refuse(NOT_FRIENDS);
  // Matches both directions of the pair, so each statement needs its parameters in the order me,
  // friend, friend, me. Both players' remarks go too, while `friend_messages` is left alone and
  // becomes readable again if they befriend each other later.
  const pairs = 'WHERE (uid = ? AND friend_uid = ?) OR (uid = ? AND friend_uid = ?)';
  ctx.world.sql(`DELETE FROM friendships ${pairs}`).run(me, friend, friend, me);
  ctx.world.sql(`DELETE FROM friend_remarks ${pairs}`).run(me, friend, friend, me);
  return {};
}

function addFriendNotes(ctx: CommandContext): unknown {
  const me = ctx.player!.uid;
  const friend = text(ctx.param.friend_uid);
  if (friend === '' || !areFriends(ctx.world, me, friend)) return ctx.refuse(NOT_FRIENDS);
  const remarks = ctx.param.remarks;
  if (typeof remarks !== 'string' || remarks === '') return ctx.refuse(BAD_PARAM);
  if (Array.from(remarks).length > MAX_REMARK) return ctx.refuse('备注不能超过20个字');
  // One remark per direction: a second one overwrites the first, and the friend's own remark on
  // the asker is a separate row.
  ctx.world
    .sql(
      `INSERT INTO friend_remarks (uid, friend_uid, remarks) VALUES (?, ?, ?)
       ON CONFLICT (uid, friend_uid) DO UPDATE SET remarks = excluded.remarks`,
    )
    .run(me, friend, remarks);
  return { friend_uid: friend, remarks };
}

function shieldUser(ctx: CommandContext): unknown {
  const other = otherPlayer(ctx, 'shield_uid', '不能屏蔽自己');
  if (other instanceof Refusal) return other;
  // The friendship and any pending application stay in place. The block takes effect where it is
  // looked up: chat pushes, new applications and the random suggestions.
  blockUser(ctx.world, ctx.player!.uid, other.uid);
  return {};
}

/**
 * Keeps the given order and skips uids without a player. Unlike `entry`, the result carries no
 * short_id.
 */
function entries(world: World, uids: string[]) {
  return uids
    .map((u) => world.player(u))
    .filter((p) => !!p)
    .map((p) => ({ uid: p!.uid, nickname: p!.nickname, faceurl: p!.faceurl }));
}

/** A page of one of the asker's lists: `count` and `page` are the table's own statements. */
function listPage(ctx: CommandContext, count: string, page: string): unknown {
  // Both statements must fit this binding: `count` takes the asker's uid and returns `n`; `page`
  // takes uid, limit and offset in that order and returns its column as `uid`, hence the aliases
  // in the callers.
  const paged = paging(ctx.param);
  if (!paged) return ctx.refuse(BAD_PARAM);
  const me = ctx.player!.uid;
  const total = (ctx.world.sql(count).get(me) as { n: number }).n;
  const rows = ctx.world.sql(page).all(me, paged.limit, paged.offset) as Array<{ uid: string }>;
  return {
    list: entries(
      ctx.world,
      rows.map((r) => r.uid),
    ),
    totalCount: total,
  };
}

function friendApply(ctx: CommandContext): unknown {
  return listPage(
    ctx,
    'SELECT COUNT(*) AS n FROM friend_applications WHERE to_uid = ?',
    'SELECT from_uid AS uid FROM friend_applications WHERE to_uid = ? ORDER BY id LIMIT ? OFFSET ?',
  );
}

function shieldList(ctx: CommandContext): unknown {
  return listPage(
    ctx,
    'SELECT COUNT(*) AS n FROM blocks WHERE uid = ?',
    'SELECT blocked_uid AS uid FROM blocks WHERE uid = ? ORDER BY id LIMIT ? OFFSET ?',
  );
}

/** Answers applications to the asker: each "uid,1" passes one, "uid,2" refuses it. */
function friendOperation(ctx: CommandContext): unknown {
  const friendStr = ctx.param.friendStr;
  if (typeof friendStr !== 'string' || friendStr === '') return ctx.refuse(BAD_PARAM);
  // "u1,1;u2,2" gives two answers. A trailing ';' adds an empty piece, which counts towards the
  // limit and ends up in `errorList`.
  const pieces = friendStr.split(';');
  if (pieces.length > MAX_OPERATIONS) return ctx.refuse(BAD_PARAM);
  const me = ctx.player!.uid;
  const world = ctx.world;
  const done: string[] = [];
  const errorList: Array<{ failMessage: string; failStr: string }> = [];
  // Pieces stand alone: a bad one is noted and the loop goes on, so some may succeed while others
  // fail. For a malformed piece `failStr` is the whole piece, for a missing application just the
  // uid.
  for (const piece of pieces) {
    const m = /^([^,]+),([12])$/.exec(piece);
    if (!m) {
      errorList.push({ failMessage: BAD_PARAM, failStr: piece });
      continue;
    }
    const [, from, op] = m as unknown as [string, string, string];
    // Only an application addressed to the asker can be answered; without this check a client
    // could befriend any player by naming their uid. It also catches a uid given twice, as the
    // first answer has already deleted the row.
    const app = world
      .sql('SELECT 1 FROM friend_applications WHERE from_uid = ? AND to_uid = ?')
      .get(from, me);
    if (!app) {
      errorList.push({ failMessage: '该申请不存在', failStr: from });
      continue;
    }
    if (op === '1') {
      // Existing friends are not befriended again, which would give them a new `seq` and move them
      // up the list.
      if (!areFriends(world, me, from)) befriend(world, me, from);
      // Both players' applications to each other are answered by the friendship.
      world
        .sql(
          'DELETE FROM friend_applications WHERE (from_uid = ? AND to_uid = ?) OR (from_uid = ? AND to_uid = ?)',
        )
        .run(from, me, me, from);
    } else {
      // A refusal removes just this direction; an application the asker made to the same player
      // stays open.
      world.sql('DELETE FROM friend_applications WHERE from_uid = ? AND to_uid = ?').run(from, me);
    }
    done.push(from);
  }
  return { successStr: done.join(','), errorList };
}

function shieldRemove(ctx: CommandContext): unknown {
  const shielded = text(ctx.param.shield_uid);
  const me = ctx.player!.uid;
  if (shielded === '' || !hasBlocked(ctx.world, me, shielded)) return ctx.refuse('该用户不在屏蔽列表中');
  ctx.world.sql('DELETE FROM blocks WHERE uid = ? AND blocked_uid = ?').run(me, shielded);
  return { shield_uid: shielded };
}

function randomFriend(ctx: CommandContext): unknown {
  const me = ctx.player!.uid;
  // The allowance is spent before the query runs, so a batch that comes out empty counts as well.
  if (!ctx.server.pace.take(me, 'randomFriend', ctx.server.clock.now(), BATCH_PACE))
    return ctx.refuse('换一批过于频繁，请稍后再试');
  // Leaves out the asker, current friends and blocks in either direction. Sorting by `p.n` hands
  // the draw its candidates in a fixed order, so the choice rests on the random source and not on
  // how the database happens to return rows.
  const rows = ctx.world
    .sql(
      `SELECT p.uid FROM players p WHERE p.uid <> @me
         AND NOT EXISTS (SELECT 1 FROM friendships f WHERE f.uid = @me AND f.friend_uid = p.uid)
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE (b.uid = @me AND b.blocked_uid = p.uid)
                                                 OR (b.uid = p.uid AND b.blocked_uid = @me))
       ORDER BY p.n`,
    )
    .all({ me }) as Array<{ uid: string }>;
  const drawn = ctx.server.random.pick(
    rows.map((r) => r.uid),
    RANDOM_BATCH,
  );
  return entries(ctx.world, drawn);
}

/** A report type: a whole number 0 to 4, as a number or its digits. */
function reportType(v: unknown): number | null {
  // 2 and "2" both give 2; 2.5, 5 and "02" give null. Since 0 is a valid type, callers must
  // compare with null and not test for falsiness.
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 && v <= 4 ? v : null;
  if (typeof v === 'string' && /^[0-4]$/.test(v)) return Number(v);
  return null;
}

function reportUser(ctx: CommandContext): unknown {
  const other = otherPlayer(ctx, 'report_uid', '不能举报自己');
  if (other instanceof Refusal) return other;
  const type = reportType(ctx.param.type);
  if (type === null) return ctx.refuse('请选择举报类型');
  // A missing or null text is stored as '', so a report needs only a target and a type.
  const content = ctx.param.content ?? '';
  if (typeof content !== 'string') return ctx.refuse(BAD_PARAM);
  if (Array.from(content).length > MAX_REPORT) return ctx.refuse('举报内容过长');
  // One reading of the clock serves both the daily count and the new row, so a report cannot be
  // counted in one day and stored in the next.
  const now = ctx.server.clock.now();
  const today = ctx.world
    .sql('SELECT COUNT(*) AS n FROM reports WHERE from_uid = ? AND made_at >= ?')
    .get(ctx.player!.uid, serverMidnight(now)) as { n: number };
  // The count covers reports already made since midnight: with 9 the tenth goes through, with 10
  // the next is refused.
  if (today.n >= REPORTS_A_DAY) return ctx.refuse('今日举报次数已达上限，请明天再试');
  ctx.world
    .sql('INSERT INTO reports (from_uid, report_uid, type, content, made_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.player!.uid, other.uid, type, content, now);
  return {};
}

/** Commands about other players and the chat. */
export const socialCommands: CommandTable = {
  queryFriend: { via: 'ws', auth: true, handler: queryFriend },
  addPrivateList: { via: 'ws', auth: true, handler: addPrivateList },
  friendsList: { via: 'ws', auth: true, handler: friendsList },
  privateList: { via: 'ws', auth: true, handler: privateList },
  queryMessage: { via: 'ws', auth: true, handler: queryMessage },
  chatSend: { via: 'ws', auth: true, handler: chatSend },
  addFriend: { via: 'ws', auth: true, handler: addFriend },
  deleteFriend: { via: 'ws', auth: true, handler: deleteFriend },
  addFriendNotes: { via: 'ws', auth: true, handler: addFriendNotes },
  shieldUser: { via: 'ws', auth: true, handler: shieldUser },
  friendApply: { via: 'ws', auth: true, handler: friendApply },
  shieldList: { via: 'ws', auth: true, handler: shieldList },
  friendOperation: { via: 'ws', auth: true, handler: friendOperation },
  shieldRemove: { via: 'ws', auth: true, handler: shieldRemove },
  randomFriend: { via: 'ws', auth: true, handler: randomFriend },
  reportUser: { via: 'ws', auth: true, handler: reportUser },
};
