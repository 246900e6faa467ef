/*
 * Builds small node trees under the canvas layers of a fresh scene and checks what the debug hook
 * reports about them: page rectangles, open pages, shown texts and indexed paths. Positions are
 * set in design units with y up, while results are in page pixels with y down, so the expected
 * numbers depend on the viewport fitted before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCanvasScene } from '../../core/createCanvasScene';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Label } from '../../engine/ui/Label';
import { createTestHooks } from './TestHooks';
import { Viewport } from './Viewport';

const run = useTestRun({ sceneName: 'main', scene: createCanvasScene });
const viewport = new Viewport();

beforeEach(() => {
  viewport.fit(960, 600, 1); // half scale, 30 px bars above and below
});

function page(layer: string, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // The layer must already exist in the scene, or this throws. The page keeps its default
  // position, which the rectangle checks below rely on as the centre.
  run.scene.getChildByPath(`Canvas/${layer}`)!.addChild(n);
  return n;
}

describe('the debug hook', () => {
  // A function, so run.host is read inside the running test and not while the tests are being
  // collected.
  const hooks = () => createTestHooks({ viewport, audio: run.host.audio, renderer: { framesDrawn: 0 } });

  it('reports where a node is drawn on the page, a container by what it holds', () => {
    const p = page('uiNode', 'preloadPrePage', 400, 60); // centred on the design centre
    // Given no size of its own here, so the rectangle expected for it is the union of a and b: 500
    // by 200 design units, or 250 by 100 px. Its top edge is 150 units above the centre, hence 75
    // px above y 300.
    const box = new Node('box');
    const a = new Node('a');
    a.setContentSize(100, 100);
    a.setPosition(-200, 0);
    const b = new Node('b');
    b.setContentSize(100, 100);
    b.setPosition(200, 100);
    box.addChild(a);
    box.addChild(b);
    p.addChild(box);
    const g = hooks();
    expect(g.rect('Canvas/uiNode/preloadPrePage')).toEqual({
      x: 380,
      y: 285,
      width: 200,
      height: 30,
      visible: true,
    });
    // a spans x -250..-150, y -50..50; b spans x 150..250, y 50..150 (from the centre).
    expect(g.rect('Canvas/uiNode/preloadPrePage/box')).toEqual({
      x: 480 - 125,
      y: 300 - 75,
      width: 250,
      height: 100,
      visible: true,
    });
    // Hiding a node keeps its rectangle and only turns `visible` off, whereas a path that matches
    // nothing gives null.
    p.active = false;
    expect(g.rect('Canvas/uiNode/preloadPrePage')!.visible).toBe(false);
    expect(g.rect('Canvas/uiNode/nothing')).toBeNull();
  });

  it('lists the open pages bottom layer first and the texts shown', () => {
    page('highUiNode', 'setPage');
    page('uiNode', 'loginChousePrePage').addComponent(Label).string = '登录';
    page('topUiNode', 'warningLinePre').active = false;
    const g = hooks();
    expect(g.scene()).toBe('main');
    // setPage was added first but comes last, so the order follows the layers and not the time of
    // adding. The inactive warningLinePre is left out.
    expect(g.pages()).toEqual(['loginChousePrePage', 'setPage']);
    expect(g.labels()).toEqual([
      { path: 'Canvas/uiNode/loginChousePrePage', text: '登录', at: 'Canvas/uiNode/loginChousePrePage' },
    ]);
  });

  it('names the rows that share a name by their place, and finds them by it', () => {
    const list = page('uiNode', 'list');
    for (const [i, name] of ['甲', '乙', '丙'].entries()) {
      const row = new Node('row');
      row.setContentSize(100, 50);
      row.setPosition(0, -60 * i);
      const nick = new Node('nick');
      nick.addComponent(Label).string = name;
      row.addComponent(Label).string = '';
      row.addChild(nick);
      list.addChild(row);
    }
    // The hidden row drops out of the labels but still takes up index 0, so the other two stay #1
    // and #2.
    list.children[0]!.active = false;
    const g = hooks();
    const nick = g.labels().filter((l) => l.path === 'Canvas/uiNode/list/row/nick');
    expect(nick.map((l) => [l.text, l.at])).toEqual([
      ['乙', 'Canvas/uiNode/list/row#1/nick'],
      ['丙', 'Canvas/uiNode/list/row#2/nick'],
    ]);
    // Each row's own place: 60 design px (30 page px) apart.
    expect(g.rect('Canvas/uiNode/list/row#2')!.y - g.rect('Canvas/uiNode/list/row#1')!.y).toBe(30);
    // A name without an index means the first match, even though that row is inactive here. With
    // three rows, #3 is past the end.
    expect(g.rect('Canvas/uiNode/list/row')).toEqual(g.rect('Canvas/uiNode/list/row#0'));
    expect(g.rect('Canvas/uiNode/list/row#3')).toBeNull();
  });
});
