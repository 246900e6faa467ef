import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { inFarm, landOf, lands, plotNode, sent } from './farmSteps';
import { useGame } from './gameLifecycle';
import { HUD, heard } from './townSteps';

const start = useGame();

describe('entering the farm', () => {
  it('shows the load on the curtain, asks for the farm, and binds each land to the first free plot of its type', async () => {
    const game = await start();
    const percent = heard(game, gEventName.setLoadPercent);
    const end = heard(game, gEventName.sceneLoadEnd);
    await inFarm(game);
    expect(percent.args.map((a) => (a[0] as number).toFixed(4)).slice(-4)).toEqual([
      '0.0000',
      '0.3333',
      '0.6667',
      '1.0000',
    ]);
    expect(sent(game, 'pushPlantState').map((p) => p.plant_ui)).toEqual([1]);
    expect(sent(game, 'getSeedList').map((p) => p.planting_code)).toEqual(['E21,E22,E23']);
    expect(sent(game, 'landStateInfo').map((p) => p.landStr)).toEqual(['']);
    expect(end.times.length).toBeGreaterThan(0);
    for (const l of lands(game)) expect(typeof l.landId).toBe('number');
    expect((plotNode(game, 'E21_0') as { landId?: number }).landId).toBe(landOf(game, 'E21_0').landId);
    expect((plotNode(game, 'E23_7') as { landId?: number }).landId).toBe(landOf(game, 'E23_7').landId);
    expect(game.node(`${HUD}`)).not.toBeNull();
  });
});
