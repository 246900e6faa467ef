/*
 * Plays the game in Chromium from sign-in to a village, then from one village to another, through
 * the page and game process that both tests share. Each step taps a node by its path and then
 * polls the game's own state (open pages, labels, node rectangles, scene name) until the result
 * shows, because a tap returns before the game has reacted. The game process's output is the
 * second source of evidence: it shows which commands the taps led to. The second test clears the
 * browser's storage first, so it signs in afresh whatever the first one left there.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, openGame, sceneName, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const REGISTER = 'Canvas/uiNode/registerPrePage/panel';
const LANDS = 'Canvas/uiNode/worldMap/mapContent/map';
const GUIDE = 'Canvas/highUiNode/guidedPre';
const LAND3 = 'Canvas/lowUiNode/cityMapView/cityMap3';
const PANEL = 'Canvas/uiNode/cityInfoPrePage/infoNode';
const MAP_BUTTON = 'Canvas/uiNode/mainHallPre/RightLayout/buttons/uiMapButton';
const WORLD = 'Canvas/uiNode/worldMapPrePage';
const VILLAGE_MAP = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode';
/** An existing player's referral code (the demo world's seeded player). */
const REFERRAL = '10000001';

/**
 * The path is slash-separated and ends at the label's own node, so dropping its last part gives
 * the parent, which is the node the tests tap.
 */
interface LabelText {
  path: string;
  text: string;
}

describe('a new player settles and travels, in Chromium', () => {
  const run = useBrowserGame({ demo: true });
  // This runs while the tests are collected, so the error list is bound once; the page and game
  // are read through run at each use instead.
  const { pageErrors } = run;

  // Retries every 200 ms until fn gives true, and names the awaited step in the failure. Callers
  // must await it, or the test runs on without waiting.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 30000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // A missing node gives undefined here, so absent and hidden both count as not shown.
  const shown = async (path: string) => (await nodeRect(run.page, path))?.visible === true;
  const sceneIs = async (name: string) => (await sceneName(run.page)) === name;
  // Stricter than not shown: a curtain that is hidden but still in the scene counts as present.
  const curtainGone = async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null;
  // Reads the whole output so far, in order and with repeats; "command saveUserInfo (" yields
  // saveUserInfo.
  const commandsLogged = () => [...run.game.output().matchAll(/command (\w+) \(/g)].map((m) => m[1]!);

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    // Keys go to whichever element has focus, so typing waits until an input has it.
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function tapLabel(text: string): Promise<void> {
    const found = (await labels()).filter((l) => l.text === text);
    expect(found.length, `one label "${text}"`).toBeGreaterThan(0);
    // With several matches the last one is used, and its parent is tapped: a label at a/b/text
    // leads to a tap on a/b.
    await tapNode(run.page, found.at(-1)!.path.split('/').slice(0, -1).join('/'));
  }

  it('registers, is placed on land 3, is greeted, and settles in a village', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await tapNode(run.page, `${LOGIN}/btn_registerFast`);
    await waitFor(async () => (await pages()).includes('registerPrePage'), 'the registration page');
    await typeInto(`${REGISTER}/accEditbox`, 'map_farmer');
    await typeInto(`${REGISTER}/pasEditbox`, 'secret_77');
    await typeInto(`${REGISTER}/pasEditbox2`, 'secret_77');
    await typeInto(`${REGISTER}/nickNameEditbox`, '麦穗');
    await typeInto(`${REGISTER}/masterEditbox`, REFERRAL);
    await tapNode(run.page, `${REGISTER}/btn_sure`);

    // Nothing is tapped between the registration button and the greeting. The scenes follow each
    // other unaided, so each wait has to catch its scene while it is current.
    await waitFor(() => sceneIs('mapScene'), 'the land scene');
    await waitFor(() => shown(`${LANDS}/nameNode/land3Name`), 'the land names');
    await waitFor(() => sceneIs('cityMap'), 'the birthplace map');
    await waitFor(() => shown(GUIDE), 'the greeting');
    expect((await labels()).some((l) => l.text.includes('亲爱的麦穗'))).toBe(true);
    await tapNode(run.page, GUIDE);
    await waitFor(async () => (await nodeRect(run.page, GUIDE)) === null, 'the greeting to go');

    await waitFor(() => shown(`${LAND3}/cityNode/village301/touch`), 'the village');
    await tapNode(run.page, `${LAND3}/cityNode/village301/touch`);
    await waitFor(() => shown(`${PANEL}/enterNode`), 'the panel');
    await tapNode(run.page, `${PANEL}/enterNode`);
    await waitFor(() => sceneIs('gameScene'), 'the village scene');
    await waitFor(curtainGone, 'the curtain to open');
    // Read only after the village has opened, when the whole journey is behind; the check ignores
    // order and repeats.
    const sent = commandsLogged();
    for (const name of ['saveStateMap', 'getMapDetailsInfo', 'saveUserInfo', 'saveCityOrVillageMap'])
      expect(sent, name).toContain(name);
    expect(pageErrors).toEqual([]);
  });

  // The new player's guide goes on from the village into the farm's tutorial, which holds the HUD until
  // it has run; a player past the guide (the demo world's) travels instead.
  it('flies to a target of the map page, then travels by the world map to another village', async () => {
    // A fresh start, without the account the registration left in the login page.
    await run.page.evaluate(() => localStorage.clear());
    await openGame(run.page, run.game.url);
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(() => sceneIs('gameScene'), 'the village');
    await waitFor(curtainGone, 'the curtain to open');
    await waitFor(() => shown(MAP_BUTTON), 'the HUD');
    // The HUD's panels slide in: the button is tapped where it has come to rest.
    let last = '';
    // Two equal readings in a row mean rest. Readings A, B, B pass on the third poll; the empty
    // start keeps the first from matching.
    await waitFor(async () => {
      const now = JSON.stringify(await nodeRect(run.page, MAP_BUTTON));
      const still = now === last;
      last = now;
      return still;
    }, 'the panels to slide in');
    // A target of the map page closes it and flies the village map there. The rows share one name, so the
    // first row's path is the one that finds its own node.
    const mapAt = async () => JSON.stringify(await nodeRect(run.page, VILLAGE_MAP));
    // Taken before the map page opens, as the position the flight must leave.
    const first = await mapAt();
    await tapNode(run.page, MAP_BUTTON);
    await waitFor(async () => (await pages()).includes('mapPrePage'), 'the map page');
    // Looks the row up afresh on each call and gives undefined while no such label exists.
    const farmland = async () =>
      (await labels())
        .find((l) => l.text === '农田')
        ?.path.split('/')
        .slice(0, -1)
        .join('/');
    await waitFor(async () => {
      const row = await farmland();
      return row !== undefined && (await shown(row));
    }, 'the farmland row');
    await tapNode(run.page, (await farmland())!);
    await waitFor(async () => !(await pages()).includes('mapPrePage'), 'the map page to close');
    // The move must be seen before waiting for stillness, or a map that has not yet set off would
    // pass as one that has landed.
    await waitFor(async () => (await mapAt()) !== first, 'the village map to fly');
    let during = '';
    await waitFor(async () => {
      const now = await mapAt();
      const still = now === during;
      during = now;
      return still;
    }, 'the flight to end');
    // Choosing a target closed the map page, so it is opened again to reach the world button.
    await tapNode(run.page, MAP_BUTTON);
    await waitFor(async () => (await pages()).includes('mapPrePage'), 'the map page again');
    await tapNode(run.page, 'Canvas/highUiNode/mapPrePage/btn_world');
    await waitFor(() => sceneIs('worldMapScene'), 'the world map');
    await waitFor(curtainGone, 'the curtain to open');
    await tapNode(run.page, `${WORLD}/tabNode/tab1`);
    await waitFor(() => shown(`${WORLD}/cityMapNode/contentNode/cityMap3/touchNode/touch1`), 'the land');
    // Marks the end of the output so far, so that a saveUserInfo logged earlier, as in the
    // registration test, cannot satisfy the last check.
    const before = run.game.output().length;
    await tapNode(run.page, `${WORLD}/cityMapNode/contentNode/cityMap3/touchNode/touch1`);
    await waitFor(async () => (await labels()).some((l) => l.text === '是否进入柳溪村？'), 'the confirm box');
    await tapLabel('确定');
    await waitFor(() => sceneIs('gameScene'), 'the other village');
    // The journey starts and ends in gameScene, so only the village's name proves the arrival.
    await waitFor(async () => (await labels()).some((l) => l.text === '柳溪村'), 'its name on the HUD');
    expect(run.game.output().slice(before)).toContain('command saveUserInfo (');
    expect(pageErrors).toEqual([]);
  });
});
