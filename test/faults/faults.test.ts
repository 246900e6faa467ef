/*
 * Plays the client against a test server and disturbs it with faulty replies, floods of odd
 * frames, double touches and dropped sockets, and checks that no secret reaches the console. Every
 * case starts a game of its own and takes its baselines (records, exceptions, sends, listener
 * counts) before the disturbance, so those reads must stay ahead of it. What goes wrong is
 * gathered into one text, or null. That text is counted in the shared tally before it is asserted,
 * so the table printed after the last test includes the failed cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { COMMAND_TABLES } from '../../server/commands';
import { HEART_INTERVAL_MS, SOCKET_COMMAND_LIMIT_MS } from '../../src/core/cmnManager';
import { UiTool } from '../../src/core/UiTool';
import { FRAME_MS } from '../../src/platform/node/VirtualClock';
import { answerBox } from '../accountSteps';
import { BUY, CLOSE as CANTEEN_CLOSE, food } from '../canteenSteps';
import { SEND as CHAT_SEND, inChat } from '../chatSteps';
import { inCity } from '../citySteps';
import { GET, CLOSE as MAIL_CLOSE, openMail, row } from '../emailSteps';
import { DIALOG, FORM, inMarket } from '../exchangeSteps';
import { inBaseFarm, inFarm } from '../farmSteps';
import { useGame } from '../gameLifecycle';
import { P_BUY } from '../garStoreSteps';
import type { HarnessGame } from '../harness';
import { ROWS } from '../mapSteps';
import { BUY as STORE_BUY } from '../teamStoreSteps';
import { inVillage } from '../townSteps';
import { BAG } from '../warehouseSteps';
import { FRAME_KINDS, frame, rng } from './fuzz';
import { FAULTS, type FaultCase, REACH, sent } from './reach';
import { Tally } from './tally';

const start = useGame();
const tally = new Tally();

afterAll(() => {
  console.log(`fault suite\n${tally.table()}`);
});

/** Every command of the server's table, with the transport it travels by. */
const TABLE = new Map(COMMAND_TABLES.flatMap((t) => Object.entries(t).map(([n, s]) => [n, s.via] as const)));

/** A console line that carries a stack: an exception the engine caught for the client. */
const uncaught = (game: HarnessGame) => game.logs().filter((l) => /\n\s+at |^\w*Error: /m.test(l));

/**
 * A destroyed node is still a truthy reference, so `isValid` decides whether the loading animation
 * is really gone. Both this and the scene-change flag must be clear.
 */
const curtainOpen = () => {
  const ui = UiTool.getInstance();
  return !ui._isChangeScene && !ui._loadSceneAniPre?.isValid;
};

/** The player's records the server keeps, to see that nothing was spent. */
function records(game: HarnessGame, uid: string): string {
  const s = game.server!;
  const p = s.player(uid);
  // A fixed list of keys in a fixed order makes two readings comparable as plain strings. Changes
  // to other fields of the player are ignored, while any change in the warehouse or the mails
  // counts.
  const money = ['goldcoins', 'work_points', 'satiety', 'nutritional', 'strength', 'mood'].map((k) => p[k]);
  return JSON.stringify({ money, warehouse: s.warehouse(uid), mails: s.mails(uid) });
}

/** A failure must be shown within the channel's limit of a command (a reply that is no reply waits it out). */
const LIMIT_MS = SOCKET_COMMAND_LIMIT_MS + 2000;

/**
 * Works in two halves: the fault must first become visible and the page come to rest, then, with
 * the faults cleared, the page must send the same command again. Timeouts in either half are
 * recorded instead of thrown, so the second half runs even after a failed first one, and the
 * result names everything found.
 */
async function faultCase(cmd: string, f: FaultCase): Promise<string | null> {
  const reach = REACH[cmd]!;
  const game = await start();
  const uid = await reach.ready(game);
  const scene = game.scene();
  await game.until(() => game.free(), 5000, 'the page to settle');
  // Read only once the page has settled, so that what the page does while opening is not blamed on
  // the fault.
  const before = records(game, uid);
  const errorsBefore = uncaught(game).length;
  // Set after `ready`, so the set-up itself runs against a server without this fault.
  game.server!.fault(cmd, f.fault(TABLE.get(cmd)!, cmd));
  await reach.send(game);
  let shown = '';
  const old = new Set(game.warnings());
  const see = () => {
    // The first text found is kept, so a warning line that disappears before the loading indicator
    // does still counts as shown. Blank lines and those already in `old` do not.
    shown ||= game.box()?.content || game.warnings().find((w) => w.trim() !== '' && !old.has(w)) || '';
    return shown;
  };
  const wrong: string[] = [];
  try {
    await game.until(() => see() && game.free() && curtainOpen(), LIMIT_MS, 'the failure shown');
  } catch {
    // Each of the wait's three conditions is tested again, to name the ones that failed. If all of
    // them hold by now, nothing is recorded.
    if (!see()) wrong.push('no box or line with text');
    if (!game.free()) wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
    if (!curtainOpen()) wrong.push('curtain closed');
  }
  // With `ran` true the command was carried out before its reply was spoiled, so the records may
  // rightly differ and are not compared.
  if (!f.ran && records(game, uid) !== before) wrong.push('player records changed');
  const errors = uncaught(game).slice(errorsBefore);
  if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
  // The player answers the box (a reconnection, a retry) and goes on with the page's main button.
  game.server!.clearFaults();
  try {
    // A lost socket shows its reconnection box and, after it, the page's own failure: each is answered.
    // While the socket is down a page's retry fails again at once, so a box seen twice is cancelled.
    const away = () => reach.leftTo !== undefined && game.scene() === reach.leftTo;
    const answered = new Set<string>();
    // Six rounds bound the loop, so a box that keeps coming back cannot hold the case forever. One
    // still up afterwards makes the wait for a free player time out, and the state in the message
    // shows it.
    for (let i = 0; i < 6; i++) {
      await game.until(
        () => game.box() || (game.free() && (game.scene() === scene || away())),
        15000,
        'a box or the page',
      );
      // No box here means the wait ended on its other condition: the player is free, on the page's
      // scene or on the one the failure leads to.
      const box = game.box();
      if (!box) break;
      const again = answered.has(box.content);
      answered.add(box.content);
      // A box with 确定 and 取消 is confirmed the first time; with the same text a second time, `yes`
      // is false and its last button is pressed. A repeated box without 取消 is still confirmed, and
      // one without 确定 gets its last button at once.
      const yes = box.buttons.includes('确定') && !(again && box.buttons.includes('取消'));
      await answerBox(game, box.content, yes ? '确定' : (box.buttons.at(-1) ?? '确定'));
      await game.advance(500);
    }
    // `back` is called unchecked, so an entry that sets `leftTo` must have it too.
    if (away()) await reach.back!(game);
    await game.until(() => game.free() && game.scene() === scene && !game.box(), 15000, 'the player free');
    // Requests the page makes by itself get this time to go out, so they fall into `n` and are not
    // taken for the main button's send.
    await game.advance(1500);
    const n = sent(game, cmd);
    await reach.goOn(game);
    await game.until(() => sent(game, cmd) > n && game.free(), 5000, 'the main button to send it');
  } catch (err) {
    const state = `box ${JSON.stringify(game.box())}, count ${UiTool.getInstance()._loadingCount}, scene ${game.scene()}`;
    wrong.push(`cannot go on (${state}): ${err instanceof Error ? err.message.split('\n')[0] : err}`);
  }
  return wrong.length ? `${cmd}, ${f.name}: ${wrong.join('; ')}` : null;
}

/**
 * Worked out at module level because `it.each` needs its rows while the tests are being collected,
 * before any of them runs.
 */
const reached = [...TABLE.keys()].filter((c) => REACH[c]);
const notReached = [...TABLE.keys()].filter((c) => !REACH[c]);
tally.notes.push(`commands not reached from a page yet (${notReached.length}): ${notReached.join(', ')}`);

describe('every command, every fault', () => {
  // The rows are the product of both lists: three commands and four faults would give twelve
  // cases. The fault's name has its own column because the title fills its `%s` marks from the row
  // in order.
  it.each(reached.flatMap((c) => FAULTS.map((f) => [c, f.name, f] as const)))(
    '%s: %s',
    async (cmd, _name, f) => {
      const problem = await faultCase(cmd, f);
      // Counted first, since a failing `expect` throws and would skip the count.
      tally.count('command faults', problem);
      expect(problem).toBeNull();
    },
  );
});

/** Frames per scene in this run; bench/faultFrames.bench.ts sends the full 10,000 per scene. */
const FRAMES = Number(process.env.FAULT_FRAMES ?? 300);

const SCENES: Array<[string, (game: HarnessGame) => Promise<unknown>]> = [
  ['village', inVillage],
  ['city', inCity],
  ['farm', inFarm],
  ['base farm', (g) => inBaseFarm(g)],
  [
    'world map',
    async (g) => {
      await inVillage(g);
      await g.tapText('地图');
      // `ROWS` is looked up only once the page exists, and the wait goes on until the list has
      // children, so an empty list does not pass for a ready page.
      await g.until(() => g.page('mapPrePage') && g.node(ROWS)!.children.length > 0, 3000, 'the map page');
      await g.tapText('世界');
      await g.until(() => g.scene() === 'worldMapScene' && g.free(), 15000, 'the world map');
    },
  ],
  ['chat page', inChat],
  ['exchange', inMarket],
];

describe('fuzzed frames in every scene', () => {
  it.each(SCENES)('%s', async (where, reach) => {
    const game = await start();
    await reach(game);
    await game.advance(500);
    const scene = game.scene();
    const uid = String(game.info('uid'));
    const account = game.info('userAccount');
    const errorsBefore = uncaught(game).length;
    // The seed depends on the name's length and the frame count: 'village' with 300 frames gives 7
    // × 7919 + 300 = 55733. A rerun with the same count repeats the same draws, while another
    // count changes the whole sequence and not just its length.
    const r = rng(where.length * 7919 + FRAMES);
    const beats = () => sent(game, 'heart');
    for (let i = 0; i < FRAMES; i++) {
      // The kinds take turns instead of being drawn, so each of the five gets 60 of 300 frames.
      const kind = FRAME_KINDS[i % FRAME_KINDS.length]!;
      if (!game.server!.sendRaw(uid, frame(kind, r, game.host.aesKey)))
        throw new Error('the socket is not open');
      // Ten frames a frame: the socket's handler meets them in bursts, as a flood would bring them.
      if (i % 10 === 9) await game.advance(FRAME_MS);
    }
    // Counted after the flood, so heartbeats sent during it cannot hide a client that has since
    // gone silent.
    const beatsBefore = beats();
    await game.advance(HEART_INTERVAL_MS + 1000);
    const wrong: string[] = [];
    const errors = uncaught(game).slice(errorsBefore);
    if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
    if (game.scene() !== scene) wrong.push(`scene ${scene} became ${game.scene()}`);
    if (String(game.info('uid')) !== uid || game.info('userAccount') !== account)
      wrong.push('account changed');
    if (beats() <= beatsBefore) wrong.push('the heartbeat stopped');
    const problem = wrong.length ? `${where}, ${FRAMES} frames: ${wrong.join('; ')}` : null;
    tally.count('fuzzed frames', problem);
    expect(problem).toBeNull();
  });
});

describe('double taps', () => {
  const cases: Array<[string, string, (game: HarnessGame) => Promise<string>]> = [
    [
      'canteen buy',
      'buyFood',
      async (game) => {
        await REACH.buyFood!.ready(game);
        return BUY;
      },
    ],
    [
      'mail take',
      'receiveGoods',
      async (game) => {
        const who = await inVillage(game);
        // Sent before the mailbox opens, so that its row is there to be tapped.
        game.server!.sendMail(who.player.uid, {
          theme: '礼包',
          content: '正文',
          senderName: '村委会',
          attachmentList: [{ produce_id: 3001, quantity: 2 }],
        });
        await openMail(game);
        await game.tap(row(game, '礼包'));
        await game.advance(200);
        return GET;
      },
    ],
    ...(
      [
        ['grain office buy', 'buyCondiment', P_BUY],
        ['team store buy', 'goodsPurchase', STORE_BUY],
        ['chat send', 'chatSend', CHAT_SEND],
        ['exchange sell', 'sellGold', `${FORM}/img_cfree/btnSell`],
        ['exchange buy', 'buyGold', `${DIALOG}/panel/buttonNode/btnConfirm`],
      ] as const
    ).map(
      ([what, cmd, button]) =>
        [
          what,
          cmd,
          async (game: HarnessGame) => {
            await REACH[cmd]!.ready(game);
            return button;
          },
        ] as [string, string, (game: HarnessGame) => Promise<string>],
    ),
  ];
  it.each(cases)('%s: one %s', async (what, cmd, ready) => {
    const game = await start();
    const button = await ready(game);
    // Taken after `ready`, so sends made on the way to the page do not count.
    const n = sent(game, cmd);
    await game.tapInOneFrame(button, 2);
    await game.advance(600);
    const extra = sent(game, cmd) - n;
    // Exactly one is required: 0 means the touches did nothing, 2 means the second got through as
    // well.
    const problem = extra === 1 ? null : `${what}: ${extra} ${cmd} for two touches in one frame`;
    tally.count('double taps', problem);
    expect(problem).toBeNull();
  });
});

describe('secrets', () => {
  it('no console line of a session with the debug setting holds a password, token or key', async () => {
    const game = await start({ debug: true });
    const who = await REACH.buyFood!.ready(game);
    await game.tap(BUY);
    await game.advance(600);
    // A lost connection and the login after it add their own console lines to the purchase's, so
    // the search covers all three.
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
    // With no lines at all the search below would pass without having tested anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const [name, value] of secrets) {
      // Very short values could turn up in a line by chance, and an empty one is contained in
      // every line.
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
  // Emits the village's click event instead of touching the screen, so the step does not depend on
  // where the building stands in view.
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
  // One game lives through all the drops, so each starts from what the last reconnection left
  // behind. The first drop with a problem ends the test.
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
    // Taken after a full round, with every page closed again. Later readings come at the same
    // point of the round, so they must match exactly.
    const counts = JSON.stringify(game.listenerCounts());
    const r = rng(DROPS);
    for (let i = 0; i < DROPS; i++) {
      // Gives an index from 0 to 5. A draw of 0.5 gives 3, 'canteen closed': steps 0 to 3 run
      // before the drop, 4 and 5 after the login.
      const at = Math.floor(r() * SESSION.length);
      const wrong: string[] = [];
      // The drop comes at a quiet moment after the chosen step; the round then goes on to its end.
      for (let k = 0; k <= at; k++) {
        await SESSION[k]![1](game);
        // Waits between 200 and 599 ms, so the drop does not come at the same distance from every
        // step.
        await game.advance(Math.floor(r() * 400) + 200);
      }
      game.server!.closeSocket(uid);
      try {
        await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
        // The server must list the player as online too, since a client that looks idle does not
        // prove that its socket is back.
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
      // A window of two intervals holds two beats, or one if a beat falls just outside it. None
      // means the heartbeat did not come back; about four would mean that an old timer still runs
      // beside the new one.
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
  // Both key sets are joined, so names that appeared or vanished are reported, with 0 for the
  // missing side: `{a:1}` against `{a:2,b:1}` gives "a 1 -> 2, b 0 -> 1".
  for (const k of new Set([...Object.keys(a.bus), ...Object.keys(b.bus)])) {
    if (a.bus[k] !== b.bus[k]) out.push(`${k} ${a.bus[k] ?? 0} -> ${b.bus[k] ?? 0}`);
  }
  return out.join(', ');
}
