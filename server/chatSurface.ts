/*
 * Drives chat and friendships straight on a server's world, with plain uids in place of a client's
 * request. Changes run inside a world transaction, while the two reads, history and friendsOf, go
 * without one. The chat half pushes a record after its transaction has returned, so receivers are
 * told about a line that is already in the world. The social half hands its functions the world
 * alone and sends no push itself.
 */
import {
  addPrivate,
  applyFriend,
  befriend,
  blockUser,
  type ChatRecord,
  chatSay,
  friendHistory,
  friendsOf,
  systemRecord,
} from './commands/social';
import { Refusal } from './commands/types';
import type { GameServer } from './GameServer';

/** The chat of the world for tests: players speak as through "chatSend", without a socket. */
export interface ChatSurface {
  /** The record pushed, or the refusal's text. */
  say(uid: string, type: string, content: string, toUid?: string): ChatRecord | { refused: string };
  system(content: string): ChatRecord;
  history(uidA: string, uidB: string): ChatRecord[];
}

export interface SocialSurface {
  befriend(uidA: string, uidB: string): void;
  addPrivate(uid: string, partnerUid: string): void;
  /** A friend application as "addFriend" makes it (no checks). */
  apply(fromUid: string, toUid: string): void;
  /** A block as "shieldUser" makes it. */
  block(uid: string, blockedUid: string): void;
  /** The uids of the player's friends. */
  friendsOf(uid: string): string[];
}

export function chatSurface(server: GameServer): ChatSurface {
  const push = (to: string[], record: ChatRecord) => server.push(to, 'chatPush', record);
  return {
    say(uid, type, content, toUid = '') {
      const world = server.world;
      const said = world.transaction(() => {
        const from = world.player(uid);
        // An unknown sender is a mistake in the calling test, so it throws; a refusal is kept for
        // what chatSay itself turns down.
        if (!from) throw new Error(`no player ${uid}`);
        return chatSay(
          world,
          from,
          { type, content, friend_uid: toUid },
          server.onlineUids(),
          server.clock.now(),
        );
      });
      // Returning here comes before the push, so a refused line reaches nobody.
      if (said instanceof Refusal) return { refused: said.msg };
      push(said.to, said.record);
      // The caller gets a shallow copy, so changing its fields leaves the pushed record as it was.
      return { ...said.record };
    },
    system(content) {
      const record = server.world.transaction(() => systemRecord(server.world, content));
      push(server.onlineUids(), record);
      return { ...record };
    },
    history(uidA, uidB) {
      return friendHistory(server.world, uidA, uidB);
    },
  };
}

export function socialSurface(server: GameServer): SocialSurface {
  return {
    befriend: (a, b) => server.world.transaction(() => befriend(server.world, a, b)),
    addPrivate: (uid, partner) => server.world.transaction(() => addPrivate(server.world, uid, partner)),
    apply: (from, to) => server.world.transaction(() => applyFriend(server.world, from, to)),
    block: (uid, blocked) => server.world.transaction(() => blockUser(server.world, uid, blocked)),
    friendsOf: (uid) => friendsOf(server.world, uid),
  };
}
