import { useGame } from '../gameLifecycle';
import type { StartOptions } from '../harness';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS_EXCHANGE, REACH_EXCHANGE } from './reachExchange';

const game = useGame();
// The exchange's uploads go through a phone's shell: every case plays the Android build.
const start = (opts: StartOptions = {}) => game({ native: 'Android', ...opts });
const tally = suiteTally('exchange');

commandFaults(start, tally, REACH_EXCHANGE);
doubleTaps(start, tally, DOUBLE_TAPS_EXCHANGE);
