import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { newPlayerRecord, type PlayerRecord } from './PlayerRecord';
import { DECOY_HASH, hashPassword, verifyPassword } from './passwords';
import { LAND_SEED, type LandSeed, PLACE_SEED, type PlaceRecord } from './placeSeed';

export const SEED_REFERRAL_CODE = '10000001';

export interface NewAccount {
  userAccount: string;
  passWord: string;
  [field: string]: unknown;
}

interface Account {
  uid: string;
  passHash: string;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** In-memory accounts, players and login sessions. */
export class World {
  readonly players = new Map<string, PlayerRecord>();
  private readonly accounts = new Map<string, Account>();
  private readonly byReferral = new Map<string, string>();
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, string>();
  private nextNumber = 1;
  private readonly lands = new Map<number, LandSeed>(LAND_SEED.map((l) => [l.id, { ...l }]));
  private readonly placeRows = new Map<number, PlaceRecord & { land_id: number }>();

  constructor() {
    for (const [land, list] of Object.entries(PLACE_SEED)) {
      for (const place of list) this.placeRows.set(place.id, { ...place, land_id: Number(land) });
    }
    // The first referrer; its password is random and never given out, so nobody signs in as it.
    this.createAccount({
      userAccount: 'village_founder',
      passWord: randomBytes(12).toString('base64url'),
      nickname: '村长',
    });
  }

  hasLand(id: number): boolean {
    return this.lands.has(id);
  }

  /** A land's places, as "getMapDetailsInfo" lists them (copies). */
  places(landId: number): PlaceRecord[] {
    const out: PlaceRecord[] = [];
    for (const { land_id, ...place } of this.placeRows.values()) if (land_id === landId) out.push(place);
    return out;
  }

  /** A place and its land, or null. */
  placeById(placeId: number): { landId: number; place: PlaceRecord } | null {
    const row = this.placeRows.get(placeId);
    if (!row) return null;
    const { land_id, ...place } = row;
    return { landId: land_id, place };
  }

  updatePlace(placeId: number, fields: Partial<Omit<PlaceRecord, 'id'>>): void {
    const row = this.placeRows.get(placeId);
    if (!row) throw new Error(`no place ${placeId}`);
    for (const k of ['name', 'isopen', 'describe', 'type'] as const) {
      if (fields[k] !== undefined) (row as unknown as Record<string, unknown>)[k] = fields[k];
    }
  }

  hasAccount(userAccount: string): boolean {
    return this.accounts.has(userAccount);
  }

  player(uid: unknown): PlayerRecord | undefined {
    return typeof uid === 'string' || typeof uid === 'number' ? this.players.get(String(uid)) : undefined;
  }

  playerByReferral(code: unknown): PlayerRecord | undefined {
    const uid = typeof code === 'string' ? this.byReferral.get(code) : undefined;
    return uid ? this.players.get(uid) : undefined;
  }

  /** Adds an account at once (fixtures); `fields` override the new player's defaults. */
  createAccount({ userAccount, passWord, ...fields }: NewAccount): PlayerRecord {
    return this.addAccount(userAccount, hashPassword(passWord), fields);
  }

  addAccount(userAccount: string, passHash: string, fields: Record<string, unknown> = {}): PlayerRecord {
    if (this.accounts.has(userAccount)) throw new Error(`account ${userAccount} exists`);
    const n = this.nextNumber++;
    const ids = {
      uid: String(100000 + n),
      short_id: String(800000 + n),
      referral_code: String(10000000 + n),
    };
    const player: PlayerRecord = { ...newPlayerRecord(ids, userAccount), ...fields, ...ids, userAccount };
    this.players.set(player.uid, player);
    this.accounts.set(userAccount, { uid: player.uid, passHash });
    this.byReferral.set(player.referral_code, player.uid);
    return player;
  }

  /** The player when the password matches; unknown accounts cost the same time as known ones. */
  async checkPassword(userAccount: string, passWord: string): Promise<PlayerRecord | null> {
    const account = this.accounts.get(userAccount);
    const ok = await verifyPassword(passWord, account?.passHash ?? DECOY_HASH);
    return ok && account ? (this.players.get(account.uid) ?? null) : null;
  }

  setPasswordHash(uid: string, passHash: string): void {
    for (const account of this.accounts.values()) if (account.uid === uid) account.passHash = passHash;
  }

  /** A fresh token; the player's earlier token stops working. */
  startSession(uid: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(uid, token);
    return token;
  }

  endSession(uid: string): void {
    this.tokens.delete(uid);
  }

  /** The player whose live login these are, compared in constant time. */
  checkSession(uid: unknown, token: unknown): PlayerRecord | null {
    if (typeof token !== 'string' || token === '') return null;
    const player = this.player(uid);
    const live = player ? this.tokens.get(player.uid) : undefined;
    if (!player || !live) return null;
    return timingSafeEqual(digest(live), digest(token)) ? player : null;
  }

  /** A one-time verification code for the player (the e-mail or phone code of a password change). */
  issueCode(uid: string): string {
    const code = String(randomInt(100000, 1000000));
    this.codes.set(uid, code);
    return code;
  }

  /** True once for the code last issued to the player. */
  takeCode(uid: string, code: unknown): boolean {
    const issued = this.codes.get(uid);
    if (!issued || typeof code !== 'string' || !timingSafeEqual(digest(issued), digest(code))) return false;
    this.codes.delete(uid);
    return true;
  }
}
