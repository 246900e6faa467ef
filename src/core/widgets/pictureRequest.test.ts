/*
 * Checks that answers to picture requests may arrive in any order, per sprite, without an outdated
 * one being shown.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { useTestRun } from '../../engine/testing/testRun';
import { Sprite } from '../../engine/ui/Sprite';
import { pictureRequest } from './pictureRequest';

describe('pictureRequest', () => {
  const run = useTestRun();

  it("shows only the answer of a sprite's latest request; a failed one leaves the picture", () => {
    const a = run.node('cellA', 80, 80).addComponent(Sprite);
    const b = run.node('cellB', 80, 80).addComponent(Sprite);
    const forOld = pictureRequest(a);
    const forNew = pictureRequest(a);
    const forB = pictureRequest(b);
    forNew(new SpriteFrame('new'));
    // This setter holds token 1 while the sprite's latest is 2, so its frame is dropped.
    forOld(new SpriteFrame('old'));
    forB(new SpriteFrame('b'));
    expect([a.spriteFrame?.name, b.spriteFrame?.name]).toEqual(['new', 'b']);
    pictureRequest(a)(null);
    expect(a.spriteFrame?.name).toBe('new');
    const late = pictureRequest(b);
    // The token is still the latest here; only the isValid check stops the late answer.
    b.node.destroy();
    expect(() => late(new SpriteFrame('late'))).not.toThrow();
  });
});
