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
import { inVillage } from '../townSteps';
import { FRAME_KINDS, frame, rng } from './fuzz';
import { sent, suiteTally, uncaught } from './kit';

const start = useGame();
const tally = suiteTally('frames');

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

describe('fuzzed frames in every scene', () => {
  it.each(SCENES)('%s', async (where, reach, next) => {
    const game = await start();
    await reach(game);
    await game.advance(500);
    const scene = game.scene();
    const uid = String(game.info('uid'));
    const account = game.info('userAccount');
    const errorsBefore = uncaught(game).length;
    const r = rng(where.length * 7919 + FRAMES);
    const beats = () => sent(game, 'heart');
    for (let i = 0; i < FRAMES; i++) {
      const kind = FRAME_KINDS[i % FRAME_KINDS.length]!;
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
    if (game.scene() !== scene && game.scene() !== next) wrong.push(`scene ${scene} became ${game.scene()}`);
    if (String(game.info('uid')) !== uid || game.info('userAccount') !== account)
      wrong.push('account changed');
    if (beats() <= beatsBefore) wrong.push('the heartbeat stopped');
    const problem = wrong.length ? `${where}, ${FRAMES} frames: ${wrong.join('; ')}` : null;
    tally.count('fuzzed frames', problem);
    expect(problem).toBeNull();
  });
});
