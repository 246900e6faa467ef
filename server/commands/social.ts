import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';
import { playerByShortId } from './settings';
import { teamNameOf } from './team';
import type { CommandContext, CommandTable } from './types';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Another player's public record. */
function card(world: World, p: PlayerRecord) {
  return {
    uid: p.uid,
    short_id: p.short_id,
    nickname: p.nickname,
    faceurl: p.faceurl,
    team_name: teamNameOf(world, p.uid),
    friend_type: 0,
    remarks: '',
  };
}

function queryFriend(ctx: CommandContext): unknown {
  const shortId = text(ctx.param.short_id).trim();
  if (!/^\d{1,12}$/.test(shortId)) return ctx.refuse('请输入正确的用户ID');
  const p = playerByShortId(ctx.world, String(Number(shortId)));
  if (!p) return ctx.refuse('该用户不存在');
  return card(ctx.world, p);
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

/** Commands about other players; the chat and friends add theirs here. */
export const socialCommands: CommandTable = {
  queryFriend: { via: 'ws', auth: true, handler: queryFriend },
  addPrivateList: { via: 'ws', auth: true, handler: addPrivateList },
};
