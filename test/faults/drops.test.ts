import { describe, expect, it } from 'vitest';
import { HEART_INTERVAL_MS } from '../../src/core/cmnManager';
import { answerBox } from '../accountSteps';
import { BUY, CLOSE as CANTEEN_CLOSE, food } from '../canteenSteps';
import { CLOSE as MAIL_CLOSE } from '../emailSteps';
import { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import { inVillage } from '../townSteps';
import { BAG } from '../warehouseSteps';
import { rng } from './fuzz';
import { sent, suiteTally } from './kit';
import { REACH } from './reach';

const start = useGame();
const tally = suiteTally('drops');

describe('secrets', () => {
  it('no console line of a session with the debug setting holds a password, token or key', async () => {
    const game = await start({ debug: true });
    const who = await REACH.buyFood!.ready(game);
    await game.tap(BUY);
    await game.advance(600);
    game.server!.closeSocket(who);
    await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
    await game.until(() => game.free() && !game.box(), 10000, 'the re-login');
    const s = game.server!;
    const record = s.player(who);
    const secrets: Array<[string, unknown]> = [
      ['envelope key', game.host.aesKey],
      ['token', game.info('token')],
      ['password', game.info('passWord')],
      ['password hash', record.password ?? record.passWord],
      ['storage access key', s.oss.accessKeySecret],
    ];
    const lines = game.logs();
    expect(lines.length).toBeGreaterThan(0);
    for (const [name, value] of secrets) {
      if (typeof value !== 'string' || value.length < 4) continue;
      const leaked = lines.find((l) => l.includes(value));
      const problem = leaked ? `${name} in the console line "${leaked.slice(0, 120)}"` : null;
      tally.count('secrets', problem);
      expect(problem).toBeNull();
    }
  });
});

/** Drops in this run; bench/faultFrames.bench.ts runs 100. */
const DROPS = Number(process.env.FAULT_DROPS ?? 12);

/** Opens a page from its village building without a listener of the test's own on the bus. */
const building = (id: string, page: string) => async (game: HarnessGame) => {
  game.emit('VillageMap_didClickBuild', id);
  await game.until(() => game.page(page) && game.free(), 5000, page);
};

/** A session's steps in the village, each a page opened or closed by the player. */
const SESSION: Array<[string, (game: HarnessGame) => Promise<void>]> = [
  ['warehouse', building('240', 'bagPrePage')],
  ['warehouse closed', (g) => g.tap(`${BAG}/btnClose`)],
  ['canteen', building('242', 'canteenPrePage')],
  ['canteen closed', (g) => g.tap(CANTEEN_CLOSE)],
  ['mailbox', building('191', 'emailPrePage')],
  ['mailbox closed', (g) => g.tap(MAIL_CLOSE)],
];

describe('drops', () => {
  it(`${DROPS} socket drops at random points of a session: the box, then the same account, scene and listeners`, async () => {
    const game = await start();
    game.server!.setCanteen({ foods: { 1: [food(1004)] } });
    const who = await inVillage(game, { satiety: 10, nutritional: 10 });
    const uid = who.player.uid;
    const scene = game.scene();
    // One round first, so every page's bundle is in and the counts are those of a settled village.
    for (const [, step] of SESSION) {
      await step(game);
      await game.advance(600);
    }
    const counts = JSON.stringify(game.listenerCounts());
    const r = rng(DROPS);
    for (let i = 0; i < DROPS; i++) {
      const at = Math.floor(r() * SESSION.length);
      const wrong: string[] = [];
      // The drop comes at a quiet moment after the chosen step; the round then goes on to its end.
      for (let k = 0; k <= at; k++) {
        await SESSION[k]![1](game);
        await game.advance(Math.floor(r() * 400) + 200);
      }
      game.server!.closeSocket(uid);
      try {
        await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
        await game.until(
          () =>
            game.free() &&
            !game.box() &&
            !game.node('Canvas/topUiNode/warningBoxInGamePre') &&
            game.server!.onlineUids().includes(uid),
          15000,
          'the re-login',
        );
        for (let k = at + 1; k < SESSION.length; k++) {
          await SESSION[k]![1](game);
          await game.advance(600);
        }
      } catch (err) {
        const box = game.box();
        const shown = box ? ` (box "${box.content}")` : '';
        wrong.push(`${err instanceof Error ? err.message.split('\n')[0]! : String(err)}${shown}`);
      }
      if (game.scene() !== scene) wrong.push(`scene ${game.scene()}`);
      if (String(game.info('uid')) !== uid) wrong.push('another account');
      const hearts = sent(game, 'heart');
      await game.advance(2 * HEART_INTERVAL_MS);
      const beats = sent(game, 'heart') - hearts;
      if (beats < 1 || beats > 2) wrong.push(`${beats} heartbeats in two intervals`);
      const now = JSON.stringify(game.listenerCounts());
      if (now !== counts) wrong.push(`listener counts ${diff(counts, now)}`);
      const problem = wrong.length ? `drop ${i + 1} after "${SESSION[at]![0]}": ${wrong.join('; ')}` : null;
      tally.count('drops', problem);
      expect(problem).toBeNull();
    }
  });
});

/** The names whose listener counts differ between two readings. */
function diff(before: string, after: string): string {
  const a = JSON.parse(before) as { bus: Record<string, number>; channel: number };
  const b = JSON.parse(after) as { bus: Record<string, number>; channel: number };
  const out: string[] = [];
  if (a.channel !== b.channel) out.push(`channel ${a.channel} -> ${b.channel}`);
  for (const k of new Set([...Object.keys(a.bus), ...Object.keys(b.bus)])) {
    if (a.bus[k] !== b.bus[k]) out.push(`${k} ${a.bus[k] ?? 0} -> ${b.bus[k] ?? 0}`);
  }
  return out.join(', ');
}
