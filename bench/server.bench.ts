/**
 * The stand-in server under a crowd: 200 players signed in on sockets of their own (in eight worker
 * threads, so the clients do not take the server's thread), against a world file.
 * - Writes: every player sends the game's own writing commands one after another (the canteen's paid
 *   meal, the grain office's purchase, and its sale of one parcel while each player holds 100),
 *   each as soon as its last is answered. Goal: each at least 2,000 commands/s.
 * - A world line amid the crowd's traffic: every player speaks on the world channel at the client's own
 *   pace (one line per 5 s, the players spread over those 5 s) and sends one of those writing commands
 *   a second; each line is timed from its sending to each of the 200 players' receipt of it. Goal: p50
 *   within 50 ms.
 * - Harsher, with no goal of its own: all 200 players speak at the same moment (40,000 deliveries).
 * A receipt is timed as the client's socket hands the frame over; opening it is each player's own
 * work, done on its own device, so the bench opens the frames after the timing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { type GameServer, startServer } from '../server/GameServer';
import { hashPassword } from '../server/world/passwords';

const KEY = 'bench-key-16-chr';
const PLAYERS = 200;
// Enough threads that a burst of frames does not wait on the bench's own clients reading them.
const WORKERS = 8;
const WRITE_MS = 3000;
const LINE_MS = 10_000;
const LINE_GAP_MS = 5000;
/** How often each player sends one of the writing commands while the lines are timed. */
const TRAFFIC_GAP_MS = 1000;
const PARCELS = 100;
const WRITE_GOAL = 2000;
const LINE_GOAL_MS = 50;
const WS_PATH = createRequire(import.meta.url).resolve('ws');

// The clients: plain JavaScript with the envelope on node:crypto. Each client asks as the game does
// (its listener id in the request), and keeps the time every world line reached it.
const CLIENT_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { createCipheriv, createDecipheriv } = require('node:crypto');
const WebSocket = require(workerData.wsPath);
const key = Buffer.from(workerData.key, 'utf8');
const seal = (o) => { const c = createCipheriv('aes-128-ecb', key, null); return Buffer.concat([c.update(JSON.stringify(o), 'utf8'), c.final()]).toString('base64'); };
const open = (t) => { const d = createDecipheriv('aes-128-ecb', key, null); return JSON.parse(Buffer.concat([d.update(Buffer.from(t, 'base64')), d.final()]).toString('utf8')); };
const now = () => performance.timeOrigin + performance.now();
const clients = [];
let raw = null;
for (const p of workerData.players) {
  const ws = new WebSocket(workerData.url);
  const c = { ...p, ws, lis: 0, waiting: new Map() };
  ws.on('message', (data) => {
    // While lines are timed, a frame is only kept with its time: opening it is the player's own work,
    // done on each player's device, not the server's.
    if (raw) { raw.push([data, now()]); return; }
    const r = open(data.toString());
    const lis = r.data && r.data.clientParam && r.data.clientParam.lisID;
    if (lis !== undefined && c.waiting.has(lis)) { const w = c.waiting.get(lis); c.waiting.delete(lis); w(r); return; }
  });
  c.ask = (cmdName, param) => new Promise((resolve) => {
    const id = ++c.lis;
    c.waiting.set(id, resolve);
    ws.send(JSON.stringify({ params: seal({ cmdName, param: { ...param, uid: c.uid, token: c.token, lisID: id } }) }));
  });
  clients.push(c);
}
const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
parentPort.on('message', async (m) => {
  if (m.kind === 'open') {
    await Promise.all(clients.map((c) => new Promise((r) => (c.ws.readyState === 1 ? r() : c.ws.once('open', r)))));
    for (const c of clients) await c.ask('socketCheck', {});
    parentPort.postMessage('ready');
  } else if (m.kind === 'writes') {
    let done = 0, refused = 0, firstRefusal = null;
    const start = performance.now();
    await Promise.all(clients.map(async (c, i) => {
      for (let n = 0; performance.now() - start < m.durationMs; n++) {
        const params = m.params[i];
        const r = await c.ask(m.cmdName, params[n % params.length]);
        if (r.type === 1) done++; else { refused++; firstRefusal ??= r.msg; }
      }
    }));
    parentPort.postMessage({ done, refused, firstRefusal, ms: performance.now() - start });
  } else if (m.kind === 'lines') {
    raw = [];
    const sent = [];
    const speak = async (c, i) => {
      for (let at = m.startAt + m.offsets[i]; at < m.startAt + m.durationMs; at += m.gapMs) {
        await sleep(at - now());
        const id = c.uid + '@' + at;
        sent.push([id, now()]);
        c.ws.send(JSON.stringify({ params: seal({ cmdName: 'chatSend', param: { type: '1', content: id, friend_uid: '', uid: c.uid, token: c.token, lisID: ++c.lis } }) }));
      }
    };
    // The crowd's other traffic: its commands are answered while the lines go on, and checked after.
    let commands = 0;
    const busy = async (c, i) => {
      const params = m.traffic[i];
      if (params.length === 0) return;
      for (let at = m.startAt + m.trafficOffsets[i], n = 0; at < m.startAt + m.durationMs; at += m.trafficGapMs, n++) {
        await sleep(at - now());
        // The cases in turn, each through its own params.
        const [cmdName, list] = params[n % params.length];
        const param = list[Math.floor(n / params.length) % list.length];
        commands++;
        c.ws.send(JSON.stringify({ params: seal({ cmdName, param: { ...param, uid: c.uid, token: c.token, lisID: ++c.lis } }) }));
      }
    };
    await Promise.all(clients.flatMap((c, i) => [speak(c, i), busy(c, i)]));
    // Until the last line of every worker has had its time to arrive.
    await sleep(m.startAt + m.durationMs + 1000 - now());
    const frames = raw;
    raw = null;
    const lines = [];
    let refused = 0, answered = 0, commandsRefused = 0, firstRefusal = null;
    for (const [data, at] of frames) {
      const r = open(data.toString());
      if (r.cmdName === 'chatPush') lines.push([r.data.data.content, at]);
      else if (r.cmdName === 'chatSend') { if (r.type !== 1) { refused++; firstRefusal ??= r.msg; } }
      else if (r.data && r.data.clientParam && r.data.clientParam.lisID !== undefined) {
        answered++;
        if (r.type !== 1) { commandsRefused++; firstRefusal ??= r.msg; }
      }
    }
    parentPort.postMessage({ sent, lines, refused, commands, answered, commandsRefused, firstRefusal });
  }
});
parentPort.postMessage('up');
`;

interface Player {
  uid: string;
  token: string;
}

interface WriteCase {
  name: string;
  cmdName: string;
  /** The params each player cycles through. */
  params: (p: Player, i: number) => Array<Record<string, unknown>>;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function crowd(server: GameServer, players: Player[]) {
  const per = Math.ceil(players.length / WORKERS);
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const mine = players.slice(w * per, (w + 1) * per);
    const worker = new Worker(CLIENT_SOURCE, {
      eval: true,
      workerData: { url: server.wsUrl, key: KEY, wsPath: WS_PATH, players: mine },
    });
    return { worker, mine, up: new Promise<void>((r) => worker.once('message', () => r())) };
  });
  await Promise.all(workers.map((w) => w.up));
  const ask = <T>(w: (typeof workers)[number], msg: unknown) =>
    new Promise<T>((resolve, reject) => {
      w.worker.once('message', (m: T) => {
        w.worker.off('error', reject);
        resolve(m);
      });
      w.worker.once('error', reject);
      w.worker.postMessage(msg);
    });
  await Promise.all(workers.map((w) => ask(w, { kind: 'open' })));
  return {
    async writes(c: WriteCase) {
      const results = await Promise.all(
        workers.map((w) =>
          ask<{ done: number; refused: number; firstRefusal: string | null; ms: number }>(w, {
            kind: 'writes',
            cmdName: c.cmdName,
            durationMs: WRITE_MS,
            params: w.mine.map((p) => c.params(p, players.indexOf(p))),
          }),
        ),
      );
      const done = results.reduce((a, r) => a + r.done, 0);
      const refused = results.reduce((a, r) => a + r.refused, 0);
      const ms = Math.max(...results.map((r) => r.ms));
      return {
        perSecond: (done * 1000) / ms,
        refused,
        why: results.find((r) => r.firstRefusal)?.firstRefusal,
      };
    },
    /**
     * Every player speaks every `LINE_GAP_MS` for `durationMs`, at its offset of `spread` ms, and, with
     * `traffic`, sends its case's commands in turn, one every `TRAFFIC_GAP_MS`.
     */
    async lines(durationMs: number, spread: number, traffic: WriteCase[]) {
      const startAt = performance.timeOrigin + performance.now() + 200;
      const results = await Promise.all(
        workers.map((w) =>
          ask<{
            sent: Array<[string, number]>;
            lines: Array<[string, number]>;
            refused: number;
            commands: number;
            answered: number;
            commandsRefused: number;
            firstRefusal: string | null;
          }>(w, {
            kind: 'lines',
            startAt,
            durationMs,
            gapMs: LINE_GAP_MS,
            offsets: w.mine.map((p) => (players.indexOf(p) * spread) / players.length),
            trafficGapMs: TRAFFIC_GAP_MS,
            trafficOffsets: w.mine.map((p) => (players.indexOf(p) * TRAFFIC_GAP_MS) / players.length),
            traffic: w.mine.map((p) => {
              const i = players.indexOf(p);
              return traffic.map((c) => [c.cmdName, c.params(p, i)]);
            }),
          }),
        ),
      );
      const sentAt = new Map(results.flatMap((r) => r.sent));
      const each: number[] = [];
      const last = new Map<string, { at: number; n: number }>();
      for (const [id, at] of results.flatMap((r) => r.lines)) {
        each.push(at - sentAt.get(id)!);
        const l = last.get(id) ?? { at: 0, n: 0 };
        last.set(id, { at: Math.max(l.at, at), n: l.n + 1 });
      }
      each.sort((a, b) => a - b);
      const whole = [...sentAt].filter(([id]) => last.get(id)?.n === players.length);
      const toAll = whole.map(([id, at]) => last.get(id)!.at - at).sort((a, b) => a - b);
      const sum = (f: (r: (typeof results)[number]) => number) => results.reduce((a, r) => a + f(r), 0);
      return {
        lines: sentAt.size,
        toAll: whole.length,
        refused: sum((r) => r.refused),
        commands: sum((r) => r.commands),
        answered: sum((r) => r.answered),
        commandsRefused: sum((r) => r.commandsRefused),
        why: results.find((r) => r.firstRefusal)?.firstRefusal,
        p50: quantile(each, 0.5),
        p95: quantile(each, 0.95),
        lastP50: quantile(toAll, 0.5),
      };
    },
    close: () => Promise.all(workers.map((w) => w.worker.terminate())),
  };
}

const dir = mkdtempSync(join(tmpdir(), 'bench-world-'));
try {
  const server = await startServer({ aesKey: KEY, data: join(dir, 'world.sqlite'), logLimit: 5000 });
  const passHash = hashPassword('bench_pw1');
  const produce = server.purchaseList().list[0]!.produce_id;
  server.alwaysPurchased = [produce];
  const condiment = server.condiments()[0]!.condiment_id;
  const food = server.canteen.foods[2]![0]!.food_id;
  const parcels = new Map<string, number[]>();
  const players: Player[] = server.world.transaction(() =>
    Array.from({ length: PLAYERS }, (_, i) => {
      const p = server.world.addAccount(`bench_${i}`, passHash, { nickname: `玩家${i}`, goldcoins: 1e9 });
      return { uid: p.uid, token: server.world.startSession(p.uid) };
    }),
  );
  for (const p of players) {
    const given = server.giveParcels(
      p.uid,
      Array.from({ length: PARCELS }, () => ({ produce_id: produce, quantity: 1e6 })),
    );
    parcels.set(
      p.uid,
      given.map((g) => g.id),
    );
  }
  const CASES: WriteCase[] = [
    { name: 'buyFood (a paid meal)', cmdName: 'buyFood', params: () => [{ foodStr: `${food},1,2` }] },
    { name: 'buyCondiment', cmdName: 'buyCondiment', params: () => [{ condimentStr: `${condiment},1` }] },
    {
      name: `recoveryProducts (${PARCELS} parcels held)`,
      cmdName: 'recoveryProducts',
      params: (p) => parcels.get(p.uid)!.map((id) => ({ produceStr: `${id},1;` })),
    },
  ];
  const c = await crowd(server, players);
  const rows: string[] = [];
  // A short warm-up, so the figures are not the JIT's.
  for (const w of CASES) await c.writes(w);
  for (const w of CASES) {
    const r = await c.writes(w);
    rows.push(
      `${w.name} | ${r.perSecond.toFixed(0)}/s | refused ${r.refused}${r.why ? ` (${r.why})` : ''} | goal >= ${WRITE_GOAL}/s: ${verdict(r.perSecond >= WRITE_GOAL && r.refused === 0)}`,
    );
  }
  // Past every player's last line, so the pace refuses none.
  const paceWait = () => new Promise((r) => setTimeout(r, LINE_GAP_MS));
  await paceWait();
  {
    const l = await c.lines(LINE_MS, LINE_GAP_MS, CASES);
    const commandsOk = l.answered === l.commands && l.commandsRefused === 0;
    rows.push(
      `a world line amid the crowd's traffic (each player a line per ${LINE_GAP_MS / 1000} s and a command per ${TRAFFIC_GAP_MS / 1000} s) | ${l.lines} lines, ${l.toAll} reached all ${PLAYERS}, refused ${l.refused}; ${l.answered}/${l.commands} commands answered, refused ${l.commandsRefused}${l.why ? ` (${l.why})` : ''} | to each player p50 ${l.p50.toFixed(1)} ms, p95 ${l.p95.toFixed(1)} ms; to the last of them p50 ${l.lastP50.toFixed(1)} ms | goal p50 <= ${LINE_GOAL_MS} ms: ${verdict(l.p50 <= LINE_GOAL_MS && l.toAll === l.lines && l.refused === 0 && commandsOk)}`,
    );
  }
  await paceWait();
  {
    const l = await c.lines(1000, 0, []);
    rows.push(
      `every player's line at the same moment (${PLAYERS * PLAYERS} deliveries; harsher than the goal) | ${l.lines} lines, ${l.toAll} reached all ${PLAYERS}, refused ${l.refused} | to each player p50 ${l.p50.toFixed(1)} ms, p95 ${l.p95.toFixed(1)} ms; to the last of them p50 ${l.lastP50.toFixed(1)} ms`,
    );
  }
  await c.close();
  await server.close();
  console.log(
    `${PLAYERS} players on sockets (${WORKERS} worker threads), a world file; writes ${WRITE_MS / 1000} s each`,
  );
  for (const r of rows) console.log(r);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
