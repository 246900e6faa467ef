import type { GameServer } from '../GameServer';
import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';

export type Via = 'http' | 'ws';

/** The record every reply and push carries. */
export interface CommandReply {
  cmdName: string;
  type: number;
  msg: string;
  data: { clientParam: Record<string, unknown>; data: unknown };
}

/**
 * A handler's "no": a reply of `type` (3 unless told) with `msg`, and a data record when one is given.
 * Its writes are undone, unless `keepsWrites` (a wrong try counted against a code).
 */
export class Refusal {
  constructor(
    readonly msg: string,
    readonly type = 3,
    readonly data: Record<string, unknown> = {},
    readonly keepsWrites = false,
  ) {}
}

/** A type-1 answer with a message of its own. */
export class Done {
  constructor(
    readonly data: unknown,
    readonly msg: string,
  ) {}
}

export interface CommandContext {
  cmdName: string;
  param: Record<string, unknown>;
  via: Via;
  /** The signed-in player (null for commands that need no login). */
  player: PlayerRecord | null;
  /** The world; `world.sql(text)` gives a prepared statement for a command's own tables. */
  world: World;
  server: GameServer;
  /** The socket's host and port, for the login record. */
  host: string;
  port: number;
  refuse(msg: string, type?: number, data?: Record<string, unknown>): Refusal;
  /** A type-3 refusal whose writes stay (what the refusal itself must record). */
  refuseKeeping(msg: string): Refusal;
  done(data: unknown, msg: string): Done;
  /** A type-1 push without listener id to the player's socket, or to several (sealed once); false when none is open. */
  push(to: string | readonly string[], cmdName: string, data: unknown, msg?: string): boolean;
  closeSocket(uid: string): void;
  /** Marks on the socket the command came by (null over HTTP); they go when it closes. */
  socketMarks: Map<string, unknown> | null;
  /** Runs once the reply has been written (or dropped by a fault). */
  afterReply(fn: () => void): void;
}

export type HandlerResult = unknown;

/**
 * The command's reads and writes. The server runs it inside one transaction of the world's database:
 * a Refusal or an exception undoes every write it made. It is synchronous, so nothing else runs
 * between its reads and its writes; slow work (password hashing) belongs in `prepare`.
 */
export type CommandHandler<P = unknown> = (ctx: CommandContext, prepared: P) => HandlerResult;

/** Work before the transaction, which may wait: it must not write, and its result goes to the handler. */
export type CommandPrepare<P> = (ctx: CommandContext) => P | Refusal | Promise<P | Refusal>;

export interface CommandSpec<P = unknown> {
  handler: CommandHandler<P>;
  prepare?: CommandPrepare<P>;
  /** The transport the command travels by; on the other it is refused. */
  via: Via;
  /** False for the commands that come before a login. */
  auth: boolean;
}

/** A command whose prepared value the handler's type follows. */
export function command<P>(spec: CommandSpec<P>): CommandSpec {
  return spec as CommandSpec;
}

export type CommandTable = Record<string, CommandSpec>;
