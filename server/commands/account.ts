/*
 * Handles registration, login, password change and the small connection commands of an account.
 * Three of the commands work in two steps: an async prepare part checks the input and does the
 * slow password work, then a synchronous handler changes the world with the value prepared. A
 * prepare part can return a Refusal instead, and the handlers are typed to take just the checked
 * value. Whatever may change between the two steps must be checked again in the handler.
 */
import { hashPasswordAsync } from '../world/passwords';
import { clientRecord } from '../world/sleep';
import { withPictureAddresses } from './exchange';
import { codeRefusal, takeVerificationCode } from './settings';
import { type CommandContext, type CommandTable, command, type Refusal } from './types';

const ACCOUNT_RULE = /^[A-Za-z0-9_]{6,16}$/;
const PASSWORD_RULE = /^[A-Za-z0-9_]{6,12}$/;
const ACCOUNT_MSG = '用户名长度为6-16位 由数字、字母、下划线组成';
const PASSWORD_MSG = '密码长度为6-12位 由数字、字母、下划线组成';
/**
 * Wants exactly one underscore followed by a single digit at the end: "boy_3" passes, "boy_12" and
 * "a_b_3" do not.
 */
const FACE_RULE = /^[^_]+_\d$/;

/**
 * Numbers become text, so an accountType of 2 passes like "2". Other types become an empty string,
 * which the later rules then refuse as they would a missing field.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

interface NewRegistration {
  userAccount: string;
  passHash: string;
  nickname: string;
  referral: string;
  face: string;
}

/** The checks that need no lock, then the slow hash, outside the transaction. */
async function checkRegistration(ctx: CommandContext): Promise<NewRegistration | Refusal> {
  const p = ctx.param;
  const userAccount = text(p.userAccount);
  const passWord = text(p.passWord);
  const nickname = text(p.nickname);
  const referral = text(p.referral_code);
  if (text(p.accountType) !== '2') return ctx.refuse('账号类型错误');
  if (!ACCOUNT_RULE.test(userAccount)) return ctx.refuse(ACCOUNT_MSG);
  if (!PASSWORD_RULE.test(passWord)) return ctx.refuse(PASSWORD_MSG);
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane counts
  // as one where length would give two.
  const nameLength = [...nickname].length;
  if (nameLength === 0) return ctx.refuse('请输入昵称');
  if (nameLength > 7) return ctx.refuse('昵称不能超过7位');
  // The eight-digit test runs first, so the world is searched only for a well-formed code.
  if (!/^\d{8}$/.test(referral) || !ctx.world.referrer(referral)) return ctx.refuse('推荐码不存在');
  if (ctx.world.hasAccount(userAccount)) return ctx.refuse('账号已存在');
  // Hashing comes last, so input that fails a check costs no hash.
  const passHash = await hashPasswordAsync(passWord);
  return { userAccount, passHash, nickname, referral, face: text(p.faceUrl) };
}

function register(ctx: CommandContext, r: NewRegistration): unknown {
  // Checked again inside the transaction: another registration may have finished while hashing.
  const referrer = ctx.world.referrer(r.referral);
  if (!referrer) return ctx.refuse('推荐码不存在');
  if (ctx.world.hasAccount(r.userAccount)) return ctx.refuse('账号已存在');
  // A face that fails FACE_RULE is left out without a refusal; the registration still succeeds.
  const player = ctx.world.addAccount(r.userAccount, r.passHash, {
    nickname: r.nickname,
    parent_short_id: referrer.short_id,
    ...(FACE_RULE.test(r.face) ? { faceurl: r.face } : {}),
  });
  ctx.world.addReferral(player.uid, referrer.uid);
  // Hooks run after the account and its referral are stored, so a hook can read both from the
  // world it is given.
  for (const hook of ctx.server.onRegister) hook(player.uid, ctx.world, ctx.server.clock.now());
  return ctx.done({}, '注册成功');
}

async function checkLogin(ctx: CommandContext): Promise<string | Refusal> {
  const p = ctx.param;
  if (text(p.accountType) !== '2') return ctx.refuse('账号类型错误');
  const player = await ctx.world.checkPassword(text(p.userAccount), text(p.passWord));
  return player ? player.uid : ctx.refuse('账号或密码错误');
}

function login(ctx: CommandContext, uid: string): unknown {
  const before = ctx.world.player(uid)!;
  // A sign-in from the login page starts at home; a re-login stays where the player was.
  if (text(ctx.param.change_location) === '1') {
    // Copies the home fields over the position fields. Without the flag the stored position is
    // left alone.
    ctx.world.updatePlayer(uid, {
      position_map_id: before.map_id,
      position_id: before.local_id,
      position_type: before.local_type,
    });
  }
  const token = ctx.world.startSession(uid);
  // One login per player: a socket of an earlier login is told and closed.
  ctx.afterReply(() => {
    // The old socket is closed only if the push reports success. Both wait until after the reply
    // to this login.
    if (ctx.push(uid, 'OFFLINE', {}, '您的账号已在其他地方登录')) ctx.closeSocket(uid);
  });
  // The player is read again, since the record taken before may still show the position from
  // before the move home.
  const record = withPictureAddresses(
    ctx.server,
    clientRecord(ctx.world.player(uid)!, ctx.server.clock.now()),
  );
  return { ...record, token, prefixpath: ctx.host, suffixpath: String(ctx.port) };
}

async function hashNewPassword(ctx: CommandContext): Promise<string | Refusal> {
  const newpassword = text(ctx.param.newpassword);
  // The new password is judged before the handler takes any code, so a badly formed password does
  // not use one up.
  if (!PASSWORD_RULE.test(newpassword)) return ctx.refuse(PASSWORD_MSG);
  return hashPasswordAsync(newpassword);
}

function resetPwd(ctx: CommandContext, passHash: string): unknown {
  const player = ctx.player!;
  const code = text(ctx.param.code);
  // A code of either way: the e-mail or the phone code of a password change.
  if (!ctx.world.takeCode(player.uid, code)) {
    const check = takeVerificationCode(ctx, 'password', code, null);
    if (check !== 'taken') return codeRefusal(ctx, check, '验证码错误');
  }
  ctx.world.setPasswordHash(player.uid, passHash);
  return ctx.done({}, '密码修改成功');
}

function getGameVersion(ctx: CommandContext): unknown {
  return ctx.server.packagesAbove(ctx.param.version);
}

/** The account and connection commands. */
export const accountCommands: CommandTable = {
  register: command({ via: 'http', auth: false, prepare: checkRegistration, handler: register }),
  login: command({ via: 'http', auth: false, prepare: checkLogin, handler: login }),
  getGameVersion: { via: 'http', auth: false, handler: getGameVersion },
  resetPwd: command({ via: 'http', auth: true, prepare: hashNewPassword, handler: resetPwd }),
  socketCheck: { via: 'ws', auth: true, handler: () => ({}) },
  heart: { via: 'ws', auth: true, handler: () => ({}) },
};
