/*
 * Runs the fault and double-tap cases of the social tables, counting both in one tally.
 */
import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS_SOCIAL, REACH_SOCIAL } from './reachSocial';

const start = useGame();
const tally = suiteTally('social');

commandFaults(start, tally, REACH_SOCIAL);
doubleTaps(start, tally, DOUBLE_TAPS_SOCIAL);
