/*
 * Restarts the game server in the middle of a test and checks that both the client and the
 * accounts come through. The world is kept in a file in a temporary directory, because what an
 * account needs must outlast the server process that created it. One test follows a signed-in
 * player through the reconnect box to a new login, the other signs in with an account made before
 * the restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { webSocketTool } from '../src/core/webSocketTool';
import { answerBox, commands, openLoginPage, signedIn, startLogin } from './accountSteps';
import { useGame } from './gameLifecycle';

const dirs: string[] = [];
// Registered before the game's own clean-up, so it runs after the server has closed its file.
afterEach(() => {
  // Taking the entries out with splice empties the list at the same time, so a directory is not
  // handled again after the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const start = useGame();

function worldFile(): string {
  // A fresh directory for each call keeps worlds apart between tests. It is noted in dirs at once,
  // so it is removed even if the test fails later.
  const dir = mkdtempSync(join(tmpdir(), 'world-flow-'));
  dirs.push(dir);
  return join(dir, 'world.sqlite');
}

describe('a server restart', () => {
  it('a signed-in player: the box, "确定", and a re-login that the restarted server takes', async () => {
    const game = await start({ server: { data: worldFile() } });
    const who = await signedIn(game);
    await game.until(() => game.scene() === 'mapScene', 5000, 'mapScene');
    await game.server!.restart();
    await answerBox(game, '游戏已断开连接\n是否重连？', '确定');
    // The first check belongs to the original sign-in; the second proves that the reconnect got as
    // far as the socket.
    await game.until(
      () => commands(game.server!, 'socketCheck').length === 2,
      8000,
      'the second socket check',
    );
    await game.until(() => UiTool.getInstance()._loadingCount === 0, 5000, 'the indicator to go');
    // The player enters nothing after the restart, so the second login must come from the account
    // the client already holds.
    expect(commands(game.server!, 'login').map((e) => e.param.userAccount)).toEqual([
      who.account,
      who.account,
    ]);
    expect(webSocketTool.getInstance().isConnect()).toBe(true);
    expect(game.box()).toBeNull();
    expect(game.scene()).toBe('mapScene');
  });

  it('an account registered before it signs in after it', async () => {
    const game = await start({ server: { data: worldFile() } });
    const server = game.server!;
    const before = server.createAccount({ userAccount: 'kept_player', passWord: 'kept_pw1' });
    await server.restart();
    await openLoginPage(game);
    await startLogin(game, 'kept_player', 'kept_pw1');
    await game.until(() => game.scene() !== 'main', 15000, 'the first game scene');
    // An equal uid shows that this is the stored account and not a new one under the same name.
    expect(game.info('uid')).toBe(before.uid);
  });
});
