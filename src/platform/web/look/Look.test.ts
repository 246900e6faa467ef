/*
 * Renders small scenes through CanvasRenderer with a Look attached and judges the result from
 * recorded canvas calls instead of pixels. Sprites are hung under the run's scene, one render is
 * made, and the cache key of each picture drawn tells its name, pixel size and state. The tests
 * cover picture sizes, clipping, tiling, button states, readable colours and the cache bound, plus
 * the page switch for frame names.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { Color, Rect } from '../../../engine/math';
import { Node, NodeEventType } from '../../../engine/Node';
import { useTestRun } from '../../../engine/testing/testRun';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { touch } from '../../../engine/ui/uiTestKit';
import { CanvasRenderer } from '../CanvasRenderer';
import { recordingCanvas, recordingLook } from '../testing/webTestFakes';
import { Viewport } from '../Viewport';
import { frameNamesAsked } from '../WebHost';
import { contrast, MIN_CONTRAST, palette } from './palette';

const run = useTestRun({ sceneName: 'scene' });

/**
 * The zero anchor puts the box's bottom-left corner at the node's position, so expected canvas
 * coordinates can be read straight from position and size. The frame stays 40 by 40 whatever size
 * the node has, which lets a test tell a picture made at node size from a stretched frame.
 */
function spriteNode(frameName: string, w: number, h: number, parent: Node = run.scene): Sprite {
  const n = new Node(frameName);
  n.anchorX = 0;
  n.anchorY = 0;
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  const f = new SpriteFrame(frameName);
  f.reset({ rect: new Rect(0, 0, 40, 40) });
  s.spriteFrame = f;
  parent.addChild(n);
  return s;
}

/**
 * Renders the scene once and looks up the cache key of each picture copied with drawImage, in
 * drawing order. Keys are joined with '|', and the third part is the raster size in pixels, which
 * is why tests read index 2. A tiled sprite is filled with a pattern and so has to be looked up
 * through fillRect instead.
 */
function draw() {
  const rec = recordingCanvas(1920, 1080);
  const vp = new Viewport();
  vp.fit(1920, 1080, 1);
  const r = new CanvasRenderer(rec.canvas, vp, run.host.console);
  const look = recordingLook();
  r.look = look.look;
  r.render(run.scene);
  const keys = rec.ops('drawImage').map((c) => look.keyOf(c.args[0]));
  return { rec, look, keys };
}

describe('the look', () => {
  it('paints a sliced picture afresh at its own size, so its corners keep their radius', () => {
    spriteNode('img_loginPanel', 40, 40).type = Sprite.Type.SLICED;
    const wide = spriteNode('img_loginPanel', 900, 300);
    wide.type = Sprite.Type.SLICED;
    const { rec, keys } = draw();
    // One picture per size, each drawn one to one (the frame's 40 by 40 is never stretched).
    expect(keys.map((k) => k.split('|')[2])).toEqual(['40x40', '900x300']);
    // drawImage with three arguments copies at the surface's own size; a scaled copy would also
    // pass width and height.
    expect(rec.ops('drawImage').map((c) => c.args.length)).toEqual([3, 3]);
  });

  // Both edges are rounded and the width is their difference, not the rounded width. At x 0.4 and
  // 100.2 wide the edges 0.4 and 100.6 become 0 and 101, so 101 pixels; at 0.6 and 1028.8 wide
  // they become 1 and 1029, so 1028.
  it.each([
    // x, width in design units (one canvas pixel each) -> the whole pixels the picture covers
    [0, 100, 100],
    [0.4, 100.2, 101],
    [0.6, 1028.8, 1028],
  ])('makes a picture at x %s, %s wide, at the %s pixels it covers, and copies it unscaled', (x, w, px) => {
    spriteNode('img_loginPanel', w, 50).node.setPosition(x, 100);
    const { rec, keys } = draw();
    expect(keys[0]!.split('|')[2]).toBe(`${px}x50`);
    expect(rec.ops('drawImage').map((c) => c.args.length)).toEqual([3]);
  });

  it('shows a bar fill over its filled span, cut with rounded ends, from the whole bar picture', () => {
    const bar = spriteNode('img_bar', 400, 40);
    bar.type = Sprite.Type.FILLED;
    bar.fillType = Sprite.FillType.HORIZONTAL;
    bar.fillRange = 0.25;
    const { rec, keys } = draw();
    expect(keys).toHaveLength(1);
    // A quarter of 400 is filled, yet the picture is made for the node's whole box; the clip alone
    // cuts it down to 100.
    expect(keys[0]!.split('|')[2]).toBe('400x40');
    const clip = rec.calls.findIndex((c) => c.op === 'clip');
    const arcs = rec.calls.slice(0, clip).filter((c) => c.op === 'arcTo');
    // The rounded span is 100 wide: its right-hand corners sit at x = 100.
    expect(arcs.some((c) => c.args[0] === 100)).toBe(true);
    expect(rec.calls.findIndex((c) => c.op === 'drawImage')).toBeGreaterThan(clip);
  });

  it('repeats a tiled picture as a pattern of its frame', () => {
    const tiles = spriteNode('img_grassTile', 400, 200);
    tiles.type = Sprite.Type.TILED;
    const { rec, look } = draw();
    const fill = rec.ops('fillRect').at(-1)!;
    const pattern = fill.fillStyle as { pattern: unknown };
    expect(look.keyOf(pattern.pattern).split('|')[2]).toBe('40x40');
    // The canvas space has y turned down, so a box reaching from 0 up to 200 starts at y = -200.
    expect(fill.args).toEqual([0, -200, 400, 200]);
  });

  it('paints pressed and greyed buttons as pictures of their own', () => {
    const normal = spriteNode('btn_green', 300, 100);
    const pressed = spriteNode('btn_green', 300, 100);
    pressed.node.setPosition(0, 200);
    pressed.node.addComponent(Button);
    const grey = spriteNode('btn_green', 300, 100);
    grey.node.setPosition(0, 400);
    grey.grayscale = true;
    normal.node.addComponent(Button);
    // Held down by a finger that has not lifted.
    touch(pressed.node, NodeEventType.TOUCH_START, 10, 210);
    const { keys } = draw();
    // Name, size and colour are the same for all three, so only the pressed and grey flags at the
    // end of the key can keep them apart. The normal node carries a Button too, which shows that
    // being held makes the difference, not having the component.
    expect(new Set(keys).size).toBe(3);
  });

  it('picks a button colour under which its caption reads, and leaves the caption colour alone', () => {
    const button = spriteNode('btn_yellow', 300, 100);
    const caption = new Node('caption');
    caption.addComponent(Label).string = '确定';
    caption.color = new Color(255, 255, 255);
    // The caption has to sit below the button's node: the look searches the children for a label
    // to learn the text colour before it paints the body.
    button.node.addChild(caption);
    const { look } = draw();
    // A gradient with a stop at 0.5 marks a button body among the recorded paint calls, and that
    // middle colour, written as '#' and hex digits, is compared with the white caption.
    const bodies = look
      .paintCalls()
      .map((c) => c.fillStyle as { stops?: Array<[number, string]> })
      .filter((s) => s?.stops?.some(([at]) => at === 0.5));
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) {
      const mid = body.stops!.find(([at]) => at === 0.5)![1];
      expect(contrast(Number.parseInt(mid.slice(1), 16), 0xffffff)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    expect(caption.color.r).toBe(255);
  });

  it.each([
    ['a dark strip', 'img_time_num', palette.night.fill],
    ['a paper page', 'img_time_num_paper', palette.paper.fill],
  ])('paints the digits of a countdown on %s in an ink that reads there', (_on, name, ground) => {
    // A strip's cells share one frame name, so the cell number comes from the rect: x 90 over a
    // width of 30 is cell 3, counted from 0.
    const digit = spriteNode(name, 30, 46);
    // The strip's fourth cell: the digit 3.
    digit.spriteFrame!.reset({ rect: new Rect(90, 0, 30, 46) });
    const { look } = draw();
    const inks = look
      .paintCalls()
      .filter((c) => c.op === 'fillText')
      .map((c) => [c.args[0], Number.parseInt(String(c.fillStyle).slice(1), 16)] as const);
    expect(inks.map(([text]) => text)).toEqual(['3']);
    expect(contrast(inks[0]![1], ground)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it('keeps its cache within its bound however many sizes go by', () => {
    const bar = spriteNode('img_bar', 10, 36);
    const r = new CanvasRenderer(recordingCanvas().canvas, new Viewport(), run.host.console);
    const look = recordingLook(50);
    r.look = look.look;
    // Widths 10, 13, ... 397 make 130 different keys, well past the bound of 50, so old pictures
    // must be dropped along the way.
    for (let w = 10; w < 400; w += 3) {
      bar.node.setContentSize(w, 36);
      r.render(run.scene);
    }
    expect(look.look.cache.size).toBe(50);
  });

  it('shows frame names only when the page asks with ?frames=1', () => {
    const cases: Array<[string, boolean]> = [
      ['', false],
      ['?frames=1', true],
      ['?debug=1&frames=1', true],
      ['?frames=0', false],
      ['?frames', false],
    ];
    // The search text is compared along with the answer, so a failure shows which case broke.
    for (const [search, on] of cases) expect([search, frameNamesAsked(search)]).toEqual([search, on]);
  });
});
