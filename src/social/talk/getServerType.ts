import type { talkTypeValue } from '../talkType';
import { SERVER_TYPES } from './getLocalType';

/** The server type of a channel ("" for no channel). */
export function getServerType(channel: talkTypeValue | number): string {
  return SERVER_TYPES[channel as talkTypeValue] ?? '';
}
