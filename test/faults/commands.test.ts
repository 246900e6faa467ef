import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS, REACH } from './reach';

const start = useGame();
const tally = suiteTally('commands');

commandFaults(start, tally, REACH);
doubleTaps(start, tally, DOUBLE_TAPS);
