/*
 * Registers every fault and the double taps for the commands in the farm's tables.
 */
import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS_FARM, REACH_FARM } from './reachFarm';

const start = useGame();
const tally = suiteTally('farm');

commandFaults(start, tally, REACH_FARM);
doubleTaps(start, tally, DOUBLE_TAPS_FARM);
