import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { GameServer } from '../GameServer';
import { TOO_MANY_TRIES, wrongTry } from '../world/codeTries';
import type { PlayerRecord } from '../world/PlayerRecord';
import type { World } from '../world/World';
import type { CommandContext, CommandTable, Refusal } from './types';

/** What a verification code serves: binding an address, or a password change. */
export type CodePurpose = 'bind' | 'password';

/** A code as the test surface reads it: to whom it went and what it serves. */
export interface SentCode {
  uid: string;
  to: string;
  purpose: CodePurpose;
  code: string;
}

/** Seconds before the same player may ask for a code of the same kind again. */
export const CODE_RESEND_MS = 60_000;
/** How long a code stays good. */
export const CODE_LIFE_MS = 10 * 60_000;

/** The system parameters a player may ask for; the object store's four come from the server itself. */
export const SYSTEM_PARAM_CODES = [
  'twitter',
  'production_add',
  'production_update',
  'basic_price',
  'listing_time',
  'wxpay',
  'alipay',
  'accessKey',
  'accessKeySecret',
  'endpoint',
  'bucket',
] as const;
const OBJECT_STORE_CODES = new Set(['accessKey', 'accessKeySecret', 'endpoint', 'bucket']);
export const CUSTOMER_SERVICE_TEXT =
  '客服邮箱：service@village.example（工作日 9:00-18:00，7个工作日内回复）';

/** The six ASCII signs between the capital and the small letters: [ \ ] ^ _ ` */
const SIGNS = '\\[\\\\\\]\\^_`';
const FIRST = `[A-Za-z0-9${SIGNS}]`;
/** The client's address rule, applied again here. */
export const EMAIL_RULE = new RegExp(`^${FIRST}{6,18}[A-Za-z0-9_-]+@${FIRST}+\\.[A-Za-z${SIGNS}]{2,3}$`);
const CODE_RULE = /^\d{6}$/;
const REFERRAL_RULE = /^\d{8}$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function digest(v: string): Buffer {
  return createHash('sha256').update(v, 'utf8').digest();
}

function now(server: GameServer): number {
  return server.clock.now();
}

// ---- the server's tables (see accountPagesSchema.ts) ----

/** Sets a system parameter (null for none). */
export function setSystemParam(world: World, code: string, value: string | null): void {
  if (!(SYSTEM_PARAM_CODES as readonly string[]).includes(code) || OBJECT_STORE_CODES.has(code)) {
    throw new Error(`no stored system parameter ${code}`);
  }
  world.sql('INSERT OR REPLACE INTO system_params (param_code, param_value) VALUES (?, ?)').run(code, value);
}

function storedParam(world: World, code: string): string | null {
  const row = world.sql('SELECT param_value FROM system_params WHERE param_code = ?').get(code) as
    | { param_value: string | null }
    | undefined;
  return row?.param_value ?? null;
}

/** Keeps a fresh code for the player and purpose (replacing the earlier one) and "sends" it. */
function sendCode(ctx: CommandContext, purpose: CodePurpose, to: string): void {
  const uid = ctx.player!.uid;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const at = now(ctx.server);
  ctx.world
    .sql(
      `INSERT OR REPLACE INTO verification_codes (uid, purpose, target, code_hash, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(uid, purpose, to, digest(code), at, at + CODE_LIFE_MS);
  ctx.server.deliverCode({ uid, to, purpose, code });
}

interface CodeRow {
  target: string;
  code_hash: Buffer;
  sent_at: number;
  expires_at: number;
}

function codeRow(ctx: CommandContext, purpose: CodePurpose): CodeRow | undefined {
  return ctx.world
    .sql(
      'SELECT target, code_hash, sent_at, expires_at FROM verification_codes WHERE uid = ? AND purpose = ?',
    )
    .get(ctx.player!.uid, purpose) as CodeRow | undefined;
}

function sentWithin(ctx: CommandContext, purpose: CodePurpose, ms: number): boolean {
  const row = codeRow(ctx, purpose);
  return !!row && now(ctx.server) - row.sent_at < ms;
}

/** What a code given for a check came to: used up, wrong (a try counted), or wrong and now void. */
export type CodeCheck = 'taken' | 'wrong' | 'void';

/**
 * A code of the player's purpose (for `target` when given) checked: a good one is used up; a wrong one
 * counts a try against the code, and the fifth makes it void. The caller refuses anything but 'taken'
 * with `codeRefusal`, which keeps the count.
 */
export function takeVerificationCode(
  ctx: CommandContext,
  purpose: CodePurpose,
  code: string,
  target: string | null,
): CodeCheck {
  const row = codeRow(ctx, purpose);
  if (!row || now(ctx.server) >= row.expires_at) return 'wrong';
  const good =
    CODE_RULE.test(code) &&
    (target === null || row.target === target) &&
    timingSafeEqual(row.code_hash, digest(code));
  if (!good) return wrongTry(ctx.world, 'verification_codes', ctx.player!.uid, purpose) ? 'void' : 'wrong';
  ctx.world.sql('DELETE FROM verification_codes WHERE uid = ? AND purpose = ?').run(ctx.player!.uid, purpose);
  return 'taken';
}

/** The refusal of a code that did not pass: the wrong try it counted stays. */
export function codeRefusal(ctx: CommandContext, check: CodeCheck, wrong: string): Refusal {
  return ctx.refuseKeeping(check === 'void' ? TOO_MANY_TRIES : wrong);
}

function playerByEmail(ctx: CommandContext, email: string): PlayerRecord | undefined {
  const row = ctx.world.sql('SELECT uid FROM players WHERE email = ?').get(email) as
    | { uid: string }
    | undefined;
  return row ? ctx.world.player(row.uid) : undefined;
}

export function playerByShortId(world: World, shortId: string): PlayerRecord | undefined {
  const row = world.sql('SELECT uid FROM players WHERE short_id = ?').get(shortId) as
    | { uid: string }
    | undefined;
  return row ? world.player(row.uid) : undefined;
}

// ---- the commands ----

function getSystemInfo(ctx: CommandContext): unknown {
  const asked = ctx.param.param_code;
  if (typeof asked !== 'string' || asked === '') return ctx.refuse('参数编码不能为空');
  const codes = asked.split(',');
  const known = new Set<string>(SYSTEM_PARAM_CODES);
  if (codes.some((c) => !known.has(c))) return ctx.refuse('参数编码不存在');
  const oss = ctx.server.oss;
  const paramValue = (code: string): string | null => {
    if (!OBJECT_STORE_CODES.has(code)) {
      const v = storedParam(ctx.world, code);
      // A path is a page of this server: answered on its present root, whatever port it runs on.
      return v?.startsWith('/') ? `${ctx.server.baseUrl}${v}` : v;
    }
    if (code === 'accessKey') return oss.accessKeyId;
    if (code === 'accessKeySecret') return oss.accessKeySecret;
    return code === 'endpoint' ? oss.endpoint : oss.bucket;
  };
  const records = codes.map((param_code) => ({ param_code, param_value: paramValue(param_code) }));
  return records.length === 1 ? records[0] : records;
}

function emailPIN(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const email = text(ctx.param.email);
  const type = text(ctx.param.type);
  if (type !== '1' && type !== '2') return ctx.refuse('验证码类型错误');
  const purpose: CodePurpose = type === '1' ? 'bind' : 'password';
  if (purpose === 'bind') {
    if (!EMAIL_RULE.test(email)) return ctx.refuse('请输入正确的邮箱');
    const owner = playerByEmail(ctx, email);
    if (owner && owner.uid !== player.uid) return ctx.refuse('该邮箱已被其他账号绑定');
  } else if (!player.email || email !== player.email) {
    return ctx.refuse('请使用当前绑定的邮箱');
  }
  if (sentWithin(ctx, purpose, CODE_RESEND_MS)) return ctx.refuse('验证码发送过于频繁，请稍后再试');
  sendCode(ctx, purpose, email);
  return {};
}

function bindEmail(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const email = text(ctx.param.email);
  const code = text(ctx.param.code);
  if (!EMAIL_RULE.test(email)) return ctx.refuse('请输入正确的邮箱');
  const owner = playerByEmail(ctx, email);
  if (owner && owner.uid !== player.uid) return ctx.refuse('该邮箱已被其他账号绑定');
  const check = takeVerificationCode(ctx, 'bind', code, email);
  if (check !== 'taken') return codeRefusal(ctx, check, '验证码错误或已过期');
  ctx.world.updatePlayer(player.uid, { email });
  return { email };
}

function phonePasswordCode(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const phone = text(ctx.param.phonenumber);
  if (!player.phonenumber || phone !== player.phonenumber) return ctx.refuse('请使用当前绑定的手机号');
  // The same wait as the e-mail code's: both ways keep the one password code.
  if (sentWithin(ctx, 'password', CODE_RESEND_MS)) return ctx.refuse('验证码发送过于频繁，请稍后再试');
  sendCode(ctx, 'password', phone);
  return {};
}

function bindReferral(ctx: CommandContext): unknown {
  const player = ctx.player!;
  const code = text(ctx.param.referral_code);
  if (!REFERRAL_RULE.test(code)) return ctx.refuse('请输入正确的推荐码');
  if (text(player.parent_short_id) !== '') return ctx.refuse('已绑定推荐人');
  const referrer = ctx.world.playerByReferral(code);
  if (!referrer) return ctx.refuse('推荐码不存在');
  if (referrer.uid === player.uid) return ctx.refuse('不能绑定自己的推荐码');
  // The referrer's own chain of recommenders must not lead back to the asker.
  const seen = new Set<string>();
  for (let p: PlayerRecord | undefined = referrer; p; ) {
    if (p.uid === player.uid) return ctx.refuse('不能绑定自己推荐的玩家');
    if (seen.has(p.uid)) break;
    seen.add(p.uid);
    const up = text(p.parent_short_id);
    p = up === '' ? undefined : playerByShortId(ctx.world, up);
  }
  ctx.world.updatePlayer(player.uid, { parent_short_id: referrer.short_id });
  ctx.world
    .sql('INSERT OR REPLACE INTO referrals (uid, referrer_uid) VALUES (?, ?)')
    .run(player.uid, referrer.uid);
  return { parent_short_id: referrer.short_id };
}

/** The settings page's and the referral's commands. */
export const settingsCommands: CommandTable = {
  getSystemInfo: { via: 'ws', auth: true, handler: getSystemInfo },
  emailPIN: { via: 'ws', auth: true, handler: emailPIN },
  bindEmail: { via: 'ws', auth: true, handler: bindEmail },
  修改密码获取手机验证码: { via: 'ws', auth: true, handler: phonePasswordCode },
  bindReferral: { via: 'ws', auth: true, handler: bindReferral },
};
