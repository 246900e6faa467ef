/**
 * The stand-in server over loopback HTTP: 20 concurrent keep-alive clients (in two worker threads, so
 * the clients do not take the server's thread) send a cheap command ("getGameVersion") and one that
 * writes (registration's second half: a new account, its player and its referral in one transaction,
 * with the password hash made beforehand), against a world file and a world in memory. Prints
 * commands per second. Goals: the writing one at least 2,000/s with the file, the reading one within
 * 10 % of the in-memory server's figure (about 24,000/s before the world moved into SQLite).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { accountCommands } from '../server/commands/account';
import { decryptEnvelope, encryptEnvelope } from '../server/envelope';
import { type GameServer, startServer } from '../server/GameServer';
import { hashPassword } from '../server/world/passwords';
import { SEED_REFERRAL_CODE } from '../server/world/World';

const KEY = 'bench-key-16-chr';
const WORKERS = 2;
const CLIENTS_PER_WORKER = 10;
const DURATION_MS = 3000;
const PASS_HASH = hashPassword('bench_pw1');

// The clients: plain JavaScript, given their request bodies ready made. Each sends its next body as
// soon as the last is answered, until the time or the bodies run out; some replies go back to be checked.
const CLIENT_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, bodies, clients, durationMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const post = (text) => new Promise((resolve, reject) => {
  const req = request(url, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
    let out = '';
    res.setEncoding('utf8').on('data', (c) => (out += c));
    res.on('end', () => resolve({ status: res.statusCode, text: out }));
  });
  req.on('error', reject);
  req.end(text);
});
parentPort.once('message', async () => {
  let next = 0, done = 0, failed = 0;
  const samples = [];
  const start = performance.now();
  const end = start + durationMs;
  const client = async () => {
    while (next < bodies.length && performance.now() < end) {
      const i = next++;
      const r = await post(bodies[i]);
      if (r.status === 200) done++; else failed++;
      if (i % 500 === 0) samples.push(r.text);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const ms = performance.now() - start;
  agent.destroy();
  parentPort.postMessage({ done, failed, ms, samples });
});
parentPort.postMessage('ready');
`;

interface Case {
  name: string;
  cmdName: string;
  /** The request's fields; the n-th request gets `n` (with its worker's tag) for its own values. */
  param: (n: string) => Record<string, string>;
  /** Requests made ready per worker: more than it can send in the time. */
  count: number;
}

interface ClientResult {
  done: number;
  failed: number;
  ms: number;
  samples: string[];
}

const CASES: Case[] = [
  {
    name: 'getGameVersion (reads)',
    cmdName: 'getGameVersion',
    param: () => ({ version: '1000' }),
    count: 60000,
  },
  {
    name: 'registration, second half (writes)',
    cmdName: 'benchRegister',
    param: (n) => ({ userAccount: `b${n}` }),
    count: 30000,
  },
];

async function measure(
  server: GameServer,
  c: Case,
  count: number,
): Promise<{ perSecond: number; bad: number }> {
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const bodies = Array.from({ length: count }, (_, i) =>
      JSON.stringify({ params: encryptEnvelope({ cmdName: c.cmdName, param: c.param(`${w}_${i}`) }, KEY) }),
    );
    const worker = new Worker(CLIENT_SOURCE, {
      eval: true,
      workerData: { url: server.httpUrl, bodies, clients: CLIENTS_PER_WORKER, durationMs: DURATION_MS },
    });
    const ready = new Promise<void>((resolve) => worker.once('message', () => resolve()));
    const result = ready.then(
      () =>
        new Promise<ClientResult>((resolve, reject) => {
          worker.once('message', (m: ClientResult) => {
            resolve(m);
            void worker.terminate();
          });
          worker.once('error', reject);
        }),
    );
    return { worker, ready, result };
  });
  await Promise.all(workers.map((w) => w.ready));
  for (const w of workers) w.worker.postMessage('go');
  const results = await Promise.all(workers.map((w) => w.result));
  const done = results.reduce((a, r) => a + r.done, 0);
  const ms = Math.max(...results.map((r) => r.ms));
  // A reply that is not a type-1 answer counts as bad: the command did not do its work.
  const refused = results
    .flatMap((r) => r.samples)
    .filter((t) => (decryptEnvelope(t, KEY) as { type: number }).type !== 1).length;
  return { perSecond: (done * 1000) / ms, bad: results.reduce((a, r) => a + r.failed, 0) + refused };
}

async function serve(data: string): Promise<GameServer> {
  const server = await startServer({ host: '127.0.0.1', port: 0, aesKey: KEY, data, logLimit: 5000 });
  server.handle('benchRegister', accountCommands.register!.handler, {
    via: 'http',
    auth: false,
    prepare: (ctx) => ({
      userAccount: String(ctx.param.userAccount),
      passHash: PASS_HASH,
      nickname: '测试',
      referral: SEED_REFERRAL_CODE,
      face: '1_1',
    }),
  });
  return server;
}

const dir = mkdtempSync(join(tmpdir(), 'bench-world-'));
const rows: string[][] = [];
try {
  for (const c of CASES) {
    for (const [label, data] of [
      ['file', join(dir, `${c.cmdName}.sqlite`)],
      [':memory:', ':memory:'],
    ] as const) {
      const server = await serve(data);
      // A short warm-up, so the figure is not the JIT's; its accounts are other names than the run's.
      await measure(server, { ...c, param: (n) => c.param(`w${n}`) }, 2000);
      const { perSecond, bad } = await measure(server, c, c.count);
      await server.close();
      rows.push([c.name, label, perSecond.toFixed(0), String(bad)]);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

console.log(
  `${WORKERS * CLIENTS_PER_WORKER} concurrent clients over loopback HTTP, ${DURATION_MS / 1000} s each`,
);
console.log(['command', 'world', 'per second', 'failed or refused'].join(' | '));
for (const r of rows) console.log(r.join(' | '));
