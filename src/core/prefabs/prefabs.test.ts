/*
 * Builds three kinds of prefab and checks the names in their trees: nodes, labels, clips and
 * button handlers. The two warning boxes share one table-driven test because they have the same
 * shell. There `wiring` turns the buttons into text lines that are compared as a whole list, so a
 * missing, extra or reordered button fails.
 */
import { describe, expect, it } from 'vitest';
import { Animation } from '../../engine/Animation';
import type { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { devourTouch } from '../devourTouch';
import { buildLoadingPre } from './loadingPre.prefab';
import { buildWarningBoxInGamePre } from './warningBoxInGamePre.prefab';
import { buildWarningBoxPre } from './warningBoxPre.prefab';
import { buildWarningLinePre } from './warningLinePre.prefab';

useTestRun();

/** Where each button's click goes: "path -> handler". */
function wiring(root: Node): string[] {
  return root.getComponentsInChildren(Button).map((b) => {
    const h = b.clickEvents[0]!;
    expect(h.target).toBe(root);
    expect(h.component).toBe('devourTouch');
    const names: string[] = [];
    // Climbs from the button and puts each name in front, leaving the root out: "btn_close" gives
    // "scaleInNode/btn_close".
    for (let n: Node | null = b.node; n && n !== root; n = n.parent) names.unshift(n.name);
    return `${names.join('/')} -> ${h.handler}`;
  });
}

describe('core prefabs', () => {
  it('the warning line has its label and the clip "fadeout"', () => {
    const line = buildWarningLinePre();
    expect(line.getChildByName('warningLabel')!.getComponent(Label)).not.toBeNull();
    expect(line.getComponent(Animation)!.getState('fadeout')).not.toBeNull();
  });

  // Label paths in a row start below "scaleInNode", while wiring paths start below the root.
  it.each([
    [
      'warningBoxInGamePre',
      buildWarningBoxInGamePre,
      ['item_left/bt_qeg/itemLabel', 'item_right/bt_qeg/itemLabel', 'item_center/bt_qeg/itemLabel'],
      [
        'scaleInNode/btn_close -> warningBoxClose',
        'scaleInNode/item_left -> warningBoxLeftItem',
        'scaleInNode/item_right -> warningBoxRightItem',
        'scaleInNode/item_center -> warningBoxCenterItem',
      ],
    ],
    [
      'warningBoxPre',
      buildWarningBoxPre,
      ['btn_sure/registerLabel'],
      ['scaleInNode/btn_close -> warningBoxClose', 'scaleInNode/btn_sure -> warningBoxCenterItem'],
    ],
  ])('%s has the box nodes and wires its buttons to devourTouch', (name, build, labels, wired) => {
    const root = build();
    expect(root.name).toBe(name);
    expect(root.getComponent(devourTouch)).not.toBeNull();
    const box = root.getChildByName('scaleInNode')!;
    expect(box.getComponent(Animation)!.getState('scaleOut')).not.toBeNull();
    expect(box.getChildByName('contentLabel')!.getComponent(Label)).not.toBeNull();
    // A missing node makes `?.` yield undefined, which `not.toBeNull` would let pass; `toBeTruthy`
    // rejects it, and the path as message tells which label failed.
    for (const path of labels) expect(box.getChildByPath(path)?.getComponent(Label), path).toBeTruthy();
    // The close button comes first because the shell is built before the item buttons.
    expect(wiring(root)).toEqual(wired);
  });

  it('the loading indicator has its dim layer "colorLayer"', () => {
    const root = buildLoadingPre();
    expect(root.getChildByName('colorLayer')).not.toBeNull();
  });
});
