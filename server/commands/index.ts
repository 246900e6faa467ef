import { accountCommands } from './account';
import { canteenCommands } from './canteen';
import { placeCommands } from './places';
import { playerCommands } from './player';
import type { CommandTable } from './types';
import { warehouseCommands } from './warehouse';

/** Every command file's table; a new command file appends its own. */
export const COMMAND_TABLES: readonly CommandTable[] = [
  accountCommands,
  playerCommands,
  placeCommands,
  warehouseCommands,
  canteenCommands,
];
