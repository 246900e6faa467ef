/*
 * Checks that opacity is held within 0 to 255 and that the drawn value is a product over the node
 * and its ancestors.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../testing/testRun';
import { UIOpacity } from './UIOpacity';

const ui = useTestRun();

describe('UIOpacity', () => {
  it('clamps to 0..255', () => {
    const o = ui.node('n').addComponent(UIOpacity);
    o.opacity = 300;
    expect(o.opacity).toBe(255);
    o.opacity = -4;
    expect(o.opacity).toBe(0);
  });

  it('the drawn opacity is the product down the tree; a disabled component counts as 255', () => {
    const a = ui.node('a');
    const b = ui.node('b', 0, 0, a);
    const c = ui.node('c', 0, 0, b);
    a.addComponent(UIOpacity).opacity = 127.5;
    const ob = b.addComponent(UIOpacity);
    ob.opacity = 51;
    // a gives 127.5 / 255 = 0.5 and b gives 51 / 255 = 0.2; c has no component and adds no factor.
    expect(UIOpacity.effectiveOpacity(c)).toBeCloseTo(0.1);
    ob.enabled = false;
    expect(UIOpacity.effectiveOpacity(c)).toBeCloseTo(0.5);
  });
});
