/*
 * Builds the popup from its prefab, feeds records through the controller and reads the outcome off
 * the labels, so the prefab's wiring, the controller and the view are checked together. The line
 * texts are read from the nodes under "content" at each call, after the view has changed them.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { Label } from '../../engine/ui/Label';
import { landInfoLogic } from './landInfoLogic';
import { buildLandInfoPrePage } from './landInfoPrePage.prefab';

const run = useTestRun();

function popup() {
  const page = buildLandInfoPrePage();
  // The page must be in the scene before a record is set: the view's onLoad takes the blank
  // template line out of "content". Without that step no line could be cloned.
  run.scene.addChild(page);
  const lines = () => page.getChildByName('content')!.children.map((n) => n.getComponent(Label)!.string);
  return { logic: page.getComponent(landInfoLogic)!, page, lines };
}

describe('the dormant land info popup', () => {
  it.each([
    ['no line break: one line', '沃野千里', ['沃野千里']],
    ['a double break: an empty line between', '甲\n\n乙', ['甲', '', '乙']],
    ['a trailing break: an empty last line', '甲\n', ['甲', '']],
  ])('%s', (_why, text, expected) => {
    const { logic, lines } = popup();
    logic.setLandInfo({ name: '青禾原', describe: text });
    expect(lines()).toEqual(expected);
  });

  it('a second record takes the title and adds its lines below the first', () => {
    const { logic, page, lines } = popup();
    logic.setLandInfo({ name: '东岭', describe: '山' });
    logic.setLandInfo({ name: '南湖', describe: '水\n鱼' });
    expect(page.getChildByName('labTitle')!.getComponent(Label)!.string).toBe('南湖');
    expect(lines()).toEqual(['山', '水', '鱼']);
    expect(page.getChildByName('btnEnter')!.getComponentInChildren(Label)!.string).toBe('进入');
  });
});
