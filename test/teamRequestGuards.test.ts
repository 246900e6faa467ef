import { describe, expect, it } from 'vitest';
import { SOCKET_COMMAND_LIMIT_MS } from '../src/core/cmnManager';
import { commands } from './accountSteps';
import { DOUBLE_TAPS_TEAM } from './faults/reachTeam';
import { useGame } from './gameLifecycle';

const start = useGame();

/** The buttons whose controllers keep one request out (the quit's box and the store have their own tests). */
const GUARDED = new Set([
  'applyAddProductionTeam',
  'createProductionTeam',
  'updateProductionTeam',
  'upgradeDowngrade',
  'removeProductionTeam',
  'approvalMember',
  'addPrivateList',
]);

describe('a team request out', () => {
  it.each(DOUBLE_TAPS_TEAM.filter(([, cmd]) => GUARDED.has(cmd)))(
    '%s: two touches send one %s, and its failure lets the button send again',
    async (_what, cmd, ready) => {
      const game = await start();
      const button = await ready(game);
      const sent = () => commands(game.server!, cmd).length;
      const before = sent();
      game.server!.fault(cmd, { kind: 'drop' });
      await game.tapInOneFrame(button, 2);
      await game.advance(SOCKET_COMMAND_LIMIT_MS + 500);
      expect(sent()).toBe(before + 1);
      expect(game.warnings().some((w) => w.trim() !== '')).toBe(true);
      expect(game.free()).toBe(true);
      await game.advance(3000);
      if (cmd === 'createProductionTeam') {
        // The server founded the team though its reply was lost: read back, the page goes on as a
        // founding does, and nothing is sent twice.
        expect(game.node(button)?.activeInHierarchy ?? false).toBe(false);
        expect(sent()).toBe(before + 1);
        return;
      }
      await game.tap(button);
      await game.advance(300);
      expect(sent()).toBe(before + 2);
    },
  );
});
