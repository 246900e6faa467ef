import type { GameServer } from '../GameServer';
import { accountCommands } from './account';
import { canteenCommands } from './canteen';
import { emailCommands } from './email';
import { exchangeClockTick, exchangeCommands } from './exchange';
import { farmClockTick, farmCommands } from './farm';
import { garStoreCommands } from './garStore';
import { placeCommands } from './places';
import { playerCommands } from './player';
import { settingsCommands } from './settings';
import { socialCommands } from './social';
import { teamCommands } from './team';
import { teamStoreCommands } from './teamStore';
import type { CommandTable } from './types';
import { warehouseCommands } from './warehouse';

/** Every command file's table; a new command file appends its own. */
export const COMMAND_TABLES: readonly CommandTable[] = [
  accountCommands,
  playerCommands,
  placeCommands,
  settingsCommands,
  socialCommands,
  teamCommands,
  teamStoreCommands,
  farmCommands,
  exchangeCommands,
  warehouseCommands,
  canteenCommands,
  garStoreCommands,
  emailCommands,
];

/** Steps run as the server's clock moves (by `advanceClock`, or once a second under the wall clock). */
export const CLOCK_TICKS: ReadonlyArray<(server: GameServer) => void> = [farmClockTick, exchangeClockTick];
