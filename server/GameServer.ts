import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { maskForLog } from '../src/core/logMask';
import { type ChatSurface, chatSurface, type SocialSurface, socialSurface } from './chatSurface';
import { ServerClock } from './clock';
import { CLOCK_TICKS, COMMAND_TABLES } from './commands';
import { type ExchangeSurface, exchangeSurface } from './commands/exchange';
import { type SentCode, setSystemParam } from './commands/settings';
import { allReports, type ReportRecord } from './commands/social';
import {
  type CommandContext,
  type CommandHandler,
  type CommandReply,
  type CommandSpec,
  type CommandTable,
  Done,
  Refusal,
  type Via,
} from './commands/types';
import { decryptEnvelope, encryptEnvelope } from './envelope';
import { type Fault, type FaultOptions, type GarbageKind, garbage } from './faults';
import {
  checkObjectPut,
  contentTypeOf,
  newObjectStoreSettings,
  type ObjectStoreSettings,
  safeSegment,
} from './objectStore';
import { Pace } from './pace';
import { servePayPage } from './payPages';
import { testPictures } from './pictures';
import { SeededRandom } from './random';
import { loopbackHost, type StaticSite, serveStatic } from './staticSite';
import { TeamSurface } from './teamSurface';
import { type CanteenPart, type CanteenState, readCanteen, writeCanteen } from './world/canteen';
import { isWriteFailure } from './world/database';
import { setFarmLand, setParcel, setSeed } from './world/farmFixtures';
import type { SeedRow } from './world/farmSeed';
import { allSeeds, farmOf, type LandInfoRecord, type WarehouseParcel, warehouseOf } from './world/farmWorld';
import {
  type CondimentOffer,
  condimentOffers,
  currentPurchaseList,
  type PurchaseListState,
  replaceOffers,
  setPurchaseList,
} from './world/garStoreWorld';
import { addMail, type MailRecord, mailsOf, type NewMail } from './world/mailWorld';
import type { PlayerRecord } from './world/PlayerRecord';
import type { LandSeed, PlaceRecord } from './world/placeSeed';
import { clientRecord } from './world/sleep';
import { FIXTURE_CHANGE, type NewAccount, World } from './world/World';
import { storeParcels } from './world/warehouse';

export const API_PATH = '/tarvioCity/api';
const MAX_API_BODY = 1 << 20;
const MAX_OBJECT = 10 << 20;

export interface ServerOptions extends Partial<StaticSite> {
  host?: string;
  port?: number;
  aesKey: string;
  /** The world's database file; ':memory:' (the default) keeps nothing. */
  data?: string;
  /** Keep only about the last this many log entries (at most a quarter more); unbounded unless told. */
  logLimit?: number;
  /** Wall time (ms) the server's clock starts at and stays at but for `advanceClock`; none: the wall clock. */
  clockStart?: number;
  /** The seed of the server's random source; none: a fresh one. */
  randomSeed?: number;
  /** How long a connection may take to send its request's headers before it is closed (5 s unless told). */
  headersWaitMs?: number;
}

const HEADERS_WAIT_MS = 5000;
/** A whole request, body and all (an upload of 10 MB on a slow line): longer than its headers. */
const REQUEST_WAIT_MS = 60_000;

export interface HomeFields {
  map_id: number;
  local_id: number;
  local_type: number;
  position_map_id: number;
  position_id: number;
  position_type: number;
}

export interface LogEntry {
  cmdName: string;
  /** The request's fields, with passwords, tokens and codes masked. */
  param: Record<string, unknown>;
  via: Via;
  /** The reply's type when the command ran (no fault answered in its place); unset until then. */
  ran?: number;
}

/** The uploaded objects, by object name ("<kind>/<name>"). */
export interface ObjectShelf {
  get(name: string): Uint8Array | undefined;
  readonly size: number;
}

/** A handler's refusal carried out of its transaction, so that its writes are undone. */
class RolledBack extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.msg);
  }
}

const WRITE_FAILED = '数据保存失败，请稍后再试';

export interface PackageSpec {
  package_type: number;
  version: string | number;
  file_name: string;
  bytes: Uint8Array;
}

export interface PackageRecord {
  package_type: number;
  file_name: string;
  download_path: string;
  md5: string;
  version: string | number;
  size: number;
}

interface CommandRequest {
  cmdName: string;
  param: Record<string, unknown>;
}

interface Outcome {
  reply: CommandReply;
  fault: Fault | null;
  after: Array<() => void>;
}

interface Conn {
  ws: WebSocket;
  uid: string | null;
  /** Marks a command sets on this socket (the farm's `plant_ui`); they go with it. */
  marks: Map<string, unknown>;
  /** Frames of one socket are handled in the order they came. */
  queue: Promise<void>;
  /** Frames (replies and pushes) waiting for the end of this turn, to go out in one write; null when none. */
  outbox: Buffer[] | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The {"params": envelope} wrapper opened into a request, or null when it is not one. */
function openWrapper(text: string, key: string): CommandRequest | null {
  try {
    const wrapper: unknown = JSON.parse(text);
    if (!isRecord(wrapper) || typeof wrapper.params !== 'string') return null;
    const request = decryptEnvelope(wrapper.params, key);
    if (!isRecord(request) || typeof request.cmdName !== 'string') return null;
    const param = request.param ?? {};
    if (!isRecord(param)) return null;
    return { cmdName: request.cmdName, param };
  } catch {
    return null;
  }
}

/**
 * A whole text frame as a server sends it (unmasked, unfragmented), built once so that a push to many
 * players costs one copy per socket and no framing per socket.
 */
function textFrame(text: string): Buffer {
  const n = Buffer.byteLength(text);
  const head = n < 126 ? 2 : n < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(head + n);
  frame[0] = 0x81;
  if (head === 2) frame[1] = n;
  else if (head === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(n, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(n), 2);
  }
  frame.write(text, head, 'utf8');
  return frame;
}

function rawSocket(ws: WebSocket): Duplex | null {
  return (ws as unknown as { _socket?: Duplex | null })._socket ?? null;
}

function reply(
  cmdName: string,
  type: number,
  msg: string,
  clientParam: Record<string, unknown>,
  data: unknown,
) {
  return { cmdName, type, msg, data: { clientParam, data } };
}

/**
 * The stand-in game server: the HTTP API and the command socket on one port, an in-memory world,
 * and the fault injection the tests drive.
 */
export class GameServer {
  readonly host: string;
  readonly port: number;
  readonly aesKey: string;
  /** The HTTP API address (the client's `HTTPSERVERADS`). */
  readonly httpUrl: string;
  /** The server's root address; packages, pictures and objects are served under it. */
  readonly baseUrl: string;
  readonly wsUrl: string;
  /** Every command received, in order (when `logLimit` is set, the last `logLimit` and at most a quarter more). */
  readonly log: LogEntry[] = [];
  logLimit = Number.POSITIVE_INFINITY;
  /** Every verification code "sent", in order (kept for tests, as `log` is). */
  readonly sentCodes: SentCode[] = [];
  /** Also prints each code sent on the console (the demo, where a player binds an address by hand). */
  printCodes = false;
  /** Called with each command as it is received, after it is logged. */
  readonly onCommand: Array<(entry: LogEntry) => void> = [];
  /** Called with each new player's uid inside its registration's transaction (the demo's gifts). */
  readonly onRegister: Array<(uid: string, world: World, now: number) => void> = [];
  /** Produce the grain office's purchase list always holds (the demo's wheat); none unless told. */
  alwaysPurchased: number[] = [];
  readonly objects: ObjectShelf;
  readonly pictures = testPictures();
  readonly oss: ObjectStoreSettings;
  /** The exchange's listings and orders, for tests. */
  readonly exchange: ExchangeSurface;

  private readonly commands = new Map<string, CommandSpec>();
  private faults: Fault[] = [];
  private packages: PackageRecord[] = [];
  private readonly packageBytes = new Map<string, Uint8Array>();
  private readonly conns = new Set<Conn>();
  private readonly bound = new Map<string, Conn>();
  private stalls = 0;
  private refusals = 0;
  private readonly corrupt = new Map<string, number>();
  /** The package files fetched, by file name, in order. */
  readonly downloads: string[] = [];
  private readonly stalled = new Set<Duplex>();
  /** The sockets whose outbox waits for the end of this turn. */
  private readonly outboxes = new Set<Conn>();
  private readonly held = new Set<ServerResponse>();
  private heldReplies: Array<{ conn: Conn; cmdName: string; frame: string }> = [];
  private clockTimer: NodeJS.Timeout | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private inFlight = 0;
  private unflushed = 0;
  private idleWaiters: Array<() => void> = [];
  private closed = false;
  private current: World;
  /** The one clock of the server's world; it outlives `restart()`. */
  readonly clock: ServerClock;
  /** The one random source of the world's draws (the random players of "randomFriend"). */
  readonly random: SeededRandom;
  /** Each player's pace of chat lines and random batches, on `clock`. */
  readonly pace = new Pace();
  /** The chat and the friendships of the world, for tests. */
  readonly chat: ChatSurface = chatSurface(this);
  readonly social: SocialSurface = socialSurface(this);
  /** The production teams of the world, for tests. */
  readonly team: TeamSurface = new TeamSurface(
    () => this.current,
    () => this.clock.now(),
  );

  /** The reports players made, oldest first, read from their table. */
  get reports(): ReportRecord[] {
    return allReports(this.world);
  }
  /** The built client served from the same origin as the API (`npm start`). */
  site: StaticSite | null = null;

  constructor(
    private readonly http: Server,
    private readonly wss: WebSocketServer,
    host: string,
    port: number,
    aesKey: string,
    world: World,
    /** The world's database file, or ':memory:'. */
    readonly data: string,
    clockStart?: number,
    randomSeed?: number,
  ) {
    this.clock = new ServerClock(clockStart ?? null);
    this.random = new SeededRandom(randomSeed ?? randomBytes(4).readUInt32LE(0));
    this.current = world;
    const current = () => this.current;
    this.objects = {
      get: (name) => current().object(name),
      get size() {
        return current().objectCount();
      },
    };
    this.host = host;
    this.port = port;
    this.aesKey = aesKey;
    const urlHost = host.includes(':') ? `[${host}]` : host;
    this.baseUrl = `http://${urlHost}:${port}`;
    this.httpUrl = `${this.baseUrl}${API_PATH}`;
    this.wsUrl = `ws://${urlHost}:${port}/`;
    this.oss = newObjectStoreSettings(this.baseUrl);
    this.exchange = exchangeSurface(this);
    for (const table of COMMAND_TABLES) this.handleTable(table);
    http.on('request', (req, res) => this.onHttp(req, res));
    http.on('upgrade', (req, socket, head) => this.onUpgrade(req, socket, head));
  }

  /** The world in the database; a new object after `restart()`. */
  get world(): World {
    return this.current;
  }

  // ---- commands ----

  /** Adds or replaces the handler of a command (a socket command that needs a login, unless told). */
  handle<P = undefined>(
    cmdName: string,
    handler: CommandHandler<P>,
    opts: { via?: Via; auth?: boolean; prepare?: CommandSpec<P>['prepare'] } = {},
  ): void {
    this.commands.set(cmdName, {
      handler,
      prepare: opts.prepare,
      via: opts.via ?? 'ws',
      auth: opts.auth ?? true,
    } as CommandSpec);
  }

  handleTable(table: CommandTable): void {
    for (const [name, spec] of Object.entries(table)) this.commands.set(name, spec);
  }

  /** Sets a system parameter (null for none). */
  setSystemParam(code: string, value: string | null): void {
    this.world.transaction(() => setSystemParam(this.world, code, value));
  }

  /** Where a verification code goes instead of a mail or a text message. */
  deliverCode(sent: SentCode): void {
    this.sentCodes.push(sent);
    if (this.printCodes) console.log(`verification code for ${sent.to} (${sent.purpose}): ${sent.code}`);
  }

  createAccount(account: NewAccount): PlayerRecord {
    return this.world.createAccount(account);
  }

  // ---- the world, for tests: copies read from the database, changes in one transaction ----

  /** The nine lands, as "getMapInfo" answers them. */
  lands(): LandSeed[] {
    return this.world.lands();
  }

  /** Changes a stored land (close it, rename it). */
  updateLand(landId: number, fields: Partial<Omit<LandSeed, 'id'>>): void {
    this.world.transaction(() => this.world.updateLand(landId, fields));
  }

  /** That land's places, as "getMapDetailsInfo" answers them. */
  places(landId: number): PlaceRecord[] {
    return this.world.places(landId);
  }

  updatePlace(placeId: number, fields: Partial<Omit<PlaceRecord, 'id'>>): void {
    this.world.transaction(() => this.world.updatePlace(placeId, fields));
  }

  /** The home and position fields of a place, to spread into `createAccount`. */
  homeAt(placeId: number): HomeFields {
    const found = this.world.placeById(placeId);
    if (!found) throw new Error(`no place ${placeId}`);
    const { landId, place } = found;
    return {
      map_id: landId,
      local_id: place.id,
      local_type: place.type,
      position_map_id: landId,
      position_id: place.id,
      position_type: place.type,
    };
  }

  /** The stored player as a client reads it now (sleep time and strength worked out). */
  player(uid: string): Record<string, unknown> {
    const p = this.world.player(uid);
    if (!p) throw new Error(`no player ${uid}`);
    return clientRecord(p, this.clock.now());
  }

  /** Sets stored fields of a player directly; a player put to sleep has slept `sleep_time` s by now. */
  updatePlayer(uid: string, fields: Partial<PlayerRecord>): void {
    this.world.transaction(() => {
      const p = this.world.player(uid);
      if (!p) throw new Error(`no player ${uid}`);
      const { goldcoins, ...set } = fields;
      if (goldcoins !== undefined) this.world.changeGold(uid, goldcoins - p.goldcoins, FIXTURE_CHANGE);
      if (fields.sleep_type === 1 && fields.sleep_since === undefined) {
        set.sleep_since = this.clock.now() - Number(fields.sleep_time ?? p.sleep_time ?? 0) * 1000;
      } else if (fields.sleep_type !== undefined && fields.sleep_type !== 1) set.sleep_since = null;
      this.world.updatePlayer(uid, set);
    });
  }

  /** Adds parcels to a player's warehouse, stored now; returns them with their ids. */
  giveParcels(uid: string, parcels: Partial<WarehouseParcel>[]): WarehouseParcel[] {
    return this.world.transaction(() => storeParcels(this.world, uid, parcels, this.clock.now()));
  }

  /** The canteen's foods and settings (a copy read from the database). */
  get canteen(): CanteenState {
    return readCanteen(this.world);
  }

  setCanteen(part: CanteenPart): void {
    this.world.transaction(() => writeCanteen(this.world, part));
  }

  /** Moves the server's own clock, then lets every feature act on the time that passed. */
  advanceClock(ms: number): void {
    this.clock.advance(ms);
    this.clockTick();
  }

  /** Runs the features' clock steps (the farm pushes the stages that changed). */
  clockTick(): void {
    for (const tick of CLOCK_TICKS) {
      try {
        tick(this);
      } catch (err) {
        console.error('clock step failed:', err instanceof Error ? err.message : err);
      }
    }
  }

  /** The signed-in sockets that carry the mark, with the player's uid and the mark. */
  marked(key: string): Array<{ uid: string; mark: unknown }> {
    const out: Array<{ uid: string; mark: unknown }> = [];
    for (const [uid, conn] of this.bound)
      if (conn.marks.has(key)) out.push({ uid, mark: conn.marks.get(key) });
    return out;
  }

  /** Lets the replies held by a 'hold' fault go (all of them, or those of one command). */
  releaseHeld(cmdName?: string): number {
    const go = this.heldReplies.filter((h) => cmdName === undefined || h.cmdName === cmdName);
    this.heldReplies = this.heldReplies.filter((h) => !go.includes(h));
    for (const h of go) this.sendFrame(h.conn, h.frame);
    return go.length;
  }

  /** Under the wall clock, the clock steps run once a second. */
  startClockTimer(): void {
    if (this.clockTimer || this.clock.standsStill) return;
    this.clockTimer = setInterval(() => this.clockTick(), 1000);
    this.clockTimer.unref();
  }

  // ---- the farm and the warehouse, for tests: copies read from the database ----

  /** The player's 24 lands as "landStateInfo" answers them now. */
  farm(uid: string): LandInfoRecord[] {
    return farmOf(this.world, String(uid), this.clock.now());
  }

  seeds(): SeedRow[] {
    return allSeeds(this.world).map((s) => ({ ...s }));
  }

  warehouse(uid: string): WarehouseParcel[] {
    return warehouseOf(this.world, String(uid), this.clock.now());
  }

  updateFarmLand(uid: string, landId: number, fields: Partial<LandInfoRecord>): void {
    this.world.transaction(() => setFarmLand(this.world, String(uid), landId, fields, this.clock.now()));
  }

  updateSeed(seedId: number, fields: Partial<SeedRow>): void {
    this.world.transaction(() => setSeed(this.world, seedId, fields));
  }

  updateParcel(uid: string, parcelId: number, fields: Partial<WarehouseParcel>): void {
    this.world.transaction(() => setParcel(this.world, String(uid), parcelId, fields));
  }

  // ---- the grain office and the mailbox, for tests: copies read from the database ----

  condiments(): CondimentOffer[] {
    return condimentOffers(this.world);
  }

  setCondiments(offers: CondimentOffer[]): void {
    this.world.transaction(() => replaceOffers(this.world, offers));
  }

  /** The world's current purchase list (drawn when due), with each produce's price. */
  purchaseList(): PurchaseListState {
    return this.world.transaction(() =>
      currentPurchaseList(this.world, this.clock.now(), this.alwaysPurchased),
    );
  }

  setPurchaseList(list: PurchaseListState): void {
    this.world.transaction(() => setPurchaseList(this.world, list, this.clock.now()));
  }

  sendMail(uid: string, mail: NewMail): MailRecord {
    return this.world.transaction(() => addMail(this.world, String(uid), mail, this.clock.now()));
  }

  mails(uid: string): MailRecord[] {
    return mailsOf(this.world, String(uid));
  }

  // ---- fault injection ----

  /** The next `times` requests of `cmdName` (or of any command, for '*') meet the fault. */
  fault(cmdName: string, opts: FaultOptions): void {
    this.faults.push({ ...opts, cmdName, left: opts.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  private takeFault(cmdName: string): Fault | null {
    const i = this.faults.findIndex((f) => f.cmdName === cmdName || f.cmdName === '*');
    if (i < 0) return null;
    const f = this.faults[i]!;
    if (--f.left <= 0) this.faults.splice(i, 1);
    return f;
  }

  /** The players with an open, signed-in socket. */
  onlineUids(): string[] {
    return [...this.bound.keys()];
  }

  /**
   * A type-1 push without listener id to the player's socket, or to each of several players' (sealed
   * and framed once, the same bytes for all); false when none of them has one open.
   */
  push(to: string | readonly string[], cmdName: string, data: unknown, msg = ''): boolean {
    let frame: Buffer | null = null;
    let sent = false;
    for (const uid of typeof to === 'string' ? [to] : to) {
      const conn = this.bound.get(String(uid));
      if (!conn || conn.ws.readyState !== WebSocket.OPEN) continue;
      frame ??= textFrame(encryptEnvelope(reply(cmdName, 1, msg, {}, data), this.aesKey));
      this.toOutbox(conn, frame);
      sent = true;
    }
    return sent;
  }

  /**
   * Every frame waits in its socket's outbox until this turn of the event loop ends, so a socket gets
   * one write a turn in the order the frames were made: when every player speaks at once, each socket
   * gets all the lines and its reply together instead of one write per line.
   */
  private toOutbox(conn: Conn, frame: Buffer): void {
    if (conn.outbox) {
      conn.outbox.push(frame);
      return;
    }
    conn.outbox = [frame];
    this.unflushed++;
    this.outboxes.add(conn);
    if (this.outboxes.size === 1) setImmediate(() => this.flushOutboxes());
  }

  private flushOutboxes(): void {
    for (const conn of this.outboxes) this.flushOutbox(conn);
  }

  /**
   * Written to the TCP socket under `ws`: `ws` itself sends only its control frames (a close, a pong),
   * each at once, and with no extension negotiated it holds nothing back that these could pass.
   */
  private flushOutbox(conn: Conn): void {
    const frames = conn.outbox;
    if (!frames) return;
    conn.outbox = null;
    this.outboxes.delete(conn);
    const socket = rawSocket(conn.ws);
    if (conn.ws.readyState !== WebSocket.OPEN || !socket) {
      this.flushed();
      return;
    }
    // One gathered write of the shared frames, none of them copied.
    socket.cork();
    for (let i = 0; i < frames.length - 1; i++) socket.write(frames[i]!);
    socket.write(frames[frames.length - 1]!, this.flushed);
    socket.uncork();
  }

  /** Made once: a closure made per write costs more than the write's own work under the TS loader. */
  private readonly flushed = () => {
    this.unflushed--;
    this.checkIdle();
  };

  /** Closes the player's socket from the server side. */
  closeSocket(uid: string): boolean {
    const conn = this.bound.get(String(uid));
    if (!conn) return false;
    this.bound.delete(String(uid));
    this.closeConn(conn, false);
    return true;
  }

  /** A socket frame of the caller's own text, sent as it stands. */
  sendRaw(uid: string, text: string): boolean {
    const conn = this.bound.get(String(uid));
    if (!conn) return false;
    return this.sendFrame(conn, text);
  }

  sendGarbage(uid: string, kind: GarbageKind): boolean {
    const conn = this.bound.get(String(uid));
    if (!conn) return false;
    return this.sendFrame(conn, garbage(kind, reply('heart', 1, '', {}, {}), this.aesKey));
  }

  /** The next `times` socket connections are accepted by TCP and never upgraded. */
  stallUpgrade(times = 1): void {
    this.stalls += times;
  }

  /** The next `times` socket connections are turned away at once, so the socket closes before it opens. */
  refuseUpgrade(times = 1): void {
    this.refusals += times;
  }

  /** The next `times` downloads of the package come with a byte changed, so their MD5 does not match. */
  corruptDownload(fileName: string, times = 1): void {
    this.corrupt.set(fileName, (this.corrupt.get(fileName) ?? 0) + times);
  }

  // ---- packages ----

  setPackages(list: PackageSpec[]): void {
    this.packages = [];
    this.packageBytes.clear();
    for (const p of list) {
      if (!safeSegment(p.file_name)) throw new Error(`bad package file name ${p.file_name}`);
      this.packageBytes.set(p.file_name, p.bytes);
      this.packages.push({
        package_type: p.package_type,
        file_name: p.file_name,
        download_path: `${this.baseUrl}/packages/${p.file_name}`,
        md5: createHash('md5').update(p.bytes).digest('hex'),
        version: p.version,
        size: p.bytes.length / (1024 * 1024),
      });
    }
  }

  /** A package's bytes as this download serves them. */
  private packageFile(name: string): Uint8Array | undefined {
    const body = this.packageBytes.get(name);
    const left = this.corrupt.get(name) ?? 0;
    if (!body || left <= 0) return body;
    this.corrupt.set(name, left - 1);
    if (body.length === 0) return new Uint8Array([0]);
    const bad = body.slice();
    bad[bad.length - 1] = (bad[bad.length - 1]! + 1) & 0xff;
    return bad;
  }

  /** The packages whose version is above the given one, in the order they were set. */
  packagesAbove(version: unknown): PackageRecord[] {
    const v = Number(version);
    const from = Number.isFinite(v) ? v : 0;
    return this.packages.filter((p) => Number(p.version) > from).map((p) => ({ ...p }));
  }

  pictureUrl(name: string): string {
    return `${this.baseUrl}/pic/${name}`;
  }

  // ---- quiet ----

  /** Requests received and not yet answered (those held, dropped or delayed by a fault excepted). */
  pending(): number {
    return this.inFlight;
  }

  /** Resolves once nothing is pending and every frame sent has been flushed. */
  idle(): Promise<void> {
    if (this.closed || (this.inFlight === 0 && this.unflushed === 0)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private checkIdle(): void {
    if (this.inFlight !== 0 || this.unflushed !== 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  private settle(): void {
    this.inFlight--;
    this.checkIdle();
  }

  // ---- handling one command ----

  private async process(request: CommandRequest, via: Via, conn: Conn | null): Promise<Outcome> {
    const masked = maskForLog(request.cmdName, request.param) as Record<string, unknown>;
    const entry: LogEntry = { cmdName: request.cmdName, param: masked, via };
    this.log.push(entry);
    // Trimmed a quarter at a time: one splice per entry would move the whole log each time.
    if (this.log.length > this.logLimit + Math.floor(this.logLimit / 4)) {
      this.log.splice(0, this.log.length - this.logLimit);
    }
    for (const hook of this.onCommand) {
      try {
        hook(entry);
      } catch (err) {
        console.error('onCommand hook failed:', err);
      }
    }
    const fault = this.takeFault(request.cmdName);
    const after: Array<() => void> = [];
    const { cmdName, param } = request;
    if (fault?.kind === 'refuse') {
      return { reply: reply(cmdName, 3, fault.msg ?? '服务器拒绝了请求', param, {}), fault, after };
    }
    if (fault?.kind === 'transport') {
      return { reply: reply(cmdName, 2, fault.msg ?? '', param, {}), fault, after };
    }
    if (fault?.kind === 'reply') {
      const record = typeof fault.reply === 'function' ? fault.reply(param) : fault.reply;
      return { reply: record as CommandReply, fault, after };
    }
    const result = await this.run(request, via, conn, after);
    entry.ran = result.type;
    return { reply: reply(cmdName, result.type, result.msg, param, result.data), fault, after };
  }

  private async run(
    { cmdName, param }: CommandRequest,
    via: Via,
    conn: Conn | null,
    after: Array<() => void>,
  ): Promise<{ type: number; msg: string; data: unknown }> {
    const refuse = (msg: string, type = 3, data: unknown = {}) => ({ type, msg, data });
    const spec = this.commands.get(cmdName);
    let uid: string | null = null;
    // Every socket command needs a live login, known command or not.
    if (via === 'ws' || spec?.auth) {
      try {
        uid = this.world.sessionOf(param.uid, param.token);
      } catch (err) {
        console.error(
          `command ${cmdName}: the login could not be read:`,
          err instanceof Error ? err.message : err,
        );
        return refuse(isWriteFailure(err) ? WRITE_FAILED : '服务器内部错误', isWriteFailure(err) ? 2 : 3);
      }
      if (uid === null) return refuse('登录已失效，请重新登录');
    }
    if (!spec) return refuse(`未知的命令：${cmdName}`);
    if (spec.via !== via) return refuse(`命令${cmdName}不能经由${via === 'ws' ? 'socket' : 'HTTP'}发送`);
    if (conn && uid !== null) {
      if (conn.uid !== null && conn.uid !== uid) return refuse('登录已失效，请重新登录');
      conn.uid = uid;
      this.bound.set(uid, conn);
    }
    // The player is read once, inside the transaction; a prepare step that may wait sees it as it was.
    const player = uid !== null && spec.prepare ? (this.world.player(uid) ?? null) : null;
    const ctx: CommandContext = {
      cmdName,
      param,
      via,
      player,
      world: this.world,
      server: this,
      host: this.host,
      port: this.port,
      refuse: (msg, type = 3, data = {}) => new Refusal(msg, type, data),
      refuseKeeping: (msg) => new Refusal(msg, 3, {}, true),
      done: (data, msg) => new Done(data, msg),
      push: (uid, name, data, msg) => this.push(uid, name, data, msg),
      closeSocket: (uid) => {
        this.closeSocket(uid);
      },
      socketMarks: conn?.marks ?? null,
      afterReply: (fn) => {
        after.push(fn);
      },
    };
    try {
      const prepared = spec.prepare ? await spec.prepare(ctx) : undefined;
      if (prepared instanceof Refusal) return refuse(prepared.msg, prepared.type, prepared.data);
      const result = this.inTransaction(cmdName, () => {
        // Read inside the transaction: another command may have changed it while this one prepared.
        if (uid !== null) {
          ctx.player = this.world.player(uid) ?? null;
          if (!ctx.player) return new Refusal('登录已失效，请重新登录');
        }
        return spec.handler(ctx, prepared);
      });
      if (result instanceof Refusal) return refuse(result.msg, result.type, result.data);
      if (result instanceof Done) return { type: 1, msg: result.msg, data: result.data ?? {} };
      return { type: 1, msg: '', data: result ?? {} };
    } catch (err) {
      if (err instanceof RolledBack) return refuse(err.refusal.msg, err.refusal.type, err.refusal.data);
      console.error(`command ${cmdName} failed:`, err instanceof Error ? err.message : err);
      // The world is as it was; the player may try again.
      if (isWriteFailure(err)) return refuse(WRITE_FAILED, 2);
      return refuse('服务器内部错误');
    }
  }

  /** One command's reads and writes: a refusal or an error undoes them all. */
  private inTransaction(cmdName: string, fn: () => unknown): unknown {
    return this.world.transaction(() => {
      const result = fn();
      if (result instanceof Refusal && !result.keepsWrites) throw new RolledBack(result);
      if (typeof (result as { then?: unknown } | null)?.then === 'function') {
        throw new Error(`the handler of ${cmdName} must not wait: slow work goes in its prepare step`);
      }
      return result;
    });
  }

  private runAfter(outcome: Outcome): void {
    for (const fn of outcome.after) {
      try {
        fn();
      } catch (err) {
        console.error('after-reply step failed:', err);
      }
    }
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- socket ----

  /**
   * A native client sends no Origin; the browser client is served by this server, so its page has
   * this server's loopback origin. A page of any other site is turned away.
   */
  /** The API's rule on a request's Origin, for the payment pages' form. */
  allowsOrigin(req: IncomingMessage): boolean {
    return this.originAllowed(req);
  }

  private originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    const host = req.headers.host;
    return loopbackHost(host, this.port) && origin === `http://${host}`;
  }

  private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    if (this.closed || new URL(req.url ?? '/', 'http://x').pathname !== '/') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!this.originAllowed(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (this.refusals > 0) {
      this.refusals--;
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    if (this.stalls > 0) {
      this.stalls--;
      this.stalled.add(socket);
      socket.on('close', () => this.stalled.delete(socket));
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws));
  }

  private onConnection(ws: WebSocket): void {
    const conn: Conn = { ws, uid: null, marks: new Map(), queue: Promise.resolve(), outbox: null };
    this.conns.add(conn);
    ws.on('error', () => {});
    ws.on('close', () => {
      this.conns.delete(conn);
      if (conn.uid !== null && this.bound.get(conn.uid) === conn) this.bound.delete(conn.uid);
    });
    ws.on('message', (data, isBinary) => {
      // A frame that does not open is dropped; the socket stays up.
      const request = isBinary ? null : openWrapper(data.toString(), this.aesKey);
      if (!request) return;
      this.inFlight++;
      conn.queue = conn.queue
        .then(async () => this.deliverWs(conn, await this.process(request, 'ws', conn)))
        .catch((err) => console.error('socket command failed:', err instanceof Error ? err.message : err))
        .finally(() => this.settle());
    });
  }

  private deliverWs(conn: Conn, outcome: Outcome): void {
    const { reply: r, fault } = outcome;
    switch (fault?.kind) {
      case 'drop':
        break;
      case 'hold':
        this.heldReplies.push({ conn, cmdName: r.cmdName, frame: encryptEnvelope(r, this.aesKey) });
        break;
      case 'reset':
        this.closeConn(conn, true);
        break;
      case 'delay':
        this.later(fault.ms ?? 100, () => this.sendFrame(conn, encryptEnvelope(r, this.aesKey)));
        break;
      case 'undecryptable':
      case 'unparsable':
        this.sendFrame(conn, garbage(fault.kind, r, this.aesKey));
        break;
      default:
        this.sendFrame(conn, encryptEnvelope(r, this.aesKey));
    }
    this.runAfter(outcome);
  }

  private sendFrame(conn: Conn, text: string): boolean {
    if (conn.ws.readyState !== WebSocket.OPEN) return false;
    this.toOutbox(conn, textFrame(text));
    return true;
  }

  /** Until the close is through, the server is not idle. */
  private closeConn(conn: Conn, abrupt: boolean): void {
    if (conn.ws.readyState === WebSocket.CLOSED) return;
    this.unflushed++;
    conn.ws.once('close', () => {
      this.unflushed--;
      this.checkIdle();
    });
    if (abrupt) conn.ws.terminate();
    else {
      // What was pushed before the close still reaches the player (a login elsewhere's OFFLINE).
      this.flushOutbox(conn);
      conn.ws.close(1000);
    }
  }

  // ---- HTTP ----

  private onHttp(req: IncomingMessage, res: ServerResponse): void {
    this.inFlight++;
    let counted = true;
    const release = () => {
      if (counted) {
        counted = false;
        this.settle();
      }
    };
    res.on('close', release);
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const parts = path.split('/').filter((s) => s !== '');
    if (path === API_PATH) {
      if (!this.originAllowed(req)) {
        req.resume();
        this.plain(res, 403, 'forbidden');
        return;
      }
      if (req.method !== 'POST') {
        this.plain(res, 405, 'method not allowed');
        return;
      }
      this.readBody(req, res, MAX_API_BODY, (body) => {
        this.onApi(body.toString('utf8'), res, release).catch((err) => {
          console.error('HTTP command failed:', err instanceof Error ? err.message : err);
          res.destroy();
        });
      });
      return;
    }
    if (req.method === 'GET' && parts.length === 2 && parts[0] === 'packages') {
      // Packages and pictures are public; any page may read them.
      res.setHeader('Access-Control-Allow-Origin', '*');
      const name = decodeURIComponent(parts[1]!);
      this.downloads.push(name);
      this.bytes(res, this.packageFile(name), parts[1]!);
      return;
    }
    if (req.method === 'GET' && parts.length === 2 && parts[0] === 'pic') {
      res.setHeader('Access-Control-Allow-Origin', '*');
      this.bytes(res, this.pictures.get(decodeURIComponent(parts[1]!)), parts[1]!);
      return;
    }
    if (parts[0] === 'oss' && parts.length === 4) {
      this.onObject(req, res, parts);
      return;
    }
    if (servePayPage(this, req, res, parts)) return;
    const site = this.site;
    if (site) {
      serveStatic(site, req, res, this.port)
        .then((served) => {
          if (!served) this.plain(res, 404, 'not found');
        })
        .catch(() => res.destroy());
      return;
    }
    this.plain(res, 404, 'not found');
  }

  private async onApi(body: string, res: ServerResponse, release: () => void): Promise<void> {
    const request = openWrapper(body, this.aesKey);
    if (!request) {
      this.plain(res, 400, 'bad request');
      return;
    }
    const outcome = await this.process(request, 'http', null);
    const { reply: r, fault } = outcome;
    const send = (text: string) => {
      if (res.destroyed) return;
      res.writeHead(200, { 'Content-Type': 'text/plain;charset=UTF-8' });
      res.end(text);
    };
    switch (fault?.kind) {
      case 'transport':
        if (fault.status !== undefined) {
          res.writeHead(fault.status);
          res.end();
        } else send(encryptEnvelope(r, this.aesKey));
        break;
      case 'drop':
        this.held.add(res);
        res.on('close', () => this.held.delete(res));
        release();
        break;
      case 'reset':
        res.socket?.destroy();
        break;
      case 'delay':
        release();
        this.later(fault.ms ?? 100, () => {
          // Written after the quiet count let go: counted again until it is out.
          if (res.destroyed) return;
          this.inFlight++;
          res.on('close', () => this.settle());
          send(encryptEnvelope(r, this.aesKey));
        });
        break;
      case 'undecryptable':
      case 'unparsable':
        send(garbage(fault.kind, r, this.aesKey));
        break;
      default:
        send(encryptEnvelope(r, this.aesKey));
    }
    this.runAfter(outcome);
  }

  private onObject(req: IncomingMessage, res: ServerResponse, parts: string[]): void {
    const [, bucket, kind, name] = parts.map((s) => decodeURIComponent(s));
    if (![bucket, kind, name].every((s) => safeSegment(s!))) {
      this.plain(res, 400, 'bad object name');
      return;
    }
    if (bucket !== this.oss.bucket) {
      this.plain(res, 404, 'no such bucket');
      return;
    }
    const objectName = `${kind}/${name}`;
    if (req.method === 'GET') {
      this.bytes(res, this.objects.get(objectName), name!);
      return;
    }
    if (req.method !== 'PUT') {
      this.plain(res, 405, 'method not allowed');
      return;
    }
    if (!checkObjectPut(this.oss, objectName, req.headers.authorization)) {
      req.resume();
      this.plain(res, 403, 'signature does not match');
      return;
    }
    this.readBody(req, res, MAX_OBJECT, (body) => {
      try {
        this.world.transaction(() => this.world.putObject(objectName, body, contentTypeOf(name!)));
      } catch (err) {
        console.error('object upload failed:', err instanceof Error ? err.message : err);
        this.plain(res, 507, 'cannot store');
        return;
      }
      res.writeHead(200, { ETag: `"${createHash('md5').update(body).digest('hex')}"` });
      res.end();
    });
  }

  private readBody(
    req: IncomingMessage,
    res: ServerResponse,
    limit: number,
    done: (body: Buffer) => void,
  ): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) this.plain(res, 413, 'too large');
      else done(Buffer.concat(chunks));
    });
    req.on('error', () => res.destroy());
  }

  private bytes(res: ServerResponse, body: Uint8Array | undefined, name: string): void {
    if (!body) {
      this.plain(res, 404, 'not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypeOf(name), 'Content-Length': body.length });
    res.end(body);
  }

  private plain(res: ServerResponse, status: number, text: string): void {
    res.writeHead(status, { 'Content-Type': 'text/plain;charset=UTF-8' });
    res.end(text);
  }

  // ---- end ----

  /** The sockets cut, as a process that stops cuts them, and what is held let go. */
  private async dropConnections(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.clockTimer = null;
    this.heldReplies = [];
    for (const res of this.held) res.destroy();
    for (const s of this.stalled) s.destroy();
    const closing = [...this.conns].map(
      (conn) =>
        new Promise<void>((resolve) => {
          if (conn.ws.readyState === WebSocket.CLOSED) resolve();
          else conn.ws.once('close', () => resolve());
        }),
    );
    for (const conn of this.conns) conn.ws.terminate();
    await Promise.all(closing);
  }

  /**
   * A stop and a start on the same port with the same key: the sockets are cut, the database is
   * closed and opened again. Idle HTTP connections stay, since they hold nothing. A ':memory:' world
   * would come back empty, so that is refused.
   */
  async restart(): Promise<void> {
    if (this.data === ':memory:') throw new Error('restart() needs a server whose data is a file');
    if (this.closed) throw new Error('the server is closed');
    await this.dropConnections();
    this.current.close();
    this.current = World.open(this.data);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.wss.close();
    const done = new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections();
    await this.dropConnections();
    await done;
    this.current.close();
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

export async function startServer({
  host = '127.0.0.1',
  port = 0,
  aesKey,
  staticDir,
  pageConfig,
  data = ':memory:',
  logLimit,
  clockStart,
  randomSeed,
  headersWaitMs = HEADERS_WAIT_MS,
}: ServerOptions): Promise<GameServer> {
  if (Buffer.byteLength(aesKey ?? '', 'utf8') !== 16) throw new Error('the envelope key must be 16 bytes');
  // The database first: a file that cannot be the world stops the start before a port is taken.
  const world = World.open(data);
  // A connection that holds its request back is closed, so slow clients cannot hold the server's sockets.
  const http = createServer({
    headersTimeout: headersWaitMs,
    requestTimeout: Math.max(REQUEST_WAIT_MS, headersWaitMs),
    connectionsCheckingInterval: Math.min(1000, Math.max(10, headersWaitMs / 4)),
  });
  // No compression: the server's frames are written whole under `ws` (see `flushOutbox`).
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_API_BODY, perMessageDeflate: false });
  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => {
        http.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    world.close();
    throw err;
  }
  const actual = (http.address() as AddressInfo).port;
  const server = new GameServer(http, wss, host, actual, aesKey, world, data, clockStart, randomSeed);
  if (logLimit !== undefined) server.logLimit = logLimit;
  if (staticDir) server.site = { staticDir, pageConfig };
  return server;
}
