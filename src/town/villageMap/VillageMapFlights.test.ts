/*
 * Checks how the village map moves when the HUD, the guide or the map page asks for a place. Tests
 * open the map through the kit, emit an event and step the run's clock, then compare the events
 * heard and the map's final position. The order of the events matters as much as their presence,
 * since the HUD and the map are muted for the length of a flight. Whether the player is in the own
 * village is set through the session before loading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { mapHudEventName } from './mapHudEvents';
import { type MapKit, openVillageMap } from './testing/villageMapKit';
import { AUTO_MOVE_TO_POS_KEY } from './VillageMapGameUI';
import { villageMapEventName } from './villageMapEventName';

let kit: MapKit | null = null;
afterEach(() => {
  kit?.end();
  kit = null;
});

const emit = (name: string, ...args: unknown[]) => tools.getInstance().eventTarget.emit(name, ...args);

/**
 * Equal `local_id` and `position_id` stand for the own village, 5 and 6 for another one. Both are
 * set before the load, and the heard list is emptied last so that tests see just the events they
 * cause.
 */
async function loaded(own = true): Promise<MapKit> {
  const k = await openVillageMap();
  const info = userInfo.getInstance();
  info.setInfo('local_id', 5);
  info.setInfo('position_id', own ? 5 : 6);
  await k.load();
  k.heard.length = 0;
  return k;
}

describe('the HUD building buttons', () => {
  it.each([
    [mapHudEventName.clickMail, villageMapEventName.didMoveToMailPos, '191'],
    [mapHudEventName.clickMarket, villageMapEventName.didMoveToMarketPos, '239'],
    [mapHudEventName.clickCommittee, villageMapEventName.didMoveToCommitteePos, '277'],
    [mapHudEventName.clickWarehouse, villageMapEventName.didMoveToWarehousePos, '240'],
  ])('%s flies 0.3 s with the HUD and the map muted, then sends %s', async (click, arrival, uuid) => {
    kit = await loaded();
    emit(click);
    expect(kit.names()).toEqual([
      click,
      villageMapEventName.updateEventState,
      mapHudEventName.updateEventState,
    ]);
    // Two steps straddle the 300 ms flight: at 250 ms the arrival must still be absent, at 350 ms
    // it must be there.
    await kit.run.advance(250);
    expect(kit.names()).not.toContain(arrival);
    await kit.run.advance(100);
    // The arrival goes out before the HUD and the map are unmuted, so its listeners run while
    // input is still off.
    expect(kit.names().slice(-3)).toEqual([
      arrival,
      mapHudEventName.updateEventState,
      villageMapEventName.updateEventState,
    ]);
    const b = kit.build(uuid);
    const s = kit.view.mapScale.now;
    const map = kit.view.uiMapNode!;
    // Centring a building means moving the map by the building's position, negated and scaled.
    // `fixMapPos` then gives the position the map may really take, which can differ near an edge.
    expect([map.x, map.y]).toEqual(
      Object.values(kit.view.fixMapPos({ x: Math.floor(-b.x * s), y: Math.floor(-b.y * s) })),
    );
  });

  it('a button whose building is already centred sends its arrival at once, with no muting', async () => {
    kit = await loaded();
    const b = kit.build('277');
    const s = kit.view.mapScale.now;
    // Puts the map exactly where the button would send it, with the same rounding, so no distance
    // is left to fly.
    kit.view.willMoveMapTo({ x: Math.floor(-b.x * s), y: Math.floor(-b.y * s) });
    emit(mapHudEventName.clickCommittee);
    expect(kit.names()).toEqual([mapHudEventName.clickCommittee, villageMapEventName.didMoveToCommitteePos]);
  });

  it('the warehouse button in another village goes out at once without a flight', async () => {
    kit = await loaded(false);
    emit(mapHudEventName.clickWarehouse);
    expect(kit.names()).toEqual([mapHudEventName.clickWarehouse, villageMapEventName.didMoveToWarehousePos]);
  });
});

describe('map page and guide targets', () => {
  it('targets -1 to -14 fly 0.5 s; -8 flies where -3 does; -18 does nothing; the key is cleared every time', async () => {
    kit = await loaded();
    const map = kit.view.uiMapNode!;
    const land: Record<number, number[]> = {};
    for (const t of [-1, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -13, -14, -18]) {
      // Goes back to the first view so that the targets start from the same place, whatever the
      // one before did.
      kit.view.autoMoveToFristShowPos(false);
      userInfo.getInstance().setLocalInfo(AUTO_MOVE_TO_POS_KEY, t);
      kit.heard.length = 0;
      emit(mapHudEventName.didChoseTarget);
      // Read right after the emit, before time advances: the key is used up when the flight
      // begins, and also for -18, which flies nowhere.
      expect(userInfo.getInstance().getLocalInfo(AUTO_MOVE_TO_POS_KEY)).toBeNull();
      if (t === -18) {
        expect(kit.names()).toEqual([mapHudEventName.didChoseTarget]);
        continue;
      }
      // Here the HUD is muted before the map, the reverse of the building buttons.
      expect(kit.names()).toEqual([
        mapHudEventName.didChoseTarget,
        mapHudEventName.updateEventState,
        villageMapEventName.updateEventState,
      ]);
      await kit.run.advance(520);
      land[t] = [map.x, map.y, map.scaleX];
      expect(kit.names().slice(-2)).toEqual([
        mapHudEventName.updateEventState,
        villageMapEventName.updateEventState,
      ]);
    }
    expect(land[-8]).toEqual(land[-3]);
    expect(land[-6]!.slice(0, 2)).toEqual([-2106, -188]);
    // Fifteen targets are tried, and -18 leaves the loop before a landing is stored, which makes
    // 14.
    expect(Object.keys(land)).toHaveLength(14);
  });

  it.each([
    [villageMapEventName.guideMoveToFarmland, [100, -1250]],
    [villageMapEventName.guideMoveToCanteen, [-2240, 400]],
    [villageMapEventName.guideMoveToWarehouse, [-2800, -1000]],
    [villageMapEventName.guideMoveToGarStore, [155, 72]],
  ])('%s flies there and sends no arrival', async (event, at) => {
    kit = await loaded();
    emit(event);
    await kit.run.advance(520);
    const map = kit.view.uiMapNode!;
    expect([map.x, map.y]).toEqual(at);
    // Arrivals are recognised by this prefix, so it has to match the values in
    // `villageMapEventName`.
    expect(kit.names().filter((n) => n.startsWith('VillageMap_didMoveTo'))).toEqual([]);
  });
});

describe('home', () => {
  it('in the own village flies 0.5 s to the first view and sends no command', async () => {
    kit = await loaded(true);
    // Moves the map away first; otherwise it would already stand at the first view and the final
    // position would prove nothing.
    kit.view.guideMoveToMine(false);
    emit(mapHudEventName.clickHome);
    await kit.run.advance(520);
    const map = kit.view.uiMapNode!;
    expect([map.x, map.y]).toEqual([-613, -114]);
    expect(kit.names()).not.toContain(villageMapEventName.returnHome);
  });

  it('elsewhere asks the controller to go home', async () => {
    kit = await loaded(false);
    emit(mapHudEventName.clickHome);
    expect(kit.names()).toContain(villageMapEventName.returnHome);
  });
});
