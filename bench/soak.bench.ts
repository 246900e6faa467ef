/**
 * Soak of the stand-in server: 200 players on loopback against a world file, as `npm run server` runs
 * it (its log limit, the clock stepping once a second), each signing in, opening the socket and
 * playing a round of every subsystem's commands after another for 60 s (bench/lib/soakBot.ts, in
 * worker threads, so that the players do not take the server's thread). The world sends every player
 * a mail with gold every 10 s. Prints p50 / p99 per command and the figures of its goals:
 *  - no error reply that a round did not provoke (and every provoked refusal the right one);
 *  - the server's heap after the run within 20 % of its heap after the first 10 s;
 *  - afterwards `PRAGMA integrity_check` is ok and every player's gold is its starting gold plus the
 *    sum of its gold ledger.
 * Bounded: 200 players, 60 s, then it stops by itself (SOAK_PLAYERS / SOAK_SECONDS change them).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { startServer } from '../server/GameServer';
import { LOG_LIMIT } from '../server/launch';
import { hashPassword } from '../server/world/passwords';
import type { BotPlayer, BotReport, BotWork } from './lib/soakBot';
import { collect } from './measure';

const PLAYERS = Number(process.env.SOAK_PLAYERS ?? 200);
const SECONDS = Number(process.env.SOAK_SECONDS ?? 60);
const WORKERS = 4;
const FIRST_MS = 10_000;
const MAIL_EVERY_MS = 10_000;
const START_GOLD = 100_000;
const PASSWORD = 'soak_pw1';
const KEY = 'soak-key-16-char';
const MEMORY_GOAL = 0.2;
const STORE_GOODS = 4001;

const dir = mkdtempSync(join(tmpdir(), 'soak-'));
const file = join(dir, 'world.sqlite');
const server = await startServer({
  host: '127.0.0.1',
  port: 0,
  aesKey: KEY,
  data: file,
  logLimit: LOG_LIMIT,
});
server.startClockTimer();

// The players, made at once with one password hash (hashing 200 would only time the hash).
const passHash = hashPassword(PASSWORD);
const home = server.homeAt(301);
const made = server.world.transaction(() =>
  Array.from({ length: PLAYERS }, (_, i) =>
    server.world.addAccount(`soak_${i}`, passHash, {
      ...home,
      goldcoins: START_GOLD,
      work_points: 100_000,
      strength: 1_000_000,
      strength_max: 1_000_000,
      realname: '张三',
      wechat_qr: 'qrcode/w.png',
      service_outlay: '100000.00',
    }),
  ),
);
const uids = made.map((p) => p.uid);
const players: BotPlayer[] = made.map((p, i) => ({
  index: i,
  account: `soak_${i}`,
  password: PASSWORD,
  shortId: p.short_id,
  plotId: server.farm(p.uid).filter((l) => l.landType === 'E21')[1]!.landId,
  partner: i ^ 1,
}));
// Salt is on the purchase list, so the salt a round buys it sells again.
server.setPurchaseList({
  list: [
    { produce_id: 3001, produce_name: '食盐', purchase_price: 4 },
    { produce_id: 2005, produce_name: '小麦', purchase_price: 3 },
  ],
  refreshTime: 24 * 3600,
  systemTax: 5,
});
const sendMails = () => {
  for (const uid of uids) {
    server.sendMail(uid, {
      theme: '补贴',
      content: '村委会发放的补贴',
      senderName: '村委会',
      attachmentList: [{ produce_id: 1000, quantity: 12.5 }],
    });
  }
};
sendMails();

interface Memory {
  heapMb: number;
  rssMb: number;
}
function memory(): Memory {
  collect();
  const m = process.memoryUsage();
  return { heapMb: m.heapUsed / 2 ** 20, rssMb: m.rss / 2 ** 20 };
}

interface Running {
  worker: Worker;
  ready: Promise<void>;
  finished: Promise<void>;
  report: Promise<BotReport>;
}

function startWorker(slice: BotPlayer[]): Running {
  const work: BotWork = {
    httpUrl: server.httpUrl,
    wsUrl: server.wsUrl,
    key: KEY,
    players: slice,
    storeGoods: STORE_GOODS,
  };
  // A worker does not inherit tsx's loader: it registers it, then imports the players' code.
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const bot = JSON.stringify(new URL('./lib/soakBot.ts', import.meta.url).href);
  const worker = new Worker(`import(${tsx}).then((m) => { m.register(); return import(${bot}); })`, {
    eval: true,
    workerData: work,
  });
  const on: Record<string, (v?: unknown) => void> = {};
  let fail!: (e: unknown) => void;
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  failed.catch(() => {});
  const wait = <T>(kind: string) =>
    Promise.race([new Promise<T>((resolve) => (on[kind] = resolve as (v?: unknown) => void)), failed]);
  const running = {
    worker,
    ready: wait<void>('ready'),
    finished: wait<void>('finished'),
    report: wait<BotReport>('done'),
  };
  worker.on('message', (m: { kind: string; report?: BotReport; message?: string }) => {
    if (m.kind === 'failed') fail(new Error(m.message));
    else on[m.kind]?.(m.report);
  });
  worker.on('error', fail);
  return running;
}

// Workers take whole pairs, so a seller's partner plays in its own worker.
const per = Math.ceil(PLAYERS / WORKERS / 2) * 2;
const running: Running[] = [];
for (let at = 0; at < PLAYERS; at += per) running.push(startWorker(players.slice(at, at + per)));
const signInStart = performance.now();
await Promise.all(running.map((r) => r.ready));
const signInMs = performance.now() - signInStart;
// The teams the players founded get store goods to restock and sell, more than the rounds take.
const teamIds = server.world.sql('SELECT id FROM teams').all() as Array<{ id: number }>;
for (const { id } of teamIds) {
  server.team.setStock(id, 3, [{ goods_id: STORE_GOODS, quantity: 1_000_000, team_work_points: 1 }]);
  server.team.setShop(id, 3, [{ goods_id: STORE_GOODS, quantity: 1_000_000, member_work_points: 1 }]);
  server.team.setStockPoints(id, 1_000_000);
}
console.log(`${teamIds.length} teams founded`);

const endsAt = Date.now() + SECONDS * 1000;
for (const r of running) r.worker.postMessage(endsAt);
const mailTimer = setInterval(sendMails, MAIL_EVERY_MS);
// The heap every 10 s: the first is the goal's base, the rest show whether it grows on or levels off.
const samples: Memory[] = [];
const sampleTimer = setInterval(() => samples.push(memory()), FIRST_MS);
await Promise.all(running.map((r) => r.finished));
clearInterval(mailTimer);
clearInterval(sampleTimer);
const after = memory();
const first = samples[0] ?? null;
for (const r of running) r.worker.postMessage('report');
const reports = await Promise.all(running.map((r) => r.report));
await Promise.all(running.map((r) => r.worker.terminate()));
await server.close();

// ---- figures ----
const times: Record<string, number[]> = {};
const errors: Record<string, number> = {};
let rounds = 0;
let pushes = 0;
let provokedAsked = 0;
let provokedRight = 0;
for (const rep of reports) {
  for (const [k, v] of Object.entries(rep.times)) (times[k] ??= []).push(...v);
  for (const [k, v] of Object.entries(rep.errors)) errors[k] = (errors[k] ?? 0) + v;
  rounds += rep.rounds;
  pushes += rep.pushes;
  provokedAsked += rep.provoked.asked;
  provokedRight += rep.provoked.refusedRightly;
}
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
let total = 0;
console.log(`${PLAYERS} players, ${SECONDS} s, sign-in of all ${signInMs.toFixed(0)} ms; ${rounds} rounds`);
console.log('command                      count     p50 ms   p99 ms');
for (const [k, v] of Object.entries(times).sort(([a], [b]) => a.localeCompare(b))) {
  v.sort((a, b) => a - b);
  total += v.length;
  console.log(
    `${k.padEnd(26)} ${String(v.length).padStart(8)} ${pct(v, 0.5).toFixed(1).padStart(9)} ${pct(v, 0.99).toFixed(1).padStart(8)}`,
  );
}
console.log(`${total} commands (${(total / SECONDS).toFixed(0)}/s), ${pushes} pushes received`);

const errorCount = Object.values(errors).reduce((a, b) => a + b, 0);
console.log(`errors not provoked: ${errorCount}${errorCount > 0 ? '' : ' (met)'}`);
for (const [k, v] of Object.entries(errors)
  .sort((a, b) => b[1] - a[1])
  .slice(0, 20))
  console.log(`  ${v} x ${k}`);
console.log(`provoked refusals: ${provokedRight} of ${provokedAsked} answered with the right refusal`);

const growth = first ? after.heapMb / first.heapMb - 1 : Number.NaN;
console.log(`server heap every 10 s: ${samples.map((m) => m.heapMb.toFixed(1)).join(', ')} MB`);
console.log(
  `server heap: ${first ? first.heapMb.toFixed(1) : '?'} MB after 10 s, ${after.heapMb.toFixed(1)} MB after the run ` +
    `(${(growth * 100).toFixed(1)} %, goal within ${MEMORY_GOAL * 100} %: ${Math.abs(growth) <= MEMORY_GOAL ? 'met' : 'not met'}); ` +
    `process RSS (workers too) ${first ? first.rssMb.toFixed(0) : '?'} -> ${after.rssMb.toFixed(0)} MB`,
);

const db = new Database(file, { readonly: true });
const integrity = db.pragma('integrity_check', { simple: true });
const rows = db
  .prepare(
    `SELECT p.uid, p.goldcoins, COALESCE(SUM(l.cents), 0) AS cents, COUNT(l.id) AS changes
       FROM players p LEFT JOIN gold_ledger l ON l.uid = p.uid WHERE p.uid IN (${uids.map(() => '?').join(',')})
       GROUP BY p.uid`,
  )
  .all(...uids) as Array<{ uid: string; goldcoins: number; cents: number; changes: number }>;
const off = rows.filter((r) => Math.round((r.goldcoins - START_GOLD) * 100) !== r.cents);
const changes = rows.reduce((a, r) => a + r.changes, 0);
db.close();
console.log(`integrity_check: ${integrity}`);
console.log(
  `gold = start + ledger: ${rows.length - off.length} of ${rows.length} players (${changes} recorded changes)${off.length === 0 && rows.length === PLAYERS ? ' (met)' : ''}`,
);
for (const r of off.slice(0, 5))
  console.log(`  ${r.uid}: gold ${r.goldcoins}, start ${START_GOLD} + ledger ${r.cents / 100}`);
rmSync(dir, { recursive: true, force: true });
