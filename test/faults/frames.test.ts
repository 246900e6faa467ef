/*
 * Sends the client frames it never asked for and checks that the session stays as it was. One
 * group delivers a single chosen record and looks for any visible effect; the other floods each
 * scene with seeded odd frames, then gathers every deviation into one text that is tallied and
 * asserted. Both let the scene rest for half a second before reading their baselines, so late
 * effects of getting there are not blamed on the frames.
 */
import { describe, expect, it } from 'vitest';
import { HEART_INTERVAL_MS } from '../../src/core/cmnManager';
import { FRAME_MS } from '../../src/platform/node/VirtualClock';
import { inChat } from '../chatSteps';
import { inCity } from '../citySteps';
import { inMarket } from '../exchangeSteps';
import { inBaseFarm, inFarm } from '../farmSteps';
import { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import { ROWS, registerToLandScene, toBirthplace } from '../mapSteps';
import { heard, inVillage } from '../townSteps';
import { FRAME_KINDS, frame, rng } from './fuzz';
import { sent, suiteTally, uncaught } from './kit';

const start = useGame();
/**
 * Must run at module level, because it registers the `afterAll` hook that saves or prints the
 * figures.
 */
const tally = suiteTally('frames');

/**
 * With a count that is not a multiple of ten, the last few frames are met during the long
 * heartbeat wait instead of a frame step of their own.
 */
const FRAMES = Number(process.env.FAULT_FRAMES ?? 300);

/** Each scene, the way to it, and the scene it goes on to by itself (the land scene places a new player). */
const SCENES: Array<[string, (game: HarnessGame) => Promise<unknown>, string?]> = [
  ['village', inVillage],
  ['city', inCity],
  ['farm', inFarm],
  ['base farm', (g) => inBaseFarm(g)],
  [
    'world map',
    async (g) => {
      await inVillage(g);
      await g.tapText('地图');
      await g.until(() => g.page('mapPrePage') && g.node(ROWS)!.children.length > 0, 3000, 'the map page');
      await g.tapText('世界');
      await g.until(() => g.scene() === 'worldMapScene' && g.free(), 15000, 'the world map');
    },
  ],
  ['land map', (g) => registerToLandScene(g), 'cityMap'],
  ['birthplace map', (g) => toBirthplace(g)],
  ['chat page', inChat],
  ['exchange', inMarket],
];

/** The pages open on the scene's layers. */
const pages = (game: HarnessGame) =>
  ['lowUiNode', 'uiNode', 'highUiNode']
    .flatMap((l) => (game.node(`Canvas/${l}`)?.children ?? []).filter((c) => c.active).map((c) => c.name))
    .filter((n) => n.endsWith('PrePage'))
    .join(',');

describe('unasked frames', () => {
  // Only a reply to a request that is out can fail it: these reach no page, and the session stays.
  it.each([
    [
      'farm',
      'a land push of type 2',
      inFarm,
      { cmdName: 'landStateDataPush', type: 2, msg: '', data: { clientParam: {}, data: {} } },
    ],
    [
      'exchange',
      'a payment push of type 3',
      inMarket,
      { cmdName: 'pushPayMessage', type: 3, msg: '失败', data: { clientParam: {}, data: {} } },
    ],
    [
      'village',
      'a purchase failure nobody asked for',
      inVillage,
      { cmdName: 'buyFood', type: 2, msg: '', data: { clientParam: {}, data: {} } },
    ],
    [
      'village',
      'a notice that is not text',
      inVillage,
      {
        cmdName: 'systemNoticeDataPush',
        type: 1,
        msg: '',
        data: { clientParam: {}, data: { content: { a: 1 } } },
      },
    ],
  ])('%s: %s', async (_where, _what, reach, record) => {
    const game = await start();
    await reach(game);
    await game.advance(500);
    const scene = game.scene();
    const shown = pages(game);
    // Listening has to start before the frame goes out, or a notice it raises would be missed.
    const notices = heard(game, 'gEvent_notice');
    game.serverFrame(record);
    // Nothing is expected to happen, so the client gets a full second in which it could have
    // reacted.
    await game.advance(1000);
    expect(game.scene()).toBe(scene);
    expect(pages(game)).toBe(shown);
    expect(game.box()).toBeNull();
    expect(notices.times).toEqual([]);
  });
});

describe('fuzzed frames in every scene', () => {
  it.each(SCENES)('%s', async (where, reach, next) => {
    const game = await start();
    await reach(game);
    await game.advance(500);
    const scene = game.scene();
    const shown = pages(game);
    const uid = String(game.info('uid'));
    const account = game.info('userAccount');
    const errorsBefore = uncaught(game).length;
    // Names of equal length share a seed: 'land map' and 'exchange' both get 8 × 7919 + 300 =
    // 63652 at 300 frames, and so the same sequence of draws.
    const r = rng(where.length * 7919 + FRAMES);
    const beats = () => sent(game, 'heart');
    for (let i = 0; i < FRAMES; i++) {
      const kind = FRAME_KINDS[i % FRAME_KINDS.length]!;
      // Frames that never arrive would let the case pass untested, so a closed socket stops it at
      // once.
      if (!game.server!.sendRaw(uid, frame(kind, r, game.host.aesKey)))
        throw new Error('the socket is not open');
      // Ten frames a frame: the socket's handler meets them in bursts, as a flood would bring them.
      if (i % 10 === 9) await game.advance(FRAME_MS);
    }
    const beatsBefore = beats();
    await game.advance(HEART_INTERVAL_MS + 1000);
    const wrong: string[] = [];
    const errors = uncaught(game).slice(errorsBefore);
    if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
    // Only the land map names a `next` scene. For the others it is undefined, and any change of
    // scene is wrong.
    if (game.scene() !== scene && game.scene() !== next) wrong.push(`scene ${scene} became ${game.scene()}`);
    if (String(game.info('uid')) !== uid || game.info('userAccount') !== account)
      wrong.push('account changed');
    if (beats() <= beatsBefore) wrong.push('the heartbeat stopped');
    // Pages are compared only within the same scene, since after a rightful move to `next` the
    // layers belong to another one.
    if (game.scene() === scene && pages(game) !== shown) wrong.push(`pages ${shown} became ${pages(game)}`);
    if (game.box()) wrong.push(`a box: ${game.box()!.content}`);
    const problem = wrong.length ? `${where}, ${FRAMES} frames: ${wrong.join('; ')}` : null;
    tally.count('fuzzed frames', problem);
    expect(problem).toBeNull();
  });
});
