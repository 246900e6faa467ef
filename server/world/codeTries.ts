import type { World } from './World';

/** Wrong tries after which a verification code is void. */
export const CODE_TRIES = 5;
export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取';

/** The tables of codes; each has `uid`, and `verification_codes` a `purpose` as well. */
type CodeTable = 'verification_codes' | 'sms_codes' | 'codes';

/**
 * One wrong try counted against the player's code (of the purpose, where the table has one); at the
 * fifth the code is void. True when this try made it void. The caller's refusal must keep its writes.
 */
export function wrongTry(world: World, table: CodeTable, uid: string, purpose?: string): boolean {
  const where = purpose === undefined ? 'uid = ?' : 'uid = ? AND purpose = ?';
  const keys = purpose === undefined ? [uid] : [uid, purpose];
  world.sql(`UPDATE ${table} SET wrong_tries = wrong_tries + 1 WHERE ${where}`).run(...keys);
  return (
    world.sql(`DELETE FROM ${table} WHERE ${where} AND wrong_tries >= ${CODE_TRIES}`).run(...keys).changes > 0
  );
}
