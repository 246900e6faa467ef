import { sceneName, type sceneNameValue } from './sceneName';
import { userInfo } from './userInfo';

/** A session key counts as set when its text reads as a number above 0. */
function isSet(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  const t = String(v);
  if (t.trim() === '') return false;
  const n = Number(t);
  return Number.isFinite(n) && n > 0;
}

/**
 * The scene of the player's home from the session keys, and whether it holds the curtain: the first
 * scene after a login, and where going home leads.
 */
export function firstScene(): { name: sceneNameValue; wait: boolean } {
  const u = userInfo.getInstance();
  if (!isSet(u.getInfo('map_id'))) return { name: sceneName.mapScene, wait: false };
  if (!isSet(u.getInfo('local_id'))) return { name: sceneName.cityMap, wait: true };
  if (String(u.getInfo('local_type') ?? '') === '1') return { name: sceneName.cityScene, wait: true };
  return { name: sceneName.gameScene, wait: true };
}
