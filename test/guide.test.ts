/*
 * Plays the new-player guide on the village HUD against the game's own server and checks what the
 * player sees, what is saved and which step is due next. A test enters the village with a stored
 * guide_steps value, which is the last finished step, so the due step is one higher: 1 stored
 * means step 2 is shown. The helpers then wait for a layout to fade in and move it on, by a touch
 * anywhere for a bubble or by a tap on the hole. Listeners, stubs and server faults have to be in
 * place before the action that triggers them. Later groups cover failed saves, the guide's return
 * after a full page closes, and an overlay that cannot load.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { localString } from '../src/core/localString';
import { UiTool } from '../src/core/UiTool';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { commands } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { GUIDE, HOME, heard, inVillage, OTHER_VILLAGE, STATE_BUTTON, stubPages } from './townSteps';

const start = useGame();

/**
 * The entries read "key,value" in the order sent, and a retried save shows up again for each
 * attempt.
 */
const saves = (game: HarnessGame) =>
  commands(game.server!, 'saveUserInfo').map((e) => String(e.param.keysStr));
/**
 * Sleep commands as the server received them: type 1 falls asleep, type 2 wakes up.
 */
const sleeps = (game: HarnessGame) => commands(game.server!, 'sleep').map((e) => e.param.type);
const talk = (game: HarnessGame) => game.text(`${GUIDE}/talkNode/talkLabel`);
/**
 * Throws while the overlay is absent, so callers check the node first.
 */
const guideOpacity = (game: HarnessGame) => game.node(GUIDE)!.getComponent(UIOpacity)!.opacity;
const TAP_NODE = `${GUIDE}/guideTapNode`;

/** Waits for the overlay's layout to have faded in. */
async function shown(game: HarnessGame): Promise<void> {
  // The active check comes first because && then skips the opacity read while there is no overlay.
  // Full opacity is 255; a touch during the fade would meet a half-shown layout.
  await game.until(
    () => game.node(GUIDE)?.activeInHierarchy && guideOpacity(game) === 255,
    3000,
    'the guide',
  );
}

/** A tap anywhere on the overlay, then the next layout. */
async function touchAnywhere(game: HarnessGame): Promise<void> {
  await game.tap(GUIDE);
  await game.advance(700);
}

/**
 * A tap on the hole of the present layout. It fails in a bubble layout that has no hole, so it
 * also proves that the guide got there.
 */
async function tapHole(game: HarnessGame): Promise<void> {
  await game.tap(TAP_NODE);
  await game.advance(700);
}

describe('the HUD guide', () => {
  it("a new player's steps 2 and 3 end in the own farm, both saved", async () => {
    const game = await start();
    // Listening starts before the village is entered, so that no flight can be missed.
    const flights = heard(game, 'VillageMap_guideMoveToFarmland');
    await inVillage(game, { guide_steps: 1 });
    await shown(game);
    expect(talk(game)).toContain('【青禾村】');
    expect(game.node(`${GUIDE}/mask`)!.getComponent('Mask')!.enabled).toBe(false);
    await touchAnywhere(game);
    await shown(game);
    expect(saves(game)).toEqual(['guide_steps,2']);
    expect(talk(game)).toBe(localString.guided.game_farm);
    // The farmland flight goes with step 3's bubble, before the hole is shown.
    expect(flights.args).toHaveLength(1);
    await touchAnywhere(game);
    // Step 3's second layout swaps the bubble for a hole.
    expect(game.node(`${GUIDE}/talkNode`)!.active).toBe(false);
    expect(game.node(TAP_NODE)!.width).toBe(440);
    await tapHole(game);
    await game.until(() => game.scene() === 'framScene', 5000, 'the own farm');
    // An exact list, so a step saved twice or out of order fails here.
    expect(saves(game)).toEqual(['guide_steps,2', 'guide_steps,3']);
    expect(game.server!.player(game.info('uid')).guide_steps).toBe(3);
    // Finished step 3 plus one.
    expect(UiTool.getInstance().getGuidedIndex()).toBe(4);
  });

  it('step 10 hides the overlay and asks for the canteen', async () => {
    const game = await start();
    stubPages({ resCanteen: 'canteenPrePage' });
    const flights = heard(game, 'VillageMap_guideMoveToCanteen');
    await inVillage(game, { guide_steps: 9 });
    await shown(game);
    expect(flights.args).toHaveLength(1);
    await tapHole(game);
    // Hidden but still in the tree, unlike the end of step 16, where the node is gone.
    expect(game.node(GUIDE)!.active).toBe(false);
    expect(game.page('canteenPrePage')).not.toBeNull();
    expect(saves(game)).toEqual(['guide_steps,10']);
  });

  it('steps 13 and 14 put the player to sleep and wake them up', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 12 });
    await shown(game);
    const hole = game.node(TAP_NODE)!;
    const button = game.node(STATE_BUTTON)!;
    // The hole is the button's width with 40 percent added: a button 100 wide gets a hole of 140.
    expect(hole.width).toBeCloseTo(button.width * 1.4, 6);
    expect(hole.getWorldPosition().x).toBeCloseTo(button.getWorldPosition().x, 3);
    await tapHole(game);
    await game.until(() => game.info('sleep_type') === 1, 2000, 'asleep');
    // Waking up starts with a bubble, so one touch anywhere comes before the second hole.
    await shown(game);
    await touchAnywhere(game);
    await shown(game);
    await tapHole(game);
    await game.until(() => game.info('sleep_type') === 2, 2000, 'awake');
    expect(sleeps(game)).toEqual([1, 2]);
    expect(saves(game)).toEqual(['guide_steps,13', 'guide_steps,14']);
  });

  it('steps 15 and 16 end with the Home event and the overlay removed', async () => {
    const game = await start();
    const home = heard(game, 'MainHall_clickHome');
    const flights = ['guideMoveToWarehouse', 'guideMoveToGarStore'].map((k) =>
      heard(game, `VillageMap_${k}`),
    );
    await inVillage(game, { guide_steps: 14 });
    // Steps 15 and 16 take five touches together; waiting for the fade before each keeps a touch
    // from landing between two layouts.
    for (let i = 0; i < 5; i++) {
      await shown(game);
      await touchAnywhere(game);
    }
    expect(flights.map((f) => f.args.length)).toEqual([1, 1]);
    expect(home.args).toHaveLength(1);
    expect(saves(game)).toEqual(['guide_steps,15', 'guide_steps,16']);
    // Time for the removal to finish before the overlay and its page are looked up.
    await game.advance(500);
    expect(game.node(GUIDE)).toBeNull();
    expect(game.page('guidedPre')).toBeNull();
    expect(UiTool.getInstance().getGuidedIndex()).toBe(17);
  });

  it('coming back during step 3 shows step 3 from its bubble, with the farmland flight', async () => {
    const game = await start();
    const flights = heard(game, 'VillageMap_guideMoveToFarmland');
    await inVillage(game, { guide_steps: 2 });
    await shown(game);
    await touchAnywhere(game);
    // The hole proves that the guide had reached step 3's second layout before the player travels
    // away.
    expect(game.node(TAP_NODE)).not.toBeNull();
    await game.travel(OTHER_VILLAGE);
    await game.travel(HOME);
    await shown(game);
    expect(game.node(`${GUIDE}/talkNode`)!.active).toBe(true);
    expect(game.node(TAP_NODE)).toBeNull();
    // Three villages are entered here: the first, the other one and home again. The check is a
    // lower bound, so extra flights pass.
    expect(flights.args.length).toBeGreaterThanOrEqual(3);
    // Step 3 was never finished, so it must not be saved. The filter lets saves of other keys
    // pass.
    expect(saves(game).filter((k) => k.startsWith('guide_steps'))).toEqual([]);
  });
});

describe('saving a step', () => {
  it('two transport failures, then success: sent three times and stored', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 1 });
    // Two failed sends and the one that succeeds make the three equal entries expected below.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 2 });
    await shown(game);
    await touchAnywhere(game);
    await game.until(() => game.info('guide_steps') === 2, 3000, 'the saved step');
    expect(saves(game)).toEqual(['guide_steps,2', 'guide_steps,2', 'guide_steps,2']);
    expect(game.warnings()).toEqual([]);
  });

  it('three failures: one line, the stored step stays, the due step moves on', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 1 });
    // Failing all three attempts uses up the retries: no fourth send follows.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 3 });
    await shown(game);
    await touchAnywhere(game);
    await game.until(() => game.warnings().length > 0, 3000, 'the line');
    expect(game.warnings()).toEqual(['新手引导保存失败，请检查网络']);
    expect(saves(game)).toHaveLength(3);
    // Stored and due step part here: the stored one stays at 1, while the run goes on from
    // finished step 2 to step 3.
    expect(game.info('guide_steps')).toBe(1);
    expect(UiTool.getInstance().getGuidedIndex()).toBe(3);
  });

  it('a reply without the step stores the step that was sent', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 1 });
    // With an empty reply, the 2 awaited below can come only from the client's own request.
    game.server!.handle('saveUserInfo', () => ({}));
    await shown(game);
    await touchAnywhere(game);
    await game.until(() => game.info('guide_steps') === 2, 3000, 'the stored step');
  });

  it("a refusal shows the server's text and the guide goes on", async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 1 });
    game.server!.fault('saveUserInfo', { kind: 'refuse', msg: '保存太频繁' });
    await shown(game);
    await touchAnywhere(game);
    await game.until(() => game.warnings().length > 0, 3000, 'the line');
    expect(game.warnings()).toEqual(['保存太频繁']);
    await shown(game);
    expect(UiTool.getInstance().getGuidedIndex()).toBe(3);
  });
});

describe('the guide after a full page closes', () => {
  it('with its overlay: the due step again from its first sub-step', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 14 });
    await shown(game);
    await touchAnywhere(game);
    // Read after one touch, so a later layout with another text shows that the guide did not
    // simply stay where it was.
    const first = talk(game);
    game.emit('MainHall_hideAllUI');
    game.emit(gEventName.fillPrePageClose);
    await shown(game);
    expect(talk(game)).not.toBe(first);
    expect(game.node(`${GUIDE}/hand`)!.active).toBe(true);
  });

  it('without one: the HUD of the village adds its overlay and lays out the due step', async () => {
    const game = await start();
    // The canteen's steps are due: the HUD shows no guide.
    await inVillage(game, { guide_steps: 10 });
    expect(game.node(GUIDE)).toBeNull();
    // Set directly, without a save: 12 finished makes step 13 due, whose hole lies over the sleep
    // button.
    UiTool.getInstance()._guide_steps = 12;
    game.emit(gEventName.fillPrePageClose);
    await shown(game);
    expect(game.node(TAP_NODE)).not.toBeNull();
    await tapHole(game);
    await game.until(() => sleeps(game).length === 1, 2000, 'the sleep');
  });

  it("a step that is not the HUD's: nothing", async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 4 });
    game.emit(gEventName.fillPrePageClose);
    // Gives an overlay time to appear, so that its absence means something.
    await game.advance(500);
    expect(game.node(GUIDE)).toBeNull();
  });
});

describe('an overlay that cannot be added', () => {
  it('leaves the HUD and the map taking touches', async () => {
    const game = await start({ failBundles: ['resGuided'] });
    const mapState = heard(game, 'VillageMap_updateEventState');
    await inVillage(game, { guide_steps: 1 });
    // The map stops taking touches while the overlay loads and must take them again when the load
    // fails; without the second event it would stay dead.
    expect(mapState.args).toEqual([[false], [true]]);
    expect(game.node(GUIDE)).toBeNull();
    await game.tap(STATE_BUTTON);
    await game.until(() => sleeps(game).length === 1, 2000, 'the sleep');
  });
});
