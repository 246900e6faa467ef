import type { GameServer } from '../server/GameServer';
import type { PlayerRecord } from '../server/world/PlayerRecord';
import { SEED_REFERRAL_CODE } from '../server/world/World';
import type { HarnessGame } from './harness';

/** Steps of the start-up and sign-in flows, as a player takes them on the harness. */

export const CHOICE = 'Canvas/uiNode/loginChousePrePage';
export const LOGIN = 'Canvas/uiNode/loginPrePage';
export const REGISTER = 'Canvas/uiNode/registerPrePage';
export const LOGIN_PANEL = `${LOGIN}/panel`;
export const REGISTER_PANEL = `${REGISTER}/panel`;
/** The close control of the game scenes' warning box. */
export const BOX_CLOSE = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode/btn_close';

export async function reachLoginChoice(game: HarnessGame): Promise<void> {
  await game.until(() => game.page('loginChousePrePage'), 15000, 'the login choice page');
}

/** Ticks the agreement on the choice page and opens the login page. */
export async function openLoginPage(game: HarnessGame): Promise<void> {
  await reachLoginChoice(game);
  await game.tap(`${CHOICE}/agreement`);
  await game.tapText('账号登录');
  await game.until(() => game.page('loginPrePage'), 5000, 'the login page');
}

/** Types the account and password on the login page and presses "开始游戏". */
export async function startLogin(game: HarnessGame, account: string, password: string): Promise<void> {
  game.type(`${LOGIN_PANEL}/accEditbox`, account);
  game.type(`${LOGIN_PANEL}/pasEditbox`, password);
  await game.tapText('开始游戏');
}

export interface RegistrationFields {
  account: string;
  password: string;
  password2: string;
  nickname: string;
  code: string;
}

export const GOOD_REGISTRATION: RegistrationFields = {
  account: 'new_farmer1',
  password: 'secret_12',
  password2: 'secret_12',
  nickname: '欧阳春花秋月夜',
  code: SEED_REFERRAL_CODE,
};

/** From the login page, "快速注册" to the registration page. */
export async function openRegisterPage(game: HarnessGame): Promise<void> {
  await openLoginPage(game);
  await game.tapText('快速注册');
  await game.until(() => game.page('registerPrePage'), 5000, 'the registration page');
}

/** Types the five fields of the registration page. */
export function fillRegistration(game: HarnessGame, f: RegistrationFields): void {
  game.type(`${REGISTER_PANEL}/accEditbox`, f.account);
  game.type(`${REGISTER_PANEL}/pasEditbox`, f.password);
  game.type(`${REGISTER_PANEL}/pasEditbox2`, f.password2);
  game.type(`${REGISTER_PANEL}/nickNameEditbox`, f.nickname);
  game.type(`${REGISTER_PANEL}/masterEditbox`, f.code);
}

/** Types the five fields and presses "确 定". */
export async function fillAndSend(game: HarnessGame, f: RegistrationFields): Promise<void> {
  fillRegistration(game, f);
  await game.tapText('确 定');
}

/** Waits for the box and answers it with the button of that text. */
export async function answerBox(game: HarnessGame, content: string, button: string): Promise<void> {
  await game.until(() => game.box()?.content === content, 8000, `the box "${content}"`);
  await game.tapText(button);
}

export function commands(server: GameServer, name?: string) {
  return server.log.filter((e) => name === undefined || e.cmdName === name);
}

let accounts = 0;

/** A player of the stand-in world with its password (and home fields when given). */
export function newPlayer(
  server: GameServer,
  fields: Partial<PlayerRecord> = {},
): { account: string; password: string; player: PlayerRecord } {
  accounts++;
  const account = `player_${String(accounts).padStart(3, '0')}`;
  const password = `pw_${accounts}abc`;
  const player = server.createAccount({ userAccount: account, passWord: password, ...fields });
  return { account, password, player };
}

/** From a fresh game to the first scene of a stored account. */
export async function signedIn(game: HarnessGame, fields: Partial<PlayerRecord> = {}) {
  const who = newPlayer(game.server!, fields);
  await openLoginPage(game);
  await startLogin(game, who.account, who.password);
  await game.until(() => game.scene() !== 'main', 15000, 'the first game scene');
  return who;
}
