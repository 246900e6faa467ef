import { accountCommands } from './account';
import { placeCommands } from './places';
import { playerCommands } from './player';
import { settingsCommands } from './settings';
import { socialCommands } from './social';
import { teamCommands } from './team';
import type { CommandTable } from './types';

/** Every command file's table; a new command file appends its own. */
export const COMMAND_TABLES: readonly CommandTable[] = [
  accountCommands,
  playerCommands,
  placeCommands,
  settingsCommands,
  socialCommands,
  teamCommands,
];
