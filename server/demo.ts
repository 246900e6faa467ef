import { addPrivate, applyFriend, befriend, chatSay } from './commands/social';
import type { GameServer } from './GameServer';

/** The password of every demo player. */
export const DEMO_PASSWORD = 'demo_pass1';
/** The demo players' home: a village of land 3. */
export const DEMO_HOME_PLACE = 301;
/** The city of the same land: the city player's home, so that signing in opens the city. */
export const DEMO_CITY_PLACE = 305;

interface DemoPlayer {
  userAccount: string;
  fields: Record<string, unknown>;
}

function demoPlayers(server: GameServer): DemoPlayer[] {
  const home = server.homeAt(DEMO_HOME_PLACE);
  return [
    // At home with the guide finished.
    { userAccount: 'demo_village', fields: { ...home, nickname: '青禾农夫', guide_steps: 16 } },
    // The same home with the first step done, so the HUD's guide starts at step 2.
    { userAccount: 'demo_newbie', fields: { ...home, nickname: '新来的', guide_steps: 1 } },
    // A neighbour of the village player who has asked to be friends.
    { userAccount: 'demo_friend', fields: { ...home, nickname: '邻家阿禾', guide_steps: 16 } },
    // A home in the city: a fixture, since a birthplace is never a city.
    {
      userAccount: 'demo_city',
      fields: { ...server.homeAt(DEMO_CITY_PLACE), nickname: '城里人', guide_steps: 16 },
    },
  ];
}

/**
 * Adds each demo player the world lacks; an existing one is left as it was played. Later features add
 * their own demo players and records here.
 */
export function addDemoPlayers(server: GameServer): string[] {
  const world = server.world;
  return world.transaction(() => {
    const added: string[] = [];
    const made = new Map<string, string>();
    for (const d of demoPlayers(server)) {
      if (world.hasAccount(d.userAccount)) continue;
      const p = world.createAccount({ userAccount: d.userAccount, passWord: DEMO_PASSWORD, ...d.fields });
      made.set(d.userAccount, p.uid);
      added.push(d.userAccount);
    }
    // The two neighbours are friends and have talked, so the chat's conversations have something to show.
    const village = made.get('demo_village');
    const newbie = made.get('demo_newbie');
    if (village && newbie) {
      befriend(world, village, newbie);
      addPrivate(world, village, newbie);
      addPrivate(world, newbie, village);
      const from = world.player(newbie)!;
      chatSay(
        world,
        from,
        { type: '5', content: '你好，邻居！/01', friend_uid: village },
        [],
        server.clock.now(),
      );
    }
    const friend = made.get('demo_friend');
    if (village && friend) applyFriend(world, friend, village);
    return added;
  });
}
