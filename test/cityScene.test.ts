import { describe, expect, it } from 'vitest';
import { CITY_TOP_OBJECTS, cityObjects, cityView, inCity } from './citySteps';
import { useGame } from './gameLifecycle';

const start = useGame();

describe('entering the city', () => {
  it('a city-home player signs in to the city with its objects and cars', async () => {
    const game = await start();
    await inCity(game);
    expect(cityObjects(game)).toHaveLength(218);
    expect(cityView(game).objectData!.moveList.size).toBe(48);
    expect(game.node(CITY_TOP_OBJECTS)!.children).toHaveLength(12);
  });
});
