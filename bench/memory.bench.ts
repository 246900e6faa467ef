/**
 * Memory across scene changes: the headless client against the stand-in server, fifty rounds of
 * village -> own farm -> village -> city -> exchange (door, market, closed) -> city, the heap read after a
 * full collection once warm and after the last round. Goal: the heap grows at most 5% over the rounds,
 * with the bus listeners, nodes and timers flat. MEMORY_SNAP=1 also writes heap snapshots of both moments
 * to /tmp (for the browser's developer tools' comparison view).
 */
import { gEventName } from '../src/core/gEventName';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { CITY } from '../test/citySteps';
import { DOOR, HOME as MARKET, openExchange, tapExchangeBuilding, traderFields } from '../test/exchangeSteps';
import { startGame } from '../test/harness';
import { HOME, heard, inVillage } from '../test/townSteps';
import { collect } from './measure';

const ROUNDS = Number(process.env.MEMORY_ROUNDS ?? 50);
const WARM = 10;

function countNodes(n: Node | null): number {
  if (!n) return 0;
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

const game = await startGame();
try {
  await inVillage(game, traderFields(game));
  const ends = heard(game, gEventName.loadSceneEnd);
  // The harness's own records (the server's command log, the console lines it captures) are not the
  // client's memory: kept short, so that the heap shows what the client keeps.
  game.server!.logLimit = 100;
  async function round(): Promise<void> {
    game.host.console.lines.length = 0;
    const seen = ends.times.length;
    game.emit('VillageMap_didClickBuild', 'framClick1');
    await game.until(() => game.scene() === 'framScene' && ends.times.length > seen, 15000, 'the farm');
    await game.advance(300);
    await game.travel(HOME);
    await game.advance(300);
    await game.travel(CITY);
    game.setLocal('autoMoveToPos', -18);
    game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
    await game.advance(600);
    await tapExchangeBuilding(game);
    await openExchange(game);
    await game.until(() => game.node(MARKET)?.activeInHierarchy, 5000, 'the market');
    await game.advance(300);
    await game.tap(`${MARKET}/header/btnClose`);
    await game.advance(300);
    await game.tap(`${DOOR}/btnClose`);
    await game.advance(300);
    await game.travel(HOME);
    await game.advance(300);
  }
  const figures = () => {
    collect();
    collect();
    const bus = Object.values(game.listenerCounts().bus).reduce((a, b) => a + b, 0);
    return {
      heap: process.memoryUsage().heapUsed,
      bus,
      nodes: countNodes(Director.get().getScene()),
      timers: game.host.clock.pendingTimers(),
    };
  };
  for (let i = 0; i < WARM; i++) await round();
  const before = figures();
  if (process.env.MEMORY_SNAP) (await import('node:v8')).writeHeapSnapshot('/tmp/snap-a.heapsnapshot');
  const busBefore = game.listenerCounts().bus;
  for (let i = 0; i < ROUNDS; i++) await round();
  const after = figures();
  if (process.env.MEMORY_SNAP) (await import('node:v8')).writeHeapSnapshot('/tmp/snap-b.heapsnapshot');
  const busAfter = game.listenerCounts().bus;
  for (const [name, n] of Object.entries(busAfter)) {
    if (n > (busBefore[name] ?? 0)) console.log(`listeners of ${name}: ${busBefore[name] ?? 0} -> ${n}`);
  }
  const growth = after.heap / before.heap - 1;
  const kb = (after.heap - before.heap) / 1024 / ROUNDS;
  console.log(
    `\nMemory over ${ROUNDS} rounds of village, farm, city and exchange (after ${WARM} to warm up)`,
  );
  console.log(
    `heap ${(before.heap / 1048576).toFixed(1)} -> ${(after.heap / 1048576).toFixed(1)} MiB: ${(growth * 100).toFixed(1)}% (${kb.toFixed(1)} KiB a round), goal <= 5%: ${growth <= 0.05 ? 'met' : 'NOT MET'}`,
  );
  for (const k of ['bus', 'nodes', 'timers'] as const) {
    console.log(`${k}: ${before[k]} -> ${after[k]}: ${after[k] <= before[k] ? 'flat' : 'GROWING'}`);
  }
} finally {
  await game.stop();
}
