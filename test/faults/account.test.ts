import { useGame } from '../gameLifecycle';
import { commandFaults, doubleTaps, suiteTally } from './kit';
import { DOUBLE_TAPS_ACCOUNT, REACH_ACCOUNT, RUNNER_MISFITS } from './reachAccount';

const start = useGame();
const tally = suiteTally('account');
tally.notes.push(...RUNNER_MISFITS.map(([cmd, why]) => `not run here: ${cmd} (${why})`));

commandFaults(start, tally, REACH_ACCOUNT);
doubleTaps(start, tally, DOUBLE_TAPS_ACCOUNT);
