import { describe, expect, it } from 'vitest';
import { HEART, HEART_INTERVAL_MS, SOCKET_COMMAND_LIMIT_MS } from '../../src/core/cmnManager';
import { HTTP_TIMEOUT_MS } from '../../src/core/httpTool';
import { UiTool } from '../../src/core/UiTool';
import { webSocketTool } from '../../src/core/webSocketTool';
import { Run } from '../../src/engine/Run';
import { inVillage } from '../accountPageSteps';
import { answerBox, commands, reachLoginChoice } from '../accountSteps';
import { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import {
  commandFaults,
  curtainOpen,
  doubleTaps,
  FAULTS,
  type FaultCase,
  goesOn,
  sent,
  suiteTally,
  TABLE,
  uncaught,
} from './kit';
import {
  BIRTHPLACE_CHOICE,
  DOUBLE_TAPS_ACCOUNT,
  REACH_ACCOUNT,
  REACH_RETRIED,
  RUNNER_MISFITS,
} from './reachAccount';

const start = useGame();
const tally = suiteTally('account');
tally.notes.push(...RUNNER_MISFITS.map(([cmd, why]) => `outside the runner: ${cmd} (${why})`));
tally.reached.push(...Object.keys(REACH_RETRIED), HEART, 'saveCityOrVillageMap', 'getGameVersion');

commandFaults(start, tally, REACH_ACCOUNT);
doubleTaps(start, tally, DOUBLE_TAPS_ACCOUNT);

// The commands below do not fit the runner (see RUNNER_MISFITS); each group holds them to the same
// checks where they apply, and to what their page does by design where it differs.

/** What the server keeps of a player that a command could spend. */
function kept(game: HarnessGame, uid: string): string {
  const s = game.server!;
  const p = s.player(uid);
  const money = ['goldcoins', 'work_points', 'satiety', 'nutritional', 'strength', 'mood'].map((k) => p[k]);
  return JSON.stringify({ money, warehouse: s.warehouse(uid), mails: s.mails(uid) });
}

const first = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0] : String(err));

/**
 * Waits up to `limit` for a box or a new line with text, the indicator down and the curtain open; what
 * was left wrong, with any uncaught error.
 */
async function failureShown(game: HarnessGame, old: Set<string>, limit: number): Promise<string[]> {
  const wrong: string[] = [];
  let shown = '';
  const see = () =>
    (shown ||= game.box()?.content || game.warnings().find((w) => w.trim() !== '' && !old.has(w)) || '');
  try {
    await game.until(() => see() && game.free() && curtainOpen(), limit, 'the failure shown');
  } catch {
    if (!see()) wrong.push('no box or line with text');
    if (!game.free()) wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
    if (!curtainOpen()) wrong.push('curtain closed');
  }
  const errors = uncaught(game);
  if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
  return wrong;
}

function judge(group: string, what: string, wrong: string[]): void {
  const problem = wrong.length ? `${what}: ${wrong.join('; ')}` : null;
  tally.count(group, problem);
  expect(problem).toBeNull();
}

const everyFault = FAULTS.map((f) => [f.name, f] as const);

/** Each try of a page that asks 4 times by itself meets the fault. */
const TRIES = 4;
const LIMIT_MS = SOCKET_COMMAND_LIMIT_MS + 2000;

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
      const wrong = await failureShown(game, old, TRIES * LIMIT_MS);
      if (!f.ran && kept(game, uid) !== before) wrong.push('player records changed');
      game.server!.clearFaults();
      try {
        const n = sent(game, cmd);
        await reach.goOn(game);
        await game.until(() => sent(game, cmd) > n, 5000, 'the main button to send it');
      } catch (err) {
        wrong.push(`cannot go on: ${first(err)}`);
      }
      judge('sign-in faults', `${cmd}, ${f.name}`, wrong);
    },
  );
});

describe('the birthplace choice, every fault', () => {
  it.each(everyFault)('saveCityOrVillageMap: %s', async (name, f) => {
    const game = await start();
    const uid = await BIRTHPLACE_CHOICE.ready(game);
    await game.until(() => game.free(), 5000, 'the page to settle');
    const before = kept(game, uid);
    const old = new Set(game.warnings());
    game.server!.fault('saveCityOrVillageMap', f.fault('ws', 'saveCityOrVillageMap'));
    await BIRTHPLACE_CHOICE.send(game);
    const wrong = await failureShown(game, old, LIMIT_MS);
    if (!f.ran && kept(game, uid) !== before) wrong.push('player records changed');
    game.server!.clearFaults();
    try {
      const n = sent(game, 'saveCityOrVillageMap');
      const way = await BIRTHPLACE_CHOICE.goOn(game, uid);
      if (way === 'home' && !f.ran) wrong.push('home without an accepted choice');
      if (way === 'sent again')
        await game.until(() => sent(game, 'saveCityOrVillageMap') > n, 5000, '"进入" to send it');
    } catch (err) {
      wrong.push(`cannot go on: ${first(err)}`);
    }
    judge('birthplace faults', `saveCityOrVillageMap, ${name}`, wrong);
  });
});

/**
 * Start-up reads a type-1 reply whose list is a null (the empty text) as "no packages": the login choice
 * follows. A list that is text is a failure of the channel's, as any accepted reply whose result is text.
 */
const noPackages = (f: FaultCase) => f.name === 'accepted, data of nulls';

describe('the start-up check of a native build, every fault on every try', () => {
  it.each(everyFault)('getGameVersion: %s', async (name, f) => {
    const game = await start({ native: 'Android' });
    game.server!.fault('getGameVersion', { ...f.fault('http', 'getGameVersion'), times: TRIES });
    const run = Run.id;
    const wrong: string[] = [];
    if (noPackages(f)) {
      try {
        await reachLoginChoice(game);
      } catch (err) {
        wrong.push(`no login choice: ${first(err)}`);
      }
      if (game.box()) wrong.push(`a box: ${game.box()!.content}`);
      const errors = uncaught(game);
      if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
    } else {
      wrong.push(...(await failureShown(game, new Set(), TRIES * (HTTP_TIMEOUT_MS + 2000))));
      game.server!.clearFaults();
      // However the box closes, the game starts again and asks again.
      try {
        const n = sent(game, 'getGameVersion');
        await game.tapText(game.box()?.centre ?? '知道了');
        await game.until(() => Run.id !== run, 2000, 'the restart');
        await game.until(() => sent(game, 'getGameVersion') > n, 5000, 'the check again');
        await reachLoginChoice(game);
      } catch (err) {
        wrong.push(`cannot go on: ${first(err)}`);
      }
    }
    judge('start-up faults', `getGameVersion, ${name}`, wrong);
  });
});

describe('accepted replies without their data, addressed to the request', () => {
  // The runner's malformed socket replies echo no listener id, so they never reach a page: these do.
  // A page may read "no data" as it likes, but it must not hang, throw or leave its button dead. Left
  // out: the sign-in's socket check, whose acceptance leads into the game, and the code request, whose
  // acceptance starts its 60 s wait.
  const left = new Set(['socketCheck', 'emailPIN']);
  const cases = Object.keys(REACH_ACCOUNT)
    .filter((c) => TABLE.get(c) === 'ws' && !left.has(c))
    .flatMap((c) => [
      [c, 'null', null] as [string, string, string | null],
      [c, 'no record', 'not a record'] as [string, string, string | null],
    ]);
  it.each(cases)('%s: data %s', async (cmd, what, data) => {
    const game = await start();
    const reach = REACH_ACCOUNT[cmd]!;
    await reach.ready(game);
    const scene = game.scene();
    await game.until(() => game.free(), 5000, 'the page to settle');
    const n0 = sent(game, cmd);
    game.server!.fault(cmd, { kind: 'drop' });
    await reach.send(game);
    const wrong: string[] = [];
    try {
      await game.until(() => sent(game, cmd) > n0, 5000, 'the request');
      const param = commands(game.server!, cmd).at(-1)!.param;
      game.serverFrame({ cmdName: cmd, type: 1, msg: '', data: { clientParam: param, data } });
      await game.until(() => game.free() && curtainOpen(), LIMIT_MS, 'the page free');
    } catch (err) {
      wrong.push(first(err));
    }
    const errors = uncaught(game);
    if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
    try {
      for (let i = 0; i < 4; i++) {
        await game.advance(500);
        const box = game.box();
        if (!box) break;
        await game.tapText(box.buttons.includes('确定') ? '确定' : box.buttons.at(-1)!);
      }
      await goesOn(game, cmd, reach, scene);
    } catch (err) {
      wrong.push(`cannot go on: ${first(err)}`);
    }
    judge('accepted without data', `${cmd}, data ${what}`, wrong);
  });
});

const LOST = '游戏已断开连接\n是否重连？';

describe('the heartbeat, every fault', () => {
  // Its replies are the channel's own and dropped: nothing shows, and the beat goes on. A reset is a
  // lost socket, with its box and re-login.
  it.each(everyFault)('heart: %s', async (name, f) => {
    const game = await start();
    await inVillage(game);
    const scene = game.scene();
    game.server!.fault(HEART, f.fault('ws', HEART));
    const n = sent(game, HEART);
    await game.until(() => sent(game, HEART) > n, HEART_INTERVAL_MS + 1000, 'the heartbeat');
    const wrong: string[] = [];
    if (name === 'reset') {
      try {
        await answerBox(game, LOST, '确定');
        await game.until(() => webSocketTool.getInstance().isConnect() && game.free(), 8000, 'the re-login');
      } catch (err) {
        wrong.push(`no re-login: ${first(err)}`);
      }
    } else {
      await game.advance(LIMIT_MS);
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
    judge('heartbeat faults', `heart, ${name}`, wrong);
  });
});
