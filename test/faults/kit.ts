import { afterAll, describe, expect, it } from 'vitest';
import { COMMAND_TABLES } from '../../server/commands';
import type { FaultOptions } from '../../server/faults';
import { SOCKET_COMMAND_LIMIT_MS } from '../../src/core/cmnManager';
import { SPENDING_COMMANDS } from '../../src/core/spendGuard';
import { UiTool } from '../../src/core/UiTool';
import { answerBox, commands } from '../accountSteps';
import type { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import { Tally } from './tally';

/** How a player's page sends one command, and how the player goes on after a fault of it. */
export interface Reach {
  /** Signs a player in and brings the page up to the point just before the command goes; the uid. */
  ready(game: HarnessGame): Promise<string>;
  /** The act that sends the command. */
  send(game: HarnessGame): Promise<void>;
  /** The page's main button once the fault is over: it must send the command again. */
  goOn(game: HarnessGame): Promise<void>;
  /** What one run of a spending command takes from the player's money, where the page's set-up fixes it. */
  spends?: Partial<Record<(typeof MONEY)[number], number>>;
  /** A scene a transport failure sends the player to by design, and the way back from it to the page. */
  leftTo?: string;
  back?(game: HarnessGame): Promise<void>;
}

export interface FaultCase {
  name: string;
  /** The server's fault for a command that travels by socket or by HTTP. */
  fault(via: 'ws' | 'http', cmdName: string): FaultOptions;
  /** Whether the command ran on the server before the fault met its reply. */
  ran: boolean;
}

const reply =
  (record: unknown): FaultCase['fault'] =>
  () => ({ kind: 'reply', reply: record });

/** A record of every field of the real reply's shape, each null. */
const nulls = (cmdName: string) => ({ cmdName, type: null, msg: null, data: null });

/** The faults every reached command meets, one at a time. */
export const FAULTS: FaultCase[] = [
  // Three times: a page may ask again by itself before it shows a refusal.
  { name: 'refusal', fault: () => ({ kind: 'refuse', msg: '服务器拒绝了请求', times: 3 }), ran: false },
  {
    name: 'transport failure',
    fault: (via) => (via === 'http' ? { kind: 'transport', status: 500 } : { kind: 'transport' }),
    ran: false,
  },
  { name: 'reset', fault: () => ({ kind: 'reset' }), ran: true },
  { name: 'no reply', fault: () => ({ kind: 'drop' }), ran: true },
  { name: 'undecryptable reply', fault: () => ({ kind: 'undecryptable' }), ran: true },
  { name: 'unparsable reply', fault: () => ({ kind: 'unparsable' }), ran: true },
  { name: 'reply {}', fault: reply({}), ran: false },
  {
    name: 'reply of wrong types',
    fault: (_via, cmdName) => ({
      kind: 'reply',
      reply: { cmdName, type: '1', msg: 7, data: { clientParam: 'x', data: 'not a record' } },
    }),
    ran: false,
  },
  {
    name: 'reply of nulls',
    fault: (_via, cmdName) => ({ kind: 'reply', reply: nulls(cmdName) }),
    ran: false,
  },
  {
    name: 'accepted, data of nulls',
    fault: (_via, cmdName) => ({
      kind: 'reply',
      reply: { cmdName, type: 1, msg: '', data: { clientParam: null, data: null } },
    }),
    ran: false,
  },
  // The records above reach no listener on the socket (they carry no request back); this one does.
  {
    name: 'addressed, accepted, data of a wrong type',
    fault: (_via, cmdName) => ({
      kind: 'reply',
      reply: (param: unknown) => ({
        cmdName,
        type: 1,
        msg: 7,
        data: { clientParam: param, data: 'not a record' },
      }),
    }),
    ran: false,
  },
];

/** What a command's sends so far are, to see the main button send it again. */
export function sent(game: HarnessGame, cmdName: string): number {
  return commands(game.server!, cmdName).length;
}

/** Closes whatever page the fault left and opens it again from its building. */
export const reopen =
  (open: (game: HarnessGame) => Promise<void>, page: string) => async (game: HarnessGame) => {
    const shown = game.page(page);
    if (shown) shown.destroy();
    await game.advance(100);
    await open(game);
  };

/** Every command of the server's table, with the transport it travels by. */
export const TABLE = new Map(
  COMMAND_TABLES.flatMap((t) => Object.entries(t).map(([n, s]) => [n, s.via] as const)),
);

/** A console line that carries a stack: an exception the engine caught for the client. */
export const uncaught = (game: HarnessGame) => game.logs().filter((l) => /\n\s+at |^\w*Error: /m.test(l));

export const curtainOpen = () => {
  const ui = UiTool.getInstance();
  return !ui._isChangeScene && !ui._loadSceneAniPre?.isValid;
};

/** The player's records the server keeps, to see that nothing was spent. */
function records(game: HarnessGame, uid: string): string {
  const s = game.server!;
  const p = s.player(uid);
  const money = ['goldcoins', 'work_points', 'satiety', 'nutritional', 'strength', 'mood'].map((k) => p[k]);
  return JSON.stringify({ money, warehouse: s.warehouse(uid), mails: s.mails(uid) });
}

/** A failure must be shown within the channel's limit of a command (a reply that is no reply waits it out). */
const LIMIT_MS = SOCKET_COMMAND_LIMIT_MS + 2000;

/** One fault of one command: what was left wrong, or null. */
async function faultCase(
  start: ReturnType<typeof useGame>,
  cmd: string,
  reach: Reach,
  f: FaultCase,
): Promise<string | null> {
  // With the debug setting on, so the secrets check below reads every diagnostic line of the case.
  const game = await start({ debug: true });
  const uid = await reach.ready(game);
  const scene = game.scene();
  await game.until(() => game.free(), 5000, 'the page to settle');
  const before = records(game, uid);
  const money = moneyOf(game, uid);
  const errorsBefore = uncaught(game).length;
  const logFrom = game.server!.log.length;
  game.server!.fault(cmd, f.fault(TABLE.get(cmd)!, cmd));
  await reach.send(game);
  let shown = '';
  const old = new Set(game.warnings());
  const see = () => {
    shown ||= game.box()?.content || game.warnings().find((w) => w.trim() !== '' && !old.has(w)) || '';
    return shown;
  };
  const wrong: string[] = [];
  try {
    await game.until(
      () =>
        see() &&
        game.free() &&
        (game.box() !== null || game.pageLoadingMarks().length === 0) &&
        curtainOpen(),
      LIMIT_MS,
      'the failure shown',
    );
  } catch {
    if (!see()) wrong.push('no box or line with text');
    if (!game.free()) wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
    // Under a box the answer decides (a retry loads again); a line alone must end the page's wait.
    const marks = game.box() ? [] : game.pageLoadingMarks();
    if (marks.length) wrong.push(`page loading mark up: ${marks.join(', ')}`);
    if (!curtainOpen()) wrong.push('curtain closed');
  }
  if (!f.ran && records(game, uid) !== before) wrong.push('player records changed');
  const fromFault = game.server!.log.length;
  const errors = uncaught(game).slice(errorsBefore);
  if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
  // The player answers the box (a reconnection, a retry) and goes on with the page's main button.
  game.server!.clearFaults();
  try {
    // A lost socket shows its reconnection box and, after it, the page's own failure: each is answered.
    // While the socket is down a page's retry fails again at once, so a box seen twice is cancelled.
    const away = () => reach.leftTo !== undefined && game.scene() === reach.leftTo;
    const answered = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await game.until(
        () => game.box() || (game.free() && (game.scene() === scene || away())),
        15000,
        'a box or the page',
      );
      const box = game.box();
      if (!box) break;
      const again = answered.has(box.content);
      answered.add(box.content);
      const yes = box.buttons.includes('确定') && !(again && box.buttons.includes('取消'));
      await answerBox(game, box.content, yes ? '确定' : (box.buttons.at(-1) ?? '确定'));
      await game.advance(500);
    }
    // The reads a page makes after the failure have their time.
    await game.advance(600);
    wrong.push(...kept(game, uid, cmd, before, money, reach.spends, logFrom, fromFault));
    await goesOn(game, cmd, reach, scene, () => {
      if (SPENDING_COMMANDS.has(cmd)) wrong.push(...moneyShown(game, uid, money));
    });
  } catch (err) {
    const state = `box ${JSON.stringify(game.box())}, count ${UiTool.getInstance()._loadingCount}, scene ${game.scene()}`;
    wrong.push(`cannot go on (${state}): ${err instanceof Error ? err.message.split('\n')[0] : err}`);
  }
  const leaked = leakedSecret(game, uid);
  if (leaked) wrong.push(leaked);
  return wrong.length ? `${cmd}, ${f.name}: ${wrong.join('; ')}` : null;
}

/** The player's money as the session shows it and as the server keeps it. */
const MONEY = ['goldcoins', 'work_points'] as const;
type Money = Record<string, unknown> & { held: Record<string, unknown> };
const moneyOf = (game: HarnessGame, uid: string): Money => {
  const held = game.server!.player(uid);
  return { ...Object.fromEntries(MONEY.map((k) => [k, game.info(k)])), held: { ...held } };
};

/**
 * What the player keeps once a fault's boxes are answered: if the command did not run, nothing changed;
 * a spending one ran at most once, took what one run takes, and was sent once only (never again blind).
 */
function kept(
  game: HarnessGame,
  uid: string,
  cmd: string,
  before: string,
  money: Money,
  spends: Reach['spends'],
  logFrom: number,
  fromFault: number,
): string[] {
  const wrong: string[] = [];
  const log = game.server!.log;
  const runs = log.slice(logFrom).filter((e) => e.cmdName === cmd && e.ran === 1).length;
  if (runs === 0 && records(game, uid) !== before) wrong.push('player records changed though it never ran');
  // A read may be asked again; what spends is spent exactly once or not at all.
  if (!SPENDING_COMMANDS.has(cmd)) return wrong;
  if (runs > 1) wrong.push(`${cmd} ran ${runs} times`);
  const held = game.server!.player(uid);
  for (const [k, n] of Object.entries(spends ?? {})) {
    const took = Number(money.held[k]) - Number(held[k]);
    if (runs === 1 && took !== n) wrong.push(`${k}: one ${cmd} took ${took}, not ${n}`);
  }
  const again = log.slice(fromFault).filter((e) => e.cmdName === cmd).length;
  if (again > 0) wrong.push(`${cmd} sent again ${again} times after the fault`);
  return wrong;
}

/** Either neither side moved, or the session shows the money the server holds. */
function moneyShown(game: HarnessGame, uid: string, money: Money): string[] {
  const held = game.server!.player(uid);
  const wrong: string[] = [];
  for (const k of MONEY) {
    const same = game.info(k) === money[k] && held[k] === money.held[k];
    if (!same && game.info(k) !== held[k]) wrong.push(`${k} shown ${game.info(k)}, held ${held[k]}`);
  }
  return wrong;
}

/**
 * Once the fault's boxes are answered: back from the scene a failure leads to by design, the player free
 * on the page's scene, and the page's main button sends the command again.
 */
export async function goesOn(
  game: HarnessGame,
  cmd: string,
  reach: Reach,
  scene: string,
  onPage?: () => void,
): Promise<void> {
  if (reach.leftTo !== undefined && game.scene() === reach.leftTo) await reach.back!(game);
  await game.until(() => game.free() && game.scene() === scene && !game.box(), 15000, 'the player free');
  await game.advance(1500);
  // Back on the page, before the player acts again.
  onPage?.();
  const n = sent(game, cmd);
  await reach.goOn(game);
  await game.until(() => sent(game, cmd) > n && game.free(), 5000, 'the main button to send it');
}

/** The session's secrets by name: none of them may stand in a console line. */
export function sessionSecrets(game: HarnessGame, uid: string): Array<[string, unknown]> {
  const s = game.server!;
  const record = s.player(uid);
  return [
    ['envelope key', game.host.aesKey],
    ['token', game.info('token')],
    ['password', game.info('passWord')],
    ['password hash', record?.password ?? record?.passWord],
    ['storage access key', s.oss.accessKeySecret],
  ];
}

/** The first secret of the session found in a console line, named with its line; or null. */
export function leakedSecret(game: HarnessGame, uid: string): string | null {
  const lines = game.logs();
  for (const [name, value] of sessionSecrets(game, uid)) {
    if (typeof value !== 'string' || value.length < 4) continue;
    const line = lines.find((l) => l.includes(value));
    if (line) return `${name} in the console line "${line.slice(0, 120)}"`;
  }
  return null;
}

/**
 * The figures of one file of the suite. Each file's are saved where the run's summary (summary.ts)
 * gathers them into one table; a file run without it prints its own.
 */
export function suiteTally(file: string): Tally {
  const tally = new Tally();
  afterAll(() => {
    if (!tally.save(file)) console.log(`fault suite (${file})\n${tally.table()}`);
  });
  return tally;
}

/** Every fault for every command of a reach table, one case each. */
export function commandFaults(
  start: ReturnType<typeof useGame>,
  tally: Tally,
  reach: Record<string, Reach>,
): void {
  const unknown = Object.keys(reach).filter((c) => !TABLE.has(c));
  if (unknown.length) throw new Error(`not commands of the server: ${unknown.join(', ')}`);
  tally.reached.push(...Object.keys(reach));
  describe('every command, every fault', () => {
    it.each(Object.keys(reach).flatMap((c) => FAULTS.map((f) => [c, f.name, f] as const)))(
      '%s: %s',
      async (cmd, _name, f) => {
        const problem = await faultCase(start, cmd, reach[cmd]!, f);
        tally.count('command faults', problem);
        expect(problem).toBeNull();
      },
    );
  });
}

/** A button that sends a request or spends: what it is, its command, and the page up to it (the button's path). */
export type DoubleTap = [what: string, cmd: string, ready: (game: HarnessGame) => Promise<string>];

/** The case of a reached command whose `send` is one tap on the given button. */
export const tapOf = (reach: Record<string, Reach>, what: string, cmd: string, button: string): DoubleTap => [
  what,
  cmd,
  async (game) => {
    await reach[cmd]!.ready(game);
    return button;
  },
];

/** Two touches in one frame on each button: one request each. */
export function doubleTaps(start: ReturnType<typeof useGame>, tally: Tally, cases: DoubleTap[]): void {
  describe('double taps', () => {
    it.each(cases)('%s: one %s', async (what, cmd, ready) => {
      const game = await start();
      const button = await ready(game);
      const n = sent(game, cmd);
      await game.tapInOneFrame(button, 2);
      await game.advance(600);
      const extra = sent(game, cmd) - n;
      const wrong: string[] = [];
      if (extra !== 1) wrong.push(`${extra} ${cmd} for two touches in one frame`);
      // However it ends, the player is given back: no indicator left up, nothing covering the page.
      try {
        await game.until(() => game.free(), LIMIT_MS, 'the player free');
      } catch {
        wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
      }
      const problem = wrong.length ? `${what}: ${wrong.join('; ')}` : null;
      tally.count('double taps', problem);
      expect(problem).toBeNull();
    });
  });
}
