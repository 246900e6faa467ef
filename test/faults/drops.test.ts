import { describe, expect, it } from 'vitest';
import { HEART_INTERVAL_MS } from '../../src/core/cmnManager';
import { UiTool } from '../../src/core/UiTool';
import { Director } from '../../src/engine/director';
import type { Node } from '../../src/engine/Node';
import { answerBox } from '../accountSteps';
import { BUY, food } from '../canteenSteps';
import { otherPlayer } from '../chatSteps';
import { traderFields } from '../exchangeSteps';
import { useGame } from '../gameLifecycle';
import type { HarnessGame } from '../harness';
import { otherPlayer as teamMate } from '../teamSteps';
import { shopGoods } from '../teamStoreSteps';
import { inVillage } from '../townSteps';
import { rng } from './fuzz';
import { sent, sessionSecrets, suiteTally, uncaught } from './kit';
import { REACH } from './reach';
import { MAIL, SESSION, WORLD_LINE } from './session';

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
    const secrets = sessionSecrets(game, who);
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

/** The world a session needs: foods, a purchase list, a mail, a team store's goods, a trader's papers, a line to tap. */
async function sessionPlayer(game: HarnessGame): Promise<string> {
  const s = game.server!;
  s.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001)] } });
  s.setPurchaseList({
    list: [{ produce_id: 1001, produce_name: '水稻', purchase_price: 2.5 }],
    refreshTime: 3600,
    systemTax: 5,
  });
  const who = await inVillage(game, { satiety: 10, nutritional: 10, ...traderFields(game) });
  const uid = who.player.uid;
  const team = s.team.found({ captain: teamMate(game, { nickname: '老队长' }), members: [uid] });
  s.team.setShop(team.id, 2, [shopGoods(3001, 50, 1)]);
  s.sendMail(uid, { theme: MAIL, content: '秋收在即', senderName: '村委会' });
  s.chat.say(otherPlayer(game, { nickname: '邻居' }).uid, '1', WORLD_LINE);
  await game.advance(300);
  return uid;
}

describe('drops', () => {
  it(
    `${DROPS} socket drops at random points of a session through every subsystem: the box, then the same account, scene and listeners`,
    async () => {
      const game = await start();
      const uid = await sessionPlayer(game);
      // Two rounds first: one so that every page's bundle is in (and the first village's ticker, which
      // alone heard the world line, is gone), one whose readings are those of a settled session.
      const readings: string[] = [];
      for (const round of [0, 1]) {
        for (const [name, step] of SESSION) {
          await run(game, name, step);
          await game.advance(600);
          if (round === 1) readings.push(reading(game));
        }
      }
      const r = rng(DROPS);
      // The last drop, until the session has gone on from it to the next drop or to its end.
      let last: { name: string; wrong: string[] } | null = null;
      const judge = () => {
        if (!last) return;
        const problem = last.wrong.length ? `${last.name}: ${last.wrong.join('; ')}` : null;
        last = null;
        tally.count('drops', problem);
        expect(problem).toBeNull();
      };
      /** Steps from `next` on; a step that cannot be taken is the last drop's fault. */
      let next = 0;
      const goOn = async (steps: number, pause: () => number) => {
        for (let k = 0; k < steps; k++) {
          try {
            await run(game, SESSION[next]![0], SESSION[next]![1]);
          } catch (err) {
            last?.wrong.push(`going on: ${err instanceof Error ? err.message : String(err)}`);
            judge();
            throw err;
          }
          next = (next + 1) % SESSION.length;
          await game.advance(pause());
        }
      };
      // The session goes round; each drop comes at a quiet moment after a step, the steps taken in a
      // shuffled order of all of them, so that every step has its drop once the drops outnumber them.
      const points = shuffled(DROPS, SESSION.length, r);
      for (let i = 0; i < DROPS; i++) {
        const at = points[i]!;
        // A step that was the last one done already is a drop again right after the re-login.
        await goOn((at + 1 - next + SESSION.length) % SESSION.length, () => Math.floor(r() * 400) + 200);
        judge();
        const wrong: string[] = [];
        const scene = game.scene();
        // A question the player had not answered yet comes back after the re-login.
        const asked = game.box()?.content ?? null;
        const errorsBefore = uncaught(game).length;
        game.server!.closeSocket(uid);
        try {
          await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
          await game.until(
            () =>
              game.free() &&
              (game.box()?.content ?? null) === asked &&
              (asked !== null || !game.node('Canvas/topUiNode/warningBoxInGamePre')) &&
              game.server!.onlineUids().includes(uid),
            15000,
            'the re-login',
          );
        } catch (err) {
          wrong.push(message(game, err));
        }
        if (game.scene() !== scene) wrong.push(`scene ${game.scene()} (was ${scene})`);
        if (String(game.info('uid')) !== uid) wrong.push('another account');
        if (!game.free()) wrong.push(`loading indicator count ${UiTool.getInstance()._loadingCount}`);
        const hearts = sent(game, 'heart');
        await game.advance(2 * HEART_INTERVAL_MS);
        const beats = sent(game, 'heart') - hearts;
        if (beats < 1 || beats > 2) wrong.push(`${beats} heartbeats in two intervals`);
        const now = reading(game);
        if (now !== readings[at]) wrong.push(`not as in a settled round: ${diff(readings[at]!, now)}`);
        const errors = uncaught(game).slice(errorsBefore);
        if (errors.length) wrong.push(`uncaught: ${errors[0]!.split('\n')[0]}`);
        last = { name: `drop ${i + 1} after "${SESSION[at]![0]}" in ${scene}`, wrong };
        // What is already wrong fails now; otherwise the session's going on decides.
        if (wrong.length) judge();
      }
      // The session goes on to its end.
      await goOn((SESSION.length - next) % SESSION.length, () => 300);
      judge();
      expect(game.scene()).toBe('gameScene');
    },
    60_000 + DROPS * 15_000,
  );
});

/** `n` step indices: shuffled rounds of all `length` steps. */
function shuffled(n: number, length: number, r: () => number): number[] {
  const out: number[] = [];
  while (out.length < n) {
    const round = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1));
      [round[i], round[j]] = [round[j]!, round[i]!];
    }
    out.push(...round);
  }
  return out.slice(0, n);
}

/** A step of the session; a failure names it. */
async function run(game: HarnessGame, name: string, step: (game: HarnessGame) => Promise<void>) {
  try {
    await step(game);
  } catch (err) {
    throw new Error(`step "${name}": ${message(game, err)}`);
  }
}

function message(game: HarnessGame, err: unknown): string {
  const box = game.box();
  const shown = box ? ` (box "${box.content}")` : '';
  return `${err instanceof Error ? err.message.split('\n')[0]! : String(err)}${shown}`;
}

/**
 * What a drop must leave as it was: the listener counts in a fixed order of names (names without
 * listeners left out), the pages held, the box, and what the scene shows.
 */
function reading(game: HarnessGame): string {
  const { bus, channel } = game.listenerCounts();
  const names = Object.keys(bus)
    .filter((k) => bus[k]! > 0)
    .sort();
  const pages = UiTool.getInstance()
    ._showPreList.filter((n) => n.isValid)
    .map((n) => (n.activeInHierarchy ? n.name : `${n.name} (hidden)`))
    .sort();
  const box = game.box()?.content ?? null;
  return JSON.stringify({
    bus: Object.fromEntries(names.map((k) => [k, bus[k]])),
    channel,
    pages,
    box,
    shown: shown(),
  });
}

/**
 * The active nodes of the scene's layers, a few levels deep, with where the layers' pages stand (a
 * page slid out or left hidden by a drop shows here).
 */
function shown(): string[] {
  const canvas = Director.get().getScene()?.getChildByName('Canvas');
  const out: string[] = [];
  const walk = (n: Node, path: string, depth: number) => {
    for (const c of n.children) {
      if (!c.active) continue;
      const p = `${path}/${c.name}`;
      out.push(depth <= 2 ? `${p}@${Math.round(c.x)},${Math.round(c.y)},${c.scaleX.toFixed(3)}` : p);
      if (depth < SHOWN_DEPTH) walk(c, p, depth + 1);
    }
  };
  if (canvas) walk(canvas, '', 0);
  // Map objects change places among their siblings as they walk.
  return out.sort();
}
/** Deep enough for a page's panels and a bar's buttons, above the rows that scroll and cull. */
const SHOWN_DEPTH = 6;

/** The entries of `a` left when each entry of `b` takes one of its equals away. */
function without(a: string[], b: string[]): string[] {
  const left = new Map<string, number>();
  for (const x of b) left.set(x, (left.get(x) ?? 0) + 1);
  return a.filter((x) => {
    const n = left.get(x) ?? 0;
    if (n > 0) left.set(x, n - 1);
    return n === 0;
  });
}

/** What differs between two readings. */
function diff(before: string, after: string): string {
  type Reading = {
    bus: Record<string, number>;
    channel: number;
    pages: string[];
    box: string | null;
    shown: string[];
  };
  const a = JSON.parse(before) as Reading;
  const b = JSON.parse(after) as Reading;
  const out: string[] = [];
  const gone = without(a.shown, b.shown);
  const come = without(b.shown, a.shown);
  if (gone.length) out.push(`no longer shown: ${gone.slice(0, 5).join(', ')}${gone.length > 5 ? ', …' : ''}`);
  if (come.length) out.push(`shown now: ${come.slice(0, 5).join(', ')}${come.length > 5 ? ', …' : ''}`);
  if (a.box !== b.box) out.push(`box ${JSON.stringify(a.box)} -> ${JSON.stringify(b.box)}`);
  if (a.pages.join() !== b.pages.join()) out.push(`pages [${a.pages.join(', ')}] -> [${b.pages.join(', ')}]`);
  if (a.channel !== b.channel) out.push(`channel ${a.channel} -> ${b.channel}`);
  for (const k of new Set([...Object.keys(a.bus), ...Object.keys(b.bus)])) {
    if (a.bus[k] !== b.bus[k]) out.push(`${k} ${a.bus[k] ?? 0} -> ${b.bus[k] ?? 0}`);
  }
  return out.join(', ');
}
