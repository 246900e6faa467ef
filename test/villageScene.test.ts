import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

const start = useGame();

const HUD = 'Canvas/uiNode/mainHallPre';

async function inVillage(game: HarnessGame, fields: Record<string, unknown> = {}) {
  const who = await signedIn(game, { ...game.server!.homeAt(301), guide_steps: 16, ...fields });
  await game.until(() => game.scene() === 'gameScene', 15000, 'the village');
  return who;
}

describe('smoke', () => {
  it('reaches the village with its HUD', async () => {
    const game = await start({ clockStart: Date.UTC(2026, 0, 5, 1, 7) });
    const percents: number[] = [];
    tools.getInstance().eventTarget.on(gEventName.setLoadPercent, (p: number) => percents.push(p));
    await inVillage(game);
    await game.until(() => game.text(`${HUD}/TopSafeArea/TopCenterLayout/uiMapNameLabel`) === '青禾村', 5000);
    await game.advance(1000);
    console.log(
      percents,
      game.logs().slice(-10),
      commands(game.server!).map((e) => e.cmdName),
    );
    expect(game.text(`${HUD}/TopSafeArea/TopCenterLayout/uiDateLabel`)).toBe('2026/1/5 09:07');
  });
});
