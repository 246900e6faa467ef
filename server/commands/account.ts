import { hashPasswordAsync } from '../world/passwords';
import { clientRecord } from '../world/sleep';
import { takeVerificationCode } from './settings';
import type { CommandContext, CommandTable } from './types';

const ACCOUNT_RULE = /^[A-Za-z0-9_]{6,16}$/;
const PASSWORD_RULE = /^[A-Za-z0-9_]{6,12}$/;
const ACCOUNT_MSG = '用户名长度为6-16位 由数字、字母、下划线组成';
const PASSWORD_MSG = '密码长度为6-12位 由数字、字母、下划线组成';
const FACE_RULE = /^[^_]+_\d$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

async function register(ctx: CommandContext): Promise<unknown> {
  const p = ctx.param;
  const userAccount = text(p.userAccount);
  const passWord = text(p.passWord);
  const nickname = text(p.nickname);
  const referral = text(p.referral_code);
  if (text(p.accountType) !== '2') return ctx.refuse('账号类型错误');
  if (!ACCOUNT_RULE.test(userAccount)) return ctx.refuse(ACCOUNT_MSG);
  if (!PASSWORD_RULE.test(passWord)) return ctx.refuse(PASSWORD_MSG);
  const nameLength = [...nickname].length;
  if (nameLength === 0) return ctx.refuse('请输入昵称');
  if (nameLength > 7) return ctx.refuse('昵称不能超过7位');
  const referrer = /^\d{8}$/.test(referral) ? ctx.world.playerByReferral(referral) : undefined;
  if (!referrer) return ctx.refuse('推荐码不存在');
  if (ctx.world.hasAccount(userAccount)) return ctx.refuse('账号已存在');
  const passHash = await hashPasswordAsync(passWord);
  // Checked again: another registration of the name may have finished while hashing.
  if (ctx.world.hasAccount(userAccount)) return ctx.refuse('账号已存在');
  const face = text(p.faceUrl);
  ctx.world.addAccount(userAccount, passHash, {
    nickname,
    parent_short_id: referrer.short_id,
    ...(FACE_RULE.test(face) ? { faceurl: face } : {}),
  });
  return ctx.done({}, '注册成功');
}

async function login(ctx: CommandContext): Promise<unknown> {
  const p = ctx.param;
  if (text(p.accountType) !== '2') return ctx.refuse('账号类型错误');
  const player = await ctx.world.checkPassword(text(p.userAccount), text(p.passWord));
  if (!player) return ctx.refuse('账号或密码错误');
  // A sign-in from the login page starts at home; a re-login stays where the player was.
  if (text(p.change_location) === '1') {
    player.position_map_id = player.map_id;
    player.position_id = player.local_id;
    player.position_type = player.local_type;
  }
  const token = ctx.world.startSession(player.uid);
  // One login per player: a socket of an earlier login is told and closed.
  ctx.afterReply(() => {
    if (ctx.push(player.uid, 'OFFLINE', {}, '您的账号已在其他地方登录')) ctx.closeSocket(player.uid);
  });
  return {
    ...clientRecord(player, ctx.server.clock.now()),
    token,
    prefixpath: ctx.host,
    suffixpath: String(ctx.port),
  };
}

async function resetPwd(ctx: CommandContext): Promise<unknown> {
  const player = ctx.player!;
  const newpassword = text(ctx.param.newpassword);
  if (!PASSWORD_RULE.test(newpassword)) return ctx.refuse(PASSWORD_MSG);
  const code = text(ctx.param.code);
  // A code of either way: the e-mail or the phone code of a password change.
  if (!ctx.world.takeCode(player.uid, code) && !takeVerificationCode(ctx, 'password', code, null)) {
    return ctx.refuse('验证码错误');
  }
  ctx.world.setPasswordHash(player.uid, await hashPasswordAsync(newpassword));
  return ctx.done({}, '密码修改成功');
}

function getGameVersion(ctx: CommandContext): unknown {
  return ctx.server.packagesAbove(ctx.param.version);
}

/** The account and connection commands. */
export const accountCommands: CommandTable = {
  register: { via: 'http', auth: false, handler: register },
  login: { via: 'http', auth: false, handler: login },
  getGameVersion: { via: 'http', auth: false, handler: getGameVersion },
  resetPwd: { via: 'http', auth: true, handler: resetPwd },
  socketCheck: { via: 'ws', auth: true, handler: () => ({}) },
  heart: { via: 'ws', auth: true, handler: () => ({}) },
};
