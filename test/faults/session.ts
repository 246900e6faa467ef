/*
 * Walks one player through the village buildings, maps, farms, chat, team pages and the city's
 * exchange, as an ordered array of named async actions on a running game. A step acts by a tap, a
 * touch or a village event, then in nearly all cases waits until the expected page, node or scene
 * is there and the game is free again. Small factories build the repeated actions of opening,
 * closing and travelling, and the rest are written inline. The steps share no variables, only the
 * game's own state, so each relies on the place and open pages that the steps before it left
 * behind.
 */
import { MainHallGameUI } from '../../src/town/hud/MainHallGameUI';
import { HUD_AVATAR, HUD_SETTING, CARD as OWN_CARD, SET } from '../accountPageSteps';
import { CLOSE as CANTEEN_CLOSE, LOADING as CANTEEN_LOADING, tab as canteenTab } from '../canteenSteps';
import { OPEN as CHAT_OPEN, tab as chatTab, LAYER } from '../chatSteps';
import { CITY_OBJECTS } from '../citySteps';
import { CLOSE as MAIL_CLOSE, DETAIL as MAIL_DETAIL, row as mailRow } from '../emailSteps';
import { DOOR, EXCHANGE_BUILDING, HOME as MARKET, SELL as MARKET_SELL } from '../exchangeSteps';
import { plotPath } from '../farmSteps';
import { CARD_INNER, cardShown, MANAGE, MORE, worldRow } from '../friendSteps';
import { OFFICE, SLOTS, TAB_BUY } from '../garStoreSteps';
import type { HarnessGame } from '../harness';
import { CONTINENT, MAP_PAGE, ROWS, WORLD_PAGE } from '../mapSteps';
import { TEAM_BUTTON, HOME as TEAM_HOME } from '../teamSteps';
import { PANEL as STORE } from '../teamStoreSteps';
import { HUD } from '../townSteps';
import { BAG, bagTab } from '../warehouseSteps';

/**
 * A player's session through every subsystem, step by step, for the drops. No step puts a listener of
 * the test's own on the bus: the drops compare the bus's listener counts with those of a settled round.
 */

export type Step = [name: string, act: (game: HarnessGame) => Promise<void>];

/** The subject of the mail the session's player reads. */
export const MAIL = '村委会通知';

/** The line another player says on the world channel, whose bubble opens that player's card. */
export const WORLD_LINE = '今天谁去城里？';

/**
 * The condition and game.free() must hold at the same check, so a page that is up while the game
 * is still busy does not end the wait. Scene changes pass 20000 in place of the default 5000, and
 * the world map's question passes 3000.
 */
const settled = (game: HarnessGame, what: string, pred: () => unknown, ms = 5000) =>
  game.until(() => pred() && game.free(), ms, what);

/**
 * Looked up on each call instead of being kept, so the component belongs to the scene now showing.
 * The assertions mean it may be called only where the HUD node exists.
 */
const hud = (game: HarnessGame) => game.node(HUD)!.getComponent(MainHallGameUI)!;

/** A scene opened by the player: its name is up, the curtain gone and the indicator down. */
const inScene = (game: HarnessGame, scene: string) =>
  settled(game, scene, () => game.scene() === scene && !game.node('loadSceneAniPre'), 20000);

/** Opens a page from its village building: the village map's own tap relay. */
const building = (id: string, page: string) => async (game: HarnessGame) => {
  // Nothing happens while the SESSION array is being built: the factory returns the action. For
  // example, building('240', 'bagPrePage') emits '240' when its step runs and then waits for
  // bagPrePage.
  game.emit('VillageMap_didClickBuild', id);
  await settled(game, page, () => game.page(page));
};

/**
 * Absence is what is awaited, so the wait also passes for a page name that was not open to begin
 * with.
 */
const closed = (path: string, page: string) => async (game: HarnessGame) => {
  await game.tap(path);
  await settled(game, `${page} closed`, () => !game.page(page));
};

/**
 * Finds the button by its caption, so the same action serves in the village and in the city.
 */
const mapPage = async (game: HarnessGame) => {
  await game.tapText('地图');
  // The page can exist before its rows do, so at least one row is required too. The && order
  // matters: the rows node is asserted non-null and is looked at only once the page is up.
  await settled(game, 'the map page', () => game.page('mapPrePage') && game.node(ROWS)!.children.length > 0);
  await game.advance(300);
};

/**
 * Needs the map page open, which is why a mapPage step stands directly before each use. The scene
 * and its page are awaited separately, as arriving in the scene does not yet mean that the page is
 * up.
 */
const worldMap = async (game: HarnessGame) => {
  await game.tapText('世界');
  await inScene(game, 'worldMapScene');
  await settled(game, 'the world-map page', () => game.page('worldMapPrePage'));
  await game.advance(1500);
};

/** On the world map's continent tab of the home land, a tap on the place at `index`: the question. */
const asked = (index: number, name: string) => async (game: HarnessGame) => {
  // Needs the world-map page open. The place's node sits under cityMap3, so the tap has to wait
  // until the tab has brought that node in.
  await game.tapText('洲');
  await settled(game, 'the home land', () => game.node(`${CONTINENT}/cityMap3`));
  await game.advance(500);
  await game.tap(`${CONTINENT}/cityMap3/touchNode/touch${index}`);
  // The text is compared whole, so index and name must belong together: asked(4, '青禾城') taps
  // touch4 and accepts only 是否进入青禾城？. The question stays open for the entered step that follows.
  await settled(game, 'the question', () => game.box()?.content === `是否进入${name}？`, 3000);
  await game.advance(200);
};

/** The question answered: the place's scene. */
const entered = (scene: string) => async (game: HarnessGame) => {
  // Answers the question left by asked, so it cannot run on its own.
  await game.tapText('确定');
  await inScene(game, scene);
  await game.advance(400);
};

/** A touch on a map object that the camera has brought on screen. */
const touchAt = async (game: HarnessGame, path: string) => {
  // The point is worked out once, before the touch begins, so the camera must already be at rest.
  // Both calls carry the same id, which makes the release end this touch, and the 16 between them
  // lets about one frame pass.
  const p = game.screenPoint(game.node(path)!);
  game.touchStart(9700, p.x, p.y);
  await game.advance(16);
  game.touchEnd(9700, p.x, p.y);
};

/**
 * The order is part of the data: 'mail read' needs the page opened by 'mailbox', and 'city' needs
 * the question raised by 'city asked'. The last step ends in gameScene, where the first one
 * starts. The mail titled MAIL and the line WORLD_LINE are not created by any step, so the caller
 * has to provide them.
 */
export const SESSION: Step[] = [
  // The village's buildings.
  ['warehouse', building('240', 'bagPrePage')],
  [
    'warehouse tab',
    async (game) => {
      await game.tap(bagTab(game, 1));
      // The constant true leaves game.free() as the only thing waited for.
      await settled(game, 'the tab', () => true);
      await game.advance(300);
    },
  ],
  ['warehouse closed', closed(`${BAG}/btnClose`, 'bagPrePage')],
  ['canteen', building('242', 'canteenPrePage')],
  [
    'canteen kind',
    async (game) => {
      await game.tap(canteenTab(game, 2));
      // A missing loading node counts as finished, just like an inactive one.
      await settled(game, 'the paid foods', () => !game.node(CANTEEN_LOADING)?.active);
      await game.advance(300);
    },
  ],
  ['canteen closed', closed(CANTEEN_CLOSE, 'canteenPrePage')],
  ['mailbox', building('191', 'emailPrePage')],
  [
    'mail read',
    async (game) => {
      // The list fills after its page opens, so the row is awaited first and then looked up again
      // for the tap.
      await settled(game, 'the mail list', () => mailRow(game, MAIL));
      await game.tap(mailRow(game, MAIL));
      await settled(game, 'the mail', () => game.node(MAIL_DETAIL)?.activeInHierarchy);
      await game.advance(200);
    },
  ],
  ['mailbox closed', closed(MAIL_CLOSE, 'emailPrePage')],
  ['grain office', building('244', 'garStorePrePage')],
  [
    'grain office purchase list',
    async (game) => {
      await game.tap(TAB_BUY);
      // With no slot, or with the first one inactive, the wait goes on until it times out, so the
      // office must have something to show in this list.
      await settled(game, 'the purchase list', () => game.node(SLOTS)?.children[0]?.active);
      await game.advance(300);
    },
  ],
  ['grain office closed', closed(`${OFFICE}/panel/titleBar/btn_close`, 'garStorePrePage')],
  // The HUD's map page, and a trip to the world map and back by its current-map button.
  ['map page', mapPage],
  ['map page closed', closed(`${MAP_PAGE}/btn_close`, 'mapPrePage')],
  ['map page again', mapPage],
  ['world map', worldMap],
  [
    'back from the world map',
    async (game) => {
      await game.tap(`${WORLD_PAGE}/btn_currMap`);
      await inScene(game, 'gameScene');
      // No tap opens this page: it comes back by itself with the village scene. The next step
      // therefore has to close it before the HUD is used.
      await settled(game, 'the map page again', () => game.page('mapPrePage'));
      await game.advance(2000);
    },
  ],
  ['map page closed again', closed(`${MAP_PAGE}/btn_close`, 'mapPrePage')],
  // The HUD's own card and settings.
  [
    'own card',
    async (game) => {
      await game.tap(HUD_AVATAR);
      await settled(game, 'the own card', () => game.page('userDetailPrePage'));
      await game.advance(300);
    },
  ],
  ['own card closed', closed(`${OWN_CARD}/panel/btn_close`, 'userDetailPrePage')],
  [
    'settings',
    async (game) => {
      await game.tap(HUD_SETTING);
      await settled(game, 'the settings', () => game.page('setPrePage'));
      await game.advance(300);
    },
  ],
  ['settings closed', closed(`${SET}/btn_close`, 'setPrePage')],
  // The own farm.
  [
    'farm',
    async (game) => {
      // The same event as in building(), but this id leads to a scene instead of a page, so the
      // wait is for the scene.
      game.emit('VillageMap_didClickBuild', 'framClick1');
      await inScene(game, 'framScene');
      await game.advance(300);
    },
  ],
  [
    'farm plot',
    async (game) => {
      await game.tap(plotPath('E21_5'));
      await game.advance(300);
    },
  ],
  [
    'farm left',
    async (game) => {
      await game.tap('Canvas/uiNode/btn_back');
      await inScene(game, 'gameScene');
      await game.advance(400);
    },
  ],
  // The base farm.
  [
    'base farm',
    async (game) => {
      game.emit('VillageMap_didClickBuild', 'baseClick1');
      await inScene(game, 'baseFarmScene');
      await game.advance(600);
    },
  ],
  [
    'base farm plot',
    async (game) => {
      await game.tap('Canvas/lowUiNode/bigMap/map/touchNode/E03_0');
      await game.advance(300);
    },
  ],
  [
    'base farm left',
    async (game) => {
      // The way out is the HUD's own home button, taken from the component, whereas the own farm
      // is left by a button at a fixed path.
      await game.tap(hud(game).uiHomeButton!);
      await inScene(game, 'gameScene');
      await game.advance(400);
    },
  ],
  // Chat, the friend lists and a player's card.
  [
    'chat page',
    async (game) => {
      await game.tap(CHAT_OPEN);
      await settled(game, 'the chat page', () => game.page('talkLayerPrePage'));
      await game.advance(300);
    },
  ],
  [
    'chat world tab',
    async (game) => {
      await game.tap(chatTab(1));
      await settled(game, 'the world line', () => worldRow(game, WORLD_LINE));
      await game.advance(200);
    },
  ],
  [
    'player card',
    async (game) => {
      await game.tap(worldRow(game, WORLD_LINE).contentBG!.getChildByName('ClickBtn')!);
      // The wait looks at whether the card's background is visible, while the closing step
      // afterwards waits by page name.
      await settled(game, 'the card', () => cardShown(game));
      await game.advance(300);
    },
  ],
  ['player card closed', closed(`${CARD_INNER}/btn_close`, 'userMsgPrePage')],
  [
    'friend applications',
    async (game) => {
      // The caption tapped next is a row of this menu, so the menu must be up first.
      await game.tap(MORE);
      await settled(game, 'the menu', () => game.page('controlListPrePage'));
      await game.tapText('好友申请');
      await settled(game, 'the list', () => game.page('friendsManagePrePage'));
      await game.advance(300);
    },
  ],
  ['friend applications closed', closed(`${MANAGE}/bg/btn_close`, 'friendsManagePrePage')],
  [
    'chat page closed',
    async (game) => {
      await game.tap(`${LAYER}/btn_close`);
      // Does what closed() does, with further time before the HUD's team button is tapped.
      await settled(game, 'the chat page closed', () => !game.page('talkLayerPrePage'));
      await game.advance(300);
    },
  ],
  // The production team and its store.
  [
    'team',
    async (game) => {
      await game.tap(TEAM_BUTTON);
      await settled(game, 'the team home', () => game.page('teamHomePrePage'));
      await game.advance(300);
    },
  ],
  [
    'team store',
    async (game) => {
      await game.tap(`${TEAM_HOME}/menuNode/btnShop`);
      // The page alone is not enough, as its loading node may still be showing. The store opens
      // from the team page, and the steps after this close the store first and the team page
      // second.
      await settled(
        game,
        'the store',
        () => game.page('storePrePage') && !game.node(`${STORE}/loadingNode`)?.active,
      );
      await game.advance(400);
    },
  ],
  ['team store closed', closed(`${STORE}/closeButton`, 'storePrePage')],
  ['team closed', closed(`${TEAM_HOME}/btn_close`, 'teamPrePage')],
  // The city by the world map, its exchange, and home again.
  ['map page for the city', mapPage],
  ['world map for the city', worldMap],
  ['city asked', asked(4, '青禾城')],
  ['city', entered('cityScene')],
  ['city map page', mapPage],
  [
    'exchange door',
    async (game) => {
      // The caption holds a plain space followed by a no-break space, and the escape keeps that
      // difference visible.
      await game.tapText('商 \u00A0业');
      await game.advance(100);
      await game.tapText('藏金阁');
      // Gives the camera time to reach the building. touchAt computes its point only once, so a
      // camera still moving would make the touch land beside it.
      await game.advance(600);
      await touchAt(game, `${CITY_OBJECTS}/${EXCHANGE_BUILDING}/ClickNode`);
      await settled(game, 'the door page', () => game.page('exchangeDtPrePage'));
      await game.advance(200);
    },
  ],
  [
    'exchange market',
    async (game) => {
      await game.tap(`${DOOR}/btnOpen`);
      await settled(game, 'the market', () => game.node(MARKET)?.activeInHierarchy);
      await game.advance(300);
    },
  ],
  [
    'exchange sell tab',
    async (game) => {
      await game.tapText('挂 售');
      await settled(game, 'the sell form', () => game.node(MARKET_SELL)?.activeInHierarchy);
      await game.advance(300);
    },
  ],
  [
    'exchange market closed',
    async (game) => {
      await game.tap(`${MARKET}/header/btnClose`);
      // The door page was opened before the market and is closed by the next step, so here only
      // the market has to be gone.
      await settled(game, 'the door page again', () => !game.page('exchangePrePage'));
      await game.advance(200);
    },
  ],
  ['exchange door closed', closed(`${DOOR}/btnClose`, 'exchangeDtPrePage')],
  ['city map page again', mapPage],
  ['world map from the city', worldMap],
  ['home village asked', asked(0, '青禾村')],
  ['home village', entered('gameScene')],
];
