/*
 * Runs the fault cases of two team tables and then the double taps, all counted in one tally.
 */
import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS_TEAM, REACH_TEAM, REACH_TEAM_SECOND } from './reachTeam';

const start = useGame();
const tally = suiteTally('team');

commandFaults(start, tally, REACH_TEAM);
commandFaults(start, tally, REACH_TEAM_SECOND);
doubleTaps(start, tally, DOUBLE_TAPS_TEAM);
