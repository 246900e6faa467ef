import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';
import { playerByShortId } from './settings';
import { type CommandContext, type CommandTable, Refusal } from './types';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Another player's public record. */
function card(p: PlayerRecord) {
  return {
    uid: p.uid,
    short_id: p.short_id,
    nickname: p.nickname,
    faceurl: p.faceurl,
    team_name: '',
    friend_type: 0,
    remarks: '',
  };
}

function queryFriend(ctx: CommandContext): unknown {
  const shortId = text(ctx.param.short_id).trim();
  if (!/^\d{1,12}$/.test(shortId)) return ctx.refuse('请输入正确的用户ID');
  const p = playerByShortId(ctx.world, String(Number(shortId)));
  if (!p) return ctx.refuse('该用户不存在');
  return card(p);
}

function addPrivateList(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const friendUid = text(ctx.param.friend_uid);
  const friend = friendUid === '' ? undefined : ctx.world.player(friendUid);
  if (!friend) return ctx.refuse('该用户不存在');
  if (friend.uid === player.uid) return ctx.refuse('不能和自己私聊');
  ctx.world
    .sql('INSERT OR IGNORE INTO private_chats (uid, friend_uid, added_at) VALUES (?, ?, ?)')
    .run(player.uid, friend.uid, ctx.server.clock.now());
  return { friend_uid: friend.uid };
}

// ---- chat ----

const MAX_CONTENT = 100;
const MAX_PAGE_SIZE = 50;
const BAD_PARAM = '参数错误';
const NOT_FRIENDS = '对方不是您的好友';

/** One chat record as players receive it. */
export interface ChatRecord {
  type: string;
  uid: string;
  short_id: string;
  nickname: string;
  faceurl: string;
  content: string;
  onlineType: number;
  id: string;
}

/** A record to push and whom to push it to, once the transaction has committed. */
export interface ChatDelivery {
  record: ChatRecord;
  to: string[];
}

function nextId(world: World, name: 'record' | 'private'): number {
  world.sql('UPDATE chat_counters SET value = value + 1 WHERE name = ?').run(name);
  return (world.sql('SELECT value FROM chat_counters WHERE name = ?').get(name) as { value: number }).value;
}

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

export function areFriends(world: World, a: string, b: string): boolean {
  return !!world.sql('SELECT 1 FROM friendships WHERE uid = ? AND friend_uid = ?').get(a, b);
}

/** Both players become each other's friends (again: the friendship counts as new). */
export function befriend(world: World, a: string, b: string): void {
  if (a === b || !world.player(a) || !world.player(b)) throw new Error(`cannot befriend ${a} and ${b}`);
  const seq = nextId(world, 'private');
  const put = world.sql('INSERT OR REPLACE INTO friendships (uid, friend_uid, seq) VALUES (?, ?, ?)');
  put.run(a, b, seq);
  put.run(b, a, seq);
}

/** The partner goes to the front of the player's private list. */
export function addPrivate(world: World, uid: string, partner: string): void {
  const seq = nextId(world, 'private');
  world
    .sql(
      `INSERT INTO private_chats (uid, friend_uid, added_at, seq) VALUES (?, ?, 0, ?)
       ON CONFLICT (uid, friend_uid) DO UPDATE SET seq = excluded.seq`,
    )
    .run(uid, partner, seq);
}

function pair(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

/** The friend conversation, oldest first. */
export function friendHistory(world: World, a: string, b: string): ChatRecord[] {
  const [lo, hi] = pair(a, b);
  const rows = world
    .sql('SELECT id, sender_uid, content FROM friend_messages WHERE uid_low = ? AND uid_high = ? ORDER BY id')
    .all(lo, hi) as Array<{ id: number; sender_uid: string; content: string }>;
  return rows.map((r) => chatRecord('5', world.player(r.sender_uid)!, r.content, r.id));
}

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
  const content = typeof param.content === 'string' ? param.content : '';
  if (content === '') return new Refusal('请输入发送内容');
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
      return {
        record: chatRecord(type, from, content, nextId(world, 'record')),
        to: online.filter((u) => here.has(u)),
      };
    }
    case '2': {
      const team = text(from.production_id);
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
      return new Refusal('该频道不能发言');
  }
}

/** A system record for every open socket. */
export function systemRecord(world: World, content: string): ChatRecord {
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
  const page = Number(param.currPage);
  const size = Number(param.pageSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    return null;
  return { limit: size, offset: (page - 1) * size };
}

function friendsList(ctx: CommandContext): unknown {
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
  const list = rows.reverse().map((r) => chatRecord('5', ctx.world.player(r.sender_uid)!, r.content, r.id));
  return { list, totalCount: total };
}

function chatSend(ctx: CommandContext): unknown {
  const said = chatSay(ctx.world, ctx.player!, ctx.param, ctx.server.onlineUids(), ctx.server.clock.now());
  if (said instanceof Refusal) return said;
  ctx.afterReply(() => {
    for (const uid of said.to) ctx.push(uid, 'chatPush', said.record);
  });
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
};
