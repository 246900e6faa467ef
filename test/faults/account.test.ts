import { describe, expect, it } from 'vitest';
import { HEART, HEART_INTERVAL_MS, SOCKET_COMMAND_LIMIT_MS } from '../../src/core/cmnManager';
import { UiTool } from '../../src/core/UiTool';
import { webSocketTool } from '../../src/core/webSocketTool';
import { inVillage } from '../accountPageSteps';
import { answerBox } from '../accountSteps';
import { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import { commandFaults, curtainOpen, doubleTaps, FAULTS, sent, suiteTally, TABLE, uncaught } from './kit';
import { DOUBLE_TAPS_ACCOUNT, REACH_ACCOUNT, REACH_RETRIED, RUNNER_MISFITS } from './reachAccount';

const start = useGame();
const tally = suiteTally('account');
tally.notes.push(...RUNNER_MISFITS.map(([cmd, why]) => `outside the runner: ${cmd} (${why})`));
tally.reached.push(...Object.keys(REACH_RETRIED), HEART);

commandFaults(start, tally, REACH_ACCOUNT);
doubleTaps(start, tally, DOUBLE_TAPS_ACCOUNT);

/** What the server keeps of a player that a command could spend. */
function kept(game: HarnessGame, uid: string): string {
  const s = game.server!;
  const p = s.player(uid);
  const money = ['goldcoins', 'work_points', 'satiety', 'nutritional', 'strength', 'mood'].map((k) => p[k]);
  return JSON.stringify({ money, warehouse: s.warehouse(uid), mails: s.mails(uid) });
}

/** Each try of a page that asks 4 times by itself meets the fault. */
const TRIES = 4;

describe('the sign-in pages, every fault on every try', () => {
  it.each(Object.keys(REACH_RETRIED).flatMap((c) => FAULTS.map((f) => [c, f.name, f] as const)))(
    '%s: %s',
    async (cmd, _name, f) => {
      const game = await start();
      const reach = REACH_RETRIED[cmd]!;
      const uid = await reach.ready(game);
      const before = kept(game, uid);
      const old = new Set(game.warnings());
      game.server!.fault(cmd, { ...f.fault(TABLE.get(cmd)!, cmd), times: TRIES });
      await reach.send(game);
      const wrong: string[] = [];
      let shown = '';
      const see = () =>
        (shown ||= game.box()?.content || game.warnings().find((w) => w.trim() !== '' && !old.has(w)) || '');
      try {
        await game.until(
          () => see() && game.free() && curtainOpen(),
          TRIES * (SOCKET_COMMAND_LIMIT_MS + 2000),
          'the failure shown',
        );
      } catch {
        if (!see()) wrong.push('no box or line with text');
        if (!game.free()) wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
        if (!curtainOpen()) wrong.push('curtain closed');
      }
      if (!f.ran && kept(game, uid) !== before) wrong.push('player records changed');
      const errors = uncaught(game);
      if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
      game.server!.clearFaults();
      try {
        const n = sent(game, cmd);
        await reach.goOn(game);
        await game.until(() => sent(game, cmd) > n, 5000, 'the main button to send it');
      } catch (err) {
        wrong.push(`cannot go on: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
      const problem = wrong.length ? `${cmd}, ${f.name}: ${wrong.join('; ')}` : null;
      tally.count('sign-in faults', problem);
      expect(problem).toBeNull();
    },
  );
});

const LOST = '游戏已断开连接\n是否重连？';

describe('the heartbeat, every fault', () => {
  // Its replies are the channel's own and dropped: nothing shows, and the beat goes on. A reset is a
  // lost socket, with its box and re-login.
  it.each(FAULTS.map((f) => [f.name, f] as const))('heart: %s', async (_name, f) => {
    const game = await start();
    await inVillage(game);
    const scene = game.scene();
    game.server!.fault(HEART, f.fault('ws', HEART));
    const n = sent(game, HEART);
    await game.until(() => sent(game, HEART) > n, HEART_INTERVAL_MS + 1000, 'the heartbeat');
    const wrong: string[] = [];
    if (f.name === 'reset') {
      try {
        await answerBox(game, LOST, '确定');
        await game.until(() => webSocketTool.getInstance().isConnect() && game.free(), 8000, 'the re-login');
      } catch (err) {
        wrong.push(`no re-login: ${err instanceof Error ? err.message.split('\n')[0] : err}`);
      }
    } else {
      await game.advance(SOCKET_COMMAND_LIMIT_MS + 1000);
      if (game.box()) wrong.push(`a box: ${game.box()!.content}`);
    }
    if (game.scene() !== scene) wrong.push(`scene ${game.scene()}`);
    if (!game.free()) wrong.push('the indicator is up');
    const errors = uncaught(game);
    if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
    const m = sent(game, HEART);
    try {
      await game.until(() => sent(game, HEART) > m, HEART_INTERVAL_MS + 1000, 'the next heartbeat');
    } catch {
      wrong.push('the heartbeat stopped');
    }
    const problem = wrong.length ? `heart, ${f.name}: ${wrong.join('; ')}` : null;
    tally.count('heartbeat faults', problem);
    expect(problem).toBeNull();
  });
});
