/*
 * Compares the client's command names with the server's command tables in both directions. Names
 * that are sent must have a server command, and names that are only heard must have none.
 */
import { describe, expect, it } from 'vitest';
import { COMMAND_TABLES } from '../../server/commands';
import { cmdName } from './cmdName';

/** Names the client only hears (pushes and the server's own notices): no page sends them. */
const HEARD_ONLY = new Set([
  'OFFLINE',
  'systemNoticeDataPush',
  'landStateDataPush',
  'chatPush',
  'pushPayMessage',
  'updatePosition',
  'resetNickName',
  'frozenOutlay',
]);

const serverCommands = new Set(COMMAND_TABLES.flatMap((t) => Object.keys(t)));

describe('cmdName', () => {
  it('every name a page sends is a command the server answers', () => {
    // Left over are the client names that are neither listed as heard only nor known to the
    // server.
    const unknown = Object.entries(cmdName).filter(([, v]) => !HEARD_ONLY.has(v) && !serverCommands.has(v));
    expect(unknown).toEqual([]);
  });

  it('the names only heard are no commands, so no page can be meant to send them', () => {
    expect([...HEARD_ONLY].filter((n) => serverCommands.has(n))).toEqual([]);
    const values: string[] = Object.values(cmdName);
    // Also catches a listed name that has gone from cmdName.
    expect([...HEARD_ONLY].filter((n) => !values.includes(n))).toEqual([]);
  });

  it('no two keys share a name, so every reply reaches the listener of its own command', () => {
    const values = Object.values(cmdName);
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([]);
  });
});
