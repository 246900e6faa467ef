import { Director } from '../../src/engine/director';
import type { Node } from '../../src/engine/Node';
import { Button } from '../../src/engine/ui/Button';
import { Label } from '../../src/engine/ui/Label';
import { CARD, HUD_AVATAR, HUD_SETTING, inVillage, openFromHud, RECOMMENDER, SET } from '../accountPageSteps';
import {
  fillRegistration,
  GOOD_REGISTRATION,
  LOGIN_PANEL,
  newPlayer,
  openLoginPage,
  openRegisterPage,
} from '../accountSteps';
import type { HarnessGame } from '../harness';
import { PANEL, placeTouch, WORLD_PAGE } from '../mapSteps';
import { STATE_BUTTON } from '../townSteps';
import { type DoubleTap, type Reach, tapOf } from './kit';

const BIND = `${SET}/bindUI`;
const CHANGE = `${SET}/changeUI`;
const BIND_CODE = `${BIND}/layoutNode/btnGetCode`;
const CHANGE_CODE = `${CHANGE}/btnGetCode`;
const ADDRESS = 'villager@mail.com';
const ENTER = `${PANEL}/infoNode/enterNode`;
const HEAD = 'Canvas/highUiNode/chouseHeadPrePage';
const REFERRAL = `${RECOMMENDER}/panel/uiBind`;
const WORLD_BACK = `${WORLD_PAGE}/btn_currMap`;

/** The top-most active, interactable button showing `text`, by its path from the scene root. */
function buttonPath(game: HarnessGame, text: string): string {
  const root = Director.get().getScene()!;
  let top: Node | null = null;
  for (const b of root.getComponentsInChildren(Button)) {
    if (!b.node.activeInHierarchy || !b.enabled || !b.interactable) continue;
    if (b.node.getComponentInChildren(Label)?.string === text) top = b.node;
  }
  if (!top) throw new Error(`no button "${text}"`);
  const names: string[] = [];
  for (let n: Node | null = top; n && n !== root; n = n.parent) names.unshift(n.name);
  const path = names.join('/');
  if (game.node(path) !== top) throw new Error(`the button "${text}" has no path of its own`);
  return path;
}

/** Closes the boxes on screen, each with its last button. */
async function answerBoxes(game: HarnessGame): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await game.advance(300);
    const box = game.box();
    if (!box) return;
    await game.tapText(box.buttons.at(-1) ?? '确定');
  }
}

// ---- the login page ----

/** The account each game signs in with, to type it again. */
const accounts = new WeakMap<HarnessGame, { account: string; password: string }>();

/** A stored player on the login page with its account and password typed. */
const atLogin =
  (fields: Record<string, unknown> = {}) =>
  async (game: HarnessGame) => {
    const who = newPlayer(game.server!, fields);
    accounts.set(game, who);
    await openLoginPage(game);
    typeAccount(game);
    return who.player.uid;
  };

function typeAccount(game: HarnessGame): void {
  const who = accounts.get(game)!;
  game.type(`${LOGIN_PANEL}/accEditbox`, who.account);
  game.type(`${LOGIN_PANEL}/pasEditbox`, who.password);
}

const startGame = (game: HarnessGame) => game.tapText('开始游戏');

/** From wherever a failure left the player on "main": the login page, the account typed, "开始游戏". */
const signInAgain = async (game: HarnessGame) => {
  await answerBoxes(game);
  if (!game.page('loginPrePage')) await openLoginPage(game);
  typeAccount(game);
  await startGame(game);
};

const HOME_FIELDS = (game: HarnessGame) => ({ ...game.server!.homeAt(301), guide_steps: 16 });

/** A sign-in whose road sends the command, and signing in again after its failure. */
const bySignIn = (fields: (game: HarnessGame) => Record<string, unknown>): Reach => ({
  ready: (game) => atLogin(fields(game))(game),
  send: startGame,
  goOn: signInAgain,
});

// ---- the village, its HUD and the pages it opens ----

/** The account of each game's village player, to sign in again after a failure that leads to "main". */
const villagers = new WeakMap<HarnessGame, { account: string; password: string }>();

const inHomeVillage = async (game: HarnessGame, fields: Record<string, unknown> = {}) => {
  const who = await inVillage(game, fields);
  villagers.set(game, who);
  return who.player.uid;
};

/** From "main": signs the village player in again and waits for the HUD. */
const backToVillage = async (game: HarnessGame) => {
  const who = villagers.get(game)!;
  await answerBoxes(game);
  accounts.set(game, who);
  await signInAgain(game);
  await game.until(() => game.scene() === 'gameScene' && game.free(), 15000, 'the village again');
  await game.until(() => game.node(HUD_AVATAR)?.activeInHierarchy, 8000, 'the HUD');
  await game.advance(1000);
};

/** The map page from the HUD, then its "世界" to the world-map scene. */
const worldButton = async (game: HarnessGame) => {
  if (!game.page('mapPrePage')) {
    await game.tapText('地图');
    await game.until(() => game.page('mapPrePage'), 3000, 'the map page');
    await game.advance(200);
  }
  await game.tapText('世界');
};

const openSettings = (game: HarnessGame) => openFromHud(game, HUD_SETTING, 'setPrePage');

/** The settings page on a tab, opened from the HUD again if a fault closed it. */
const settingsTab = async (game: HarnessGame, tab: 'tab0' | 'tab1' | 'tab2') => {
  if (!game.page('setPrePage')) await openSettings(game);
  await game.tap(`${SET}/tabNode/${tab}`);
  await game.advance(100);
};

/** The e-mail way of the password change. */
const mailWay = async (game: HarnessGame) => {
  await settingsTab(game, 'tab2');
  if (game.text(`${CHANGE}/btnWay`) !== '绑定邮箱') {
    await game.tap(`${CHANGE}/btnWay`);
    await game.tap(`${CHANGE}/selectNode/optionMail`);
  }
};

/** The last code the server sent the player. */
const lastCode = (game: HarnessGame) => game.server!.sentCodes.at(-1)?.code ?? '000000';

const bindForm = async (game: HarnessGame) => {
  await settingsTab(game, 'tab1');
  game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
  game.type(`${BIND}/layoutNode/editCode`, lastCode(game));
};

const changeForm = async (game: HarnessGame) => {
  await mailWay(game);
  game.type(`${CHANGE}/editCode`, lastCode(game));
  game.type(`${CHANGE}/editNewPasswrod`, 'newpass_1');
  game.type(`${CHANGE}/editConfirmPasswrod`, 'newpass_1');
};

const confirm = (game: HarnessGame) => game.tapText('确 定');

/** The head choice from the own card, with another head picked. */
const headChoice = async (game: HarnessGame) => {
  if (!game.page('userDetailPrePage')) await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
  await game.tap(`${CARD}/panel/userNode/uiUserHead`);
  await game.until(() => game.page('chouseHeadPrePage'), 5000, 'the head choice');
  await game.advance(100);
  await game.tap(`${HEAD}/panel/chouseHead/cell3`);
};

/** The referral page's binding part with a referrer's code typed. */
const referrers = new WeakMap<HarnessGame, string>();
const referralForm = async (game: HarnessGame) => {
  if (!game.page('recommenderPrePage')) {
    if (!game.page('userDetailPrePage')) await openFromHud(game, HUD_AVATAR, 'userDetailPrePage');
    await game.tapText('绑定推荐人');
    await game.until(() => game.page('recommenderPrePage'), 5000, 'the referral page');
    await game.advance(200);
  }
  const box = game.node(`${REFERRAL}/uiEditBox`)!.getComponent('EditBox') as any;
  box.focus();
  box.setInputText(referrers.get(game)!);
  box.blur();
};

// ---- the birthplace map ----

const birthplaceFields = { map_id: 3, position_map_id: 3, guide_steps: 1 };

/** A village's panel on the birthplace map, opened again from "main" when a failure led there. */
const villagePanel = async (game: HarnessGame) => {
  if (game.scene() !== 'cityMap') {
    await signInAgain(game);
    await game.until(() => game.scene() === 'cityMap' && game.free(), 15000, 'the birthplace map');
    await game.advance(1200);
  }
  if (!game.node(ENTER)?.activeInHierarchy) {
    await game.tap(placeTouch('village302'));
    await game.advance(700);
  }
};

/** A player on the birthplace map with a village's panel open. */
export const atBirthplacePanel = async (game: HarnessGame) => {
  const uid = await atLogin(birthplaceFields)(game);
  await startGame(game);
  await game.until(() => game.scene() === 'cityMap' && game.free(), 15000, 'the birthplace map');
  await game.advance(1200);
  await villagePanel(game);
  return uid;
};

/** How the account, start-up, map and settings pages send their commands. */
export const REACH_ACCOUNT: Record<string, Reach> = {
  socketCheck: bySignIn(HOME_FIELDS),
  // A player the server already keeps a home for: each placement is refused, so the land scene and its
  // road back are the same for every try (an accepted one would never show that scene again).
  saveStateMap: bySignIn(() => ({ map_id: 0, local_id: 301, local_type: 2 })),
  getMapDetailsInfo: bySignIn(() => birthplaceFields),
  getCoordinate: bySignIn(HOME_FIELDS),
  sleep: {
    ready: (game) => inHomeVillage(game),
    send: (game) => game.tap(STATE_BUTTON),
    goOn: async (game) => {
      await game.until(() => game.node(STATE_BUTTON)?.activeInHierarchy, 3000, 'the state button');
      await game.tap(STATE_BUTTON);
    },
  },
  getMapInfo: {
    // A lost socket keeps the world map: its lands are asked again after the re-login.
    leftTo: 'worldMapScene',
    back: async (game) => {
      await game.until(() => game.node(WORLD_BACK)?.activeInHierarchy && game.free(), 15000, 'the world map');
      await game.advance(300);
      await game.tap(WORLD_BACK);
      await game.until(() => game.scene() === 'gameScene' && game.free(), 15000, 'the village');
      await game.advance(1000);
    },
    ready: (game) => inHomeVillage(game),
    send: worldButton,
    goOn: async (game) => {
      await game.until(() => game.scene() === 'gameScene' && game.free(), 15000, 'the village');
      await worldButton(game);
    },
  },
  getUserInformation: {
    leftTo: 'main',
    back: backToVillage,
    ready: (game) => inHomeVillage(game),
    // Back from the background the HUD asks for the player's fields again.
    send: async (game) => {
      game.hide();
      await game.advance(100);
      game.show();
    },
    goOn: async (game) => {
      game.hide();
      await game.advance(100);
      game.show();
    },
  },
  saveUserInfo: {
    ready: async (game) => {
      const uid = await inHomeVillage(game, { faceurl: '12_3' });
      await headChoice(game);
      return uid;
    },
    send: (game) => game.tapText('使用'),
    goOn: async (game) => {
      await headChoice(game);
      await game.tapText('使用');
    },
  },
  getSystemInfo: {
    ready: async (game) => {
      const uid = await inHomeVillage(game);
      game.server!.setSystemParam('twitter', '客服微信：village_help');
      await openSettings(game);
      return uid;
    },
    send: (game) => game.tapText('客 服'),
    goOn: async (game) => {
      await settingsTab(game, 'tab0');
      await game.tapText('客 服');
    },
  },
  emailPIN: {
    ready: async (game) => {
      const uid = await inHomeVillage(game);
      await settingsTab(game, 'tab1');
      game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
      return uid;
    },
    send: (game) => game.tap(BIND_CODE),
    goOn: async (game) => {
      await settingsTab(game, 'tab1');
      game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
      await game.tap(BIND_CODE);
    },
  },
  bindEmail: {
    ready: async (game) => {
      const uid = await inHomeVillage(game);
      await settingsTab(game, 'tab1');
      game.type(`${BIND}/layoutNode/editNumber`, ADDRESS);
      await game.tap(BIND_CODE);
      await game.until(() => game.server!.sentCodes.length === 1 && game.free(), 3000, 'the code');
      await bindForm(game);
      return uid;
    },
    send: confirm,
    goOn: async (game) => {
      await bindForm(game);
      await confirm(game);
    },
  },
  修改密码获取手机验证码: {
    ready: async (game) => {
      const uid = await inHomeVillage(game, { phonenumber: '13800000000' });
      await settingsTab(game, 'tab2');
      return uid;
    },
    send: (game) => game.tap(CHANGE_CODE),
    goOn: async (game) => {
      await settingsTab(game, 'tab2');
      await game.tap(CHANGE_CODE);
    },
  },
  resetPwd: {
    ready: async (game) => {
      const uid = await inHomeVillage(game, { email: ADDRESS });
      await mailWay(game);
      await game.tap(CHANGE_CODE);
      await game.until(() => game.server!.sentCodes.length === 1 && game.free(), 3000, 'the code');
      await changeForm(game);
      return uid;
    },
    send: confirm,
    goOn: async (game) => {
      await changeForm(game);
      await confirm(game);
    },
  },
  bindReferral: {
    ready: async (game) => {
      // A code nobody has: a binding is made once, so a retry that a failure's box sends must leave the
      // form there for the main button.
      referrers.set(game, '99999999');
      const uid = await inHomeVillage(game, { parent_short_id: null });
      await referralForm(game);
      return uid;
    },
    send: (game) => game.tapText('绑定'),
    goOn: async (game) => {
      await referralForm(game);
      await game.tapText('绑定');
    },
  },
};

/** A double tap on the button that shows `text` once the command's page is ready. */
const tapText = (what: string, cmd: string, text: string): DoubleTap => [
  what,
  cmd,
  async (game) => {
    await REACH_ACCOUNT[cmd]!.ready(game);
    return buttonPath(game, text);
  },
];

/** The buttons of these pages that send a request. */
export const DOUBLE_TAPS_ACCOUNT: DoubleTap[] = [
  [
    'sign in',
    'login',
    async (game) => {
      await atLogin(HOME_FIELDS(game))(game);
      return buttonPath(game, '开始游戏');
    },
  ],
  [
    'register',
    'register',
    async (game) => {
      await openRegisterPage(game);
      fillRegistration(game, GOOD_REGISTRATION);
      return buttonPath(game, '确 定');
    },
  ],
  [
    'birthplace enter',
    'saveCityOrVillageMap',
    async (game) => {
      await atBirthplacePanel(game);
      return ENTER;
    },
  ],
  tapOf(REACH_ACCOUNT, 'sleep', 'sleep', STATE_BUTTON),
  tapText('head choice use', 'saveUserInfo', '使用'),
  tapText('customer service', 'getSystemInfo', '客 服'),
  tapOf(REACH_ACCOUNT, 'bind code', 'emailPIN', BIND_CODE),
  tapText('bind e-mail', 'bindEmail', '确 定'),
  tapOf(REACH_ACCOUNT, 'phone code', '修改密码获取手机验证码', CHANGE_CODE),
  tapText('reset password', 'resetPwd', '确 定'),
  tapText('bind referrer', 'bindReferral', '绑定'),
];

/**
 * The birthplace choice. A home is chosen once: after a fault the server ran, signing in again leads
 * home, and `goOn` says so; otherwise the birthplace map comes back and its "进入" sends the choice again.
 */
export const BIRTHPLACE_CHOICE = {
  ready: atBirthplacePanel,
  send: (game: HarnessGame) => game.tap(ENTER),
  goOn: async (game: HarnessGame, uid: string): Promise<'home' | 'sent again'> => {
    await answerBoxes(game);
    if (Number(game.server!.player(uid).local_id) > 0) {
      if (game.scene() === 'main') await signInAgain(game);
      await game.until(() => game.scene() === 'gameScene' && game.free(), 15000, 'home');
      return 'home';
    }
    await villagePanel(game);
    await game.tap(ENTER);
    return 'sent again';
  },
};

/**
 * The sign-in pages, which ask up to 4 times by themselves on a transport failure: their faults meet
 * every try (see account.test.ts).
 */
export const REACH_RETRIED: Record<string, Reach> = {
  register: {
    ready: async (game) => {
      await openRegisterPage(game);
      fillRegistration(game, GOOD_REGISTRATION);
      return game.server!.world.referrer(GOOD_REGISTRATION.code)!.uid;
    },
    send: confirm,
    goOn: async (game) => {
      await answerBoxes(game);
      if (!game.page('registerPrePage')) await openRegisterPage(game);
      fillRegistration(game, GOOD_REGISTRATION);
      await confirm(game);
    },
  },
  login: bySignIn(HOME_FIELDS),
};

/** Commands a page sends whose faults the runner's checks cannot fit, and why. */
export const RUNNER_MISFITS: Array<[cmd: string, why: string]> = [
  ['register', 'asks 4 times by itself: run with every try faulted'],
  ['login', 'asks 4 times by itself: run with every try faulted'],
  ['heart', 'the channel drops its replies: run to see nothing shown and the beat go on'],
  ['getGameVersion', 'asks 4 times by itself; a null list means none: run on a native build'],
  ['saveCityOrVillageMap', 'chosen once: after a fault the server ran, signing in again leads home'],
];
