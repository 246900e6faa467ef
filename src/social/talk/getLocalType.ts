import { talkType, type talkTypeValue } from '../talkType';

/** The server's chat types, by channel. */
export const SERVER_TYPES: Readonly<Record<talkTypeValue, string>> = {
  [talkType.system]: '6',
  [talkType.world]: '1',
  [talkType.secret]: '4',
  [talkType.friend]: '5',
  [talkType.local]: '3',
  [talkType.team]: '2',
};

const LOCAL: Readonly<Record<string, talkTypeValue>> = Object.fromEntries(
  Object.entries(SERVER_TYPES).map(([channel, server]) => [server, Number(channel) as talkTypeValue]),
);

/** The channel of a server type (compared as text, so 6 and "6" agree); null for any other type. */
export function getLocalType(serverType: unknown): talkTypeValue | null {
  if (serverType === null || serverType === undefined) return null;
  return LOCAL[String(serverType)] ?? null;
}
