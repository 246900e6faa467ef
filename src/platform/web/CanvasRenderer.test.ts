/*
 * Renders small node trees through CanvasRenderer and checks the order, arguments and drawing
 * state of the canvas calls that come out. A test builds its tree under run.scene, renders it,
 * then reads the recorded log, where a recording look can turn a drawn surface back into a frame
 * name. The log grows from render to render until it is cleared, so tests about one particular
 * frame empty it first. Tiles and hidden pictures depend on earlier frames, so those tests render
 * several times and force a redraw each time, since an unchanged scene is not drawn again.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Color, Rect } from '../../engine/math';
import { instantiate, Node } from '../../engine/Node';
import { RenderCache } from '../../engine/render/RenderCache';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { useTestRun } from '../../engine/testing/testRun';
import { Camera } from '../../engine/ui/Camera';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { CanvasRenderer, uncovered } from './CanvasRenderer';
import { recordingCanvas, recordingLook } from './testing/webTestFakes';
import { Viewport } from './Viewport';

const run = useTestRun({ sceneName: 'scene' });

/**
 * With both anchors at 0, the node's position is its bottom-left corner, which keeps the expected
 * coordinates simple. The node is given no size: the box the tests expect comes from the frame's
 * rect, which is filled in before the sprite receives the frame. The default parent is looked up
 * at each call, not once when the module loads.
 */
function spriteNode(name: string, frameName: string, w = 100, h = 50, parent: Node = run.scene): Node {
  const n = new Node(name);
  n.anchorX = 0;
  n.anchorY = 0;
  const f = new SpriteFrame(frameName);
  f.rect = new Rect(0, 0, w, h);
  n.addComponent(Sprite).spriteFrame = f;
  parent.addChild(n);
  return n;
}

/**
 * Canvas and viewport shrink together, so a pixelScale of 0.5 gives a 960 by 540 canvas that still
 * shows 1920 by 1080 design units. The look is swapped before the first render, so that no picture
 * is painted by the renderer's own look and left without a name.
 */
function setup(pixelScale = 1) {
  const rec = recordingCanvas(1920 * pixelScale, 1080 * pixelScale);
  const vp = new Viewport();
  vp.fit(1920 * pixelScale, 1080 * pixelScale, 1);
  const r = new CanvasRenderer(rec.canvas, vp, run.host.console);
  const look = recordingLook();
  r.look = look.look;
  /** The pictures drawn, by frame name, with their calls. */
  const pictures = () => rec.ops('drawImage').map((c) => ({ name: look.nameOf(c), call: c }));
  // pictures reads the log when it is called, so after rec.clear() it gives just the draws made
  // since then.
  return { rec, r, look, pictures };
}

describe('CanvasRenderer', () => {
  it('draws in tree order, children over their parent, and skips inactive and off-screen nodes', () => {
    const a = spriteNode('a', 'A');
    spriteNode('a1', 'A1', 20, 20, a);
    spriteNode('away', 'AWAY').setPosition(-500, 0); // wholly left of the screen
    const b = spriteNode('b', 'B');
    spriteNode('b1', 'B1', 20, 20, b);
    // b1 is still active itself; it has to disappear because its parent is not.
    b.active = false;
    spriteNode('c', 'C');
    const { r, pictures } = setup();
    r.render(run.scene);
    expect(pictures().map((p) => p.name)).toEqual(['A', 'A1', 'C']);
  });

  it('maps design space (origin bottom-left, y up) to the canvas, scaled by the viewport', () => {
    const n = spriteNode('n', 'N', 40, 30);
    n.setPosition(100, 200);
    const { r, pictures } = setup(0.5);
    r.render(run.scene);
    const { call } = pictures()[0]!;
    // Upright pictures are copied one to one on whole canvas pixels: the box's top-left corner (x = 100,
    // y = 230 up) lands at (50, (1080 - 230) / 2), and the picture is 20 by 15 pixels.
    expect(call.transform).toEqual([1, 0, 0, 1, 0, 0]);
    // The expected top edge is (1080 - 230) * 0.5 = 425 canvas pixels from the top.
    expect(call.args.slice(1)).toEqual([50, (1080 - 230) * 0.5]);
    const surface = call.args[0] as { width: number; height: number };
    expect([surface.width, surface.height]).toEqual([20, 15]);
  });

  it('multiplies opacities down the tree and tints pictures with the node colour', () => {
    const parent = spriteNode('p', 'P');
    // Opacity runs from 0 to 255, so 127.5 is exactly one half. The child under it gets 0.5 * 0.5
    // = 0.25, and the picture with colour alpha 51 gets 0.5 * 51 / 255 = 0.1.
    parent.addComponent(UIOpacity).opacity = 127.5;
    const child = spriteNode('ch', 'CH', 10, 10, parent);
    child.addComponent(UIOpacity).opacity = 127.5;
    // The look's key holds the tint as a decimal number between bars, so this red is looked for
    // below as 16711680.
    child.color = new Color(255, 0, 0);
    // A colour's own alpha fades the picture too.
    spriteNode('dim', 'DIM', 10, 10, parent).color = new Color(0, 0, 0, 51);
    const hidden = spriteNode('h', 'H', 10, 10, parent);
    // Opacity 0 must lead to no draw call, not to one with an alpha of 0: the check that nothing
    // follows the third picture relies on it.
    hidden.addComponent(UIOpacity).opacity = 0;
    const { r, pictures, look } = setup();
    r.render(run.scene);
    const [p, ch, dim, ...rest] = pictures();
    expect(p!.call.globalAlpha).toBeCloseTo(0.5);
    expect(ch!.call.globalAlpha).toBeCloseTo(0.25);
    expect(dim!.call.globalAlpha).toBeCloseTo(0.1);
    // The tint is part of what the picture was painted with.
    expect(look.keyOf(ch!.call.args[0]).split('|')).toContain(String(0xff0000));
    expect(rest).toEqual([]);
  });

  it('clips the children of a mask, leaves its stencil undrawn, and lifts the clip after them', () => {
    const m = spriteNode('m', 'M', 200, 200);
    // The mask's own sprite M must be missing from the sequence, while IN has to fall between clip
    // and restore. AFTER is a sibling of the mask, so a restore that came late would wrongly clip
    // it.
    m.addComponent(Mask).type = Mask.Type.ELLIPSE;
    spriteNode('inside', 'IN', 300, 300, m);
    spriteNode('after', 'AFTER', 10, 10);
    const { rec, r, look } = setup();
    r.render(run.scene);
    const seq = rec.calls
      .filter((c) => ['save', 'ellipse', 'clip', 'restore', 'drawImage'].includes(c.op))
      .map((c) => (c.op === 'drawImage' ? look.nameOf(c) : c.op));
    expect(seq).toEqual(['save', 'ellipse', 'clip', 'IN', 'restore', 'AFTER']);
  });

  it("keeps tree order and each draw's state across pictures, text, graphics and a clip", () => {
    const text = (name: string, parent: Node, color = new Color(255, 255, 255)) => {
      const n = new Node(name);
      n.addComponent(Label).string = name;
      n.color = color;
      // The same local position is used for the three texts. Under the scene it lands at canvas y
      // 1080 - 300 = 780; under b, which sits at (100, 100), it becomes (400, 400) and lands at y
      // 680.
      n.setPosition(300, 300);
      parent.addChild(n);
      return n;
    };
    spriteNode('a', 'A');
    text('t1', run.scene);
    const g = new Node('g');
    g.addComponent(Graphics).rect(0, 0, 10, 10);
    g.getComponent(Graphics)!.fill();
    run.scene.addChild(g);
    const view = spriteNode('view', 'VIEW', 400, 400);
    // Unlike a mask, a scroll view still shows its own sprite: VIEW is drawn before the save, and
    // the clip holds just for what is below it in the tree.
    view.addComponent(ScrollView);
    const b = spriteNode('b', 'B', 50, 50, view);
    b.addComponent(UIOpacity).opacity = 127.5;
    b.setPosition(100, 100);
    // The opacity of 255 is a factor of one, so t2 keeps the 0.5 of its parent b. The red colour
    // shows that t3, drawn later in white, sets its fill again instead of inheriting it.
    text('t2', b, new Color(255, 0, 0)).addComponent(UIOpacity).opacity = 255;
    spriteNode('c', 'C').setPosition(700, 0);
    text('t3', run.scene);
    const { rec, r, look } = setup();
    r.render(run.scene);
    // Pictures show an identity transform because their place is passed as arguments, while text
    // carries its place in the transform. Mixing the two checks that neither leaves its state
    // behind for the next.
    const seq = rec.calls
      .filter((c) => ['save', 'clip', 'restore', 'drawImage', 'fillText', 'fill'].includes(c.op))
      .map((c) =>
        c.op === 'drawImage'
          ? `${look.nameOf(c)} ${c.globalAlpha} ${c.transform.join(',')}`
          : c.op === 'fillText'
            ? `${c.args[0]} ${c.globalAlpha} ${c.fillStyle} ${c.transform[4]},${c.transform[5]}`
            : c.op,
      );
    expect(seq).toEqual([
      'A 1 1,0,0,1,0,0',
      't1 1 #ffffff 300,780',
      'fill',
      'VIEW 1 1,0,0,1,0,0',
      'save',
      'clip',
      'B 0.5 1,0,0,1,0,0',
      't2 0.5 #ff0000 400,680',
      'restore',
      'C 1 1,0,0,1,0,0',
      't3 1 #ffffff 300,780',
    ]);
  });

  it('draws a clamped label inside its own clip, after the pictures before it', () => {
    spriteNode('a', 'A');
    const n = new Node('clamped');
    const label = n.addComponent(Label);
    label.string = 'clamped';
    // Clamping needs a clip of its own, as the text may be larger than the 200 by 40 box. C comes
    // after the restore, so the label's clip cannot cut it.
    label.overflow = Label.Overflow.CLAMP;
    n.setContentSize(200, 40);
    n.setPosition(300, 300);
    run.scene.addChild(n);
    spriteNode('c', 'C').setPosition(700, 0);
    const { rec, r, look } = setup();
    r.render(run.scene);
    const seq = rec.calls
      .filter((c) => ['save', 'clip', 'restore', 'drawImage', 'fillText'].includes(c.op))
      .map((c) =>
        c.op === 'drawImage' ? look.nameOf(c) : c.op === 'fillText' ? `${c.args[0]} ${c.fillStyle}` : c.op,
      );
    expect(seq).toEqual(['A', 'save', 'clip', 'clamped #ffffff', 'restore', 'C']);
  });

  it('draws a remote picture as the image instead of painting one', () => {
    const n = spriteNode('pic', 'remote', 64, 64);
    const image = { complete: true, width: 64, height: 64 };
    // This replaces the frame that spriteNode made, before anything is rendered. The check is on
    // identity, so a painted copy of the same size would not pass.
    n.getComponent(Sprite)!.spriteFrame = SpriteFrame.createWithTexture(
      Texture2D.fromImage({ width: 64, height: 64, source: image }),
    );
    const { rec, r } = setup();
    r.render(run.scene);
    const draws = rec.ops('drawImage');
    expect(draws).toHaveLength(1);
    expect(draws[0]!.args[0]).toBe(image);
    expect(rec.ops('fillRect')).toHaveLength(1); // the background only
  });

  it('draws each laid-out line of a label, outline first, the right way up', () => {
    const n = new Node('text');
    const label = n.addComponent(Label);
    label.fontSize = 30;
    label.lineHeight = 40;
    label.enableOutline = true;
    label.string = '第一行\nsecond';
    run.scene.addChild(n);
    const { rec, r } = setup();
    r.render(run.scene);
    // Outline and fill alternate line by line, so index 0 is the first line's stroke and index 1
    // its fill. The checks further down on position, font and transform read index 1.
    const text = rec.calls.filter((c) => c.op === 'fillText' || c.op === 'strokeText');
    expect(text.map((c) => [c.op, c.args[0]])).toEqual([
      ['strokeText', '第一行'],
      ['fillText', '第一行'],
      ['strokeText', 'second'],
      ['fillText', 'second'],
    ]);
    const lines = label.lines;
    // A laid-out line's y counts upwards and the canvas counts downwards, hence the minus sign.
    expect(text[1]!.args.slice(1)).toEqual([lines[0]!.x, -lines[0]!.y]);
    expect(text[1]!.font).toMatch(/^30px .*sans-serif$/);
    // Text is drawn with y down: the transform's d is positive.
    expect(text[1]!.transform[3]).toBeGreaterThan(0);
  });

  it("writes a picture's frame name only with the debug setting, and the pictures write none", () => {
    const plain = spriteNode('plain', 'img_plain', 300, 80);
    plain.setPosition(100, 900);
    spriteNode('small', 'img_small', 20, 10).setPosition(500, 900); // too small to read
    const caption = new Node('caption');
    caption.addComponent(Label).string = '确定';
    plain.addChild(caption);
    // Both cases share one scene but use a new renderer each, so nothing painted for the first can
    // serve the second. With the setting on, the name goes on the canvas straight after its
    // picture and before the child's caption, and the picture's own surface still receives no
    // text.
    for (const [debug, drawn] of [
      [false, ['确定']],
      [true, ['img_plain', '确定']],
    ] as const) {
      const { rec, r, look } = setup();
      r.look.showFrameNames = debug;
      r.render(run.scene);
      expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(drawn);
      expect(look.paintCalls().filter((c) => c.op === 'fillText' || c.op === 'strokeText')).toEqual([]);
    }
  });

  it('draws through the scene camera: its zoom, its centre, its layers and its clear colour', () => {
    const camNode = new Node('Camera');
    camNode.setPosition(960, 540);
    run.scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    // orthoHeight is half the height in view: 270 shows 540 units on 1080 pixels, a scale of 2.
    // The 10 by 10 box therefore becomes 20 by 20, and with its bottom edge at canvas y 540 its
    // top edge is at 520.
    cam.orthoHeight = 270; // twice the size
    cam.clearColor = new Color(0, 0, 255);
    // Layers are matched by bits: 1 & 2 is 0, so the node on layer 2 is left out.
    cam.visibility = 1;
    const n = spriteNode('n', 'N', 10, 10);
    n.setPosition(960, 540);
    spriteNode('other layer', 'L', 10, 10).layer = 2;
    const { rec, r, pictures } = setup();
    r.render(run.scene);
    expect(rec.ops('fillRect')[0]!.fillStyle).toBe('#0000ff');
    const [box, ...rest] = pictures();
    // Twice the size, its bottom-left corner at the centre of the screen.
    expect(box!.call.args.slice(1)).toEqual([960, 540 - 20]);
    expect((box!.call.args[0] as { width: number }).width).toBe(20);
    expect(rest).toEqual([]);
  });

  it('sets the font again after a clip is lifted, since the restore brought the old one back', () => {
    const text = (name: string, size: number, parent: Node) => {
      const n = new Node(name);
      const l = n.addComponent(Label);
      l.fontSize = size;
      l.string = name;
      parent.addChild(n);
    };
    text('before', 20, run.scene);
    const m = spriteNode('m', 'M', 200, 200);
    m.addComponent(Mask);
    text('inside', 30, m);
    // The size equals that of the text inside the clip on purpose. The restore puts the canvas
    // back to 20px, so a renderer that remembered 30px as the last font set would skip setting it
    // and draw this text too small.
    text('after', 30, run.scene);
    const { rec, r } = setup();
    r.render(run.scene);
    const fonts = rec.ops('fillText').map((c) => [c.args[0], (c.font as string).split(' ')[0]]);
    expect(fonts).toEqual([
      ['before', '20px'],
      ['inside', '30px'],
      ['after', '30px'],
    ]);
  });

  it('draws a frame only when something drawn changed or the canvas was resized', () => {
    const n = spriteNode('n', 'N');
    const t = new Node('t');
    const label = t.addComponent(Label);
    label.string = 'a';
    run.scene.addChild(t);
    const { rec, r } = setup();
    // The number in each step is the running total of frames drawn, not the change. The steps
    // build on one another, so moving or removing one shifts the totals after it. Setting the same
    // position twice stays at 2, and invalidate() counts although nothing in the scene changed.
    const steps: Array<[string, () => void, number]> = [
      ['first frame', () => {}, 1],
      ['nothing changed', () => {}, 1],
      ['moved', () => n.setPosition(5, 0), 2],
      ['same place again', () => n.setPosition(5, 0), 2],
      ['text changed', () => (label.string = 'b'), 3],
      ['hidden', () => (n.active = false), 4],
      ['resized', () => r.invalidate(), 5],
    ];
    for (const [what, change, drawn] of steps) {
      change();
      r.render(run.scene);
      expect(r.framesDrawn, what).toBe(drawn);
    }
    expect(rec.ops('fillRect').length).toBeGreaterThan(0);
  });

  it('draws again after every kind of change to what is shown, and only then', async () => {
    const n = spriteNode('n', 'N');
    const child = spriteNode('child', 'CH', 10, 10, n);
    const t = new Node('t');
    const label = t.addComponent(Label);
    label.string = 'a';
    run.scene.addChild(t);
    const g = new Node('g').addComponent(Graphics);
    run.scene.addChild(g.node);
    const mask = spriteNode('m', 'M').addComponent(Mask);
    const sk = new Node('figure').addComponent(Skeleton);
    sk.skeletonData = new SkeletonData('walker', { animations: { walk: 1, stand: 1 } });
    run.scene.addChild(sk.node);
    const camNode = new Node('Camera');
    run.scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    // The order matters, because steps use what earlier ones left: the opacity steps need the
    // component added first, the greyscale and sprite steps need the sprite not yet removed, and
    // the time step needs the walk animation running. Removing the sprite counts as a change even
    // though it was already switched off.
    const changes: Array<[string, () => unknown]> = [
      ['turned', () => (n.angle = 10)],
      ['scaled', () => n.setScale(2, 2)],
      ['resized', () => n.setContentSize(120, 60)],
      ['anchor', () => n.setAnchorPoint(0.5, 0.5)],
      ['tinted', () => (n.color = new Color(10, 20, 30))],
      ['layer', () => (n.layer = 2)],
      ['opacity added', () => (n.addComponent(UIOpacity).opacity = 100)],
      ['opacity', () => (n.getComponent(UIOpacity)!.opacity = 50)],
      ['opacity off', () => (n.getComponent(UIOpacity)!.enabled = false)],
      ['new frame', () => (child.getComponent(Sprite)!.spriteFrame = new SpriteFrame('OTHER'))],
      [
        'frame changed in place',
        () => (child.getComponent(Sprite)!.spriteFrame!.rect = new Rect(0, 0, 5, 5)),
      ],
      ['greyscale', () => (child.getComponent(Sprite)!.grayscale = true)],
      ['sprite off', () => (child.getComponent(Sprite)!.enabled = false)],
      ['sprite removed', () => child.removeComponent(Sprite)],
      ['text', () => (label.string = 'b')],
      ['font size', () => (label.fontSize = 50)],
      ['outline', () => (label.enableOutline = true)],
      ['outline colour', () => (label.outlineColor = new Color(255, 0, 0))],
      [
        'painted',
        () => {
          // Two calls make one step: the path and its fill together must cost a single new frame.
          g.rect(0, 0, 10, 10);
          g.fill();
        },
      ],
      ['cleared', () => g.clear()],
      ['mask inverted', () => (mask.inverted = true)],
      ['mask shape', () => (mask.type = Mask.Type.ELLIPSE)],
      ['animation', () => (sk.animation = 'walk')],
      ['skeleton grey', () => (sk.grayscale = true)],
      ['animation time', () => run.frames(1)],
      ['camera zoom', () => (cam.orthoHeight = 270)],
      ['camera moved', () => camNode.setPosition(100, 0)],
      ['camera layers', () => (cam.visibility = 3)],
      ['child added', () => spriteNode('late', 'LATE', 10, 10, n)],
      ['order', () => n.setSiblingIndex(-1)],
      ['child removed', () => child.removeFromParent()],
      ['hidden', () => (t.active = false)],
      ['shown', () => (t.active = true)],
    ];
    const { r } = setup();
    r.render(run.scene);
    for (const [what, change] of changes) {
      const drawn = r.framesDrawn;
      // Most steps are synchronous, but advancing the run's frames may take time, so the render
      // waits for whatever the step returns.
      await change();
      r.render(run.scene);
      expect(r.framesDrawn, what).toBe(drawn + 1);
      // The second render has nothing new to show. Without it, a renderer that drew on every call
      // would pass the check above.
      r.render(run.scene);
      expect(r.framesDrawn, `${what}, then nothing`).toBe(drawn + 1);
    }
  });

  it('skips a subtree wholly off the canvas, but not one whose child reaches back onto it', () => {
    const away = spriteNode('away', 'AWAY');
    // Its child keeps the default position, so it is just as far off the canvas and the two can be
    // skipped together.
    away.setPosition(-3000, 0);
    spriteNode('deep', 'DEEP', 10, 10, away);
    const far = new Node('far text');
    far.setPosition(5000, 500);
    far.addComponent(Label).string = 'far away';
    run.scene.addChild(far);
    const edge = spriteNode('edge', 'EDGE');
    edge.setPosition(-3000, 0);
    // The child's offset undoes the parent's: -3000 + 3100 puts it at x = 100, on the canvas. The
    // parent's own picture stays off, so skipping has to depend on the extent of the subtree, not
    // on the parent's box.
    spriteNode('back', 'BACK', 10, 10, edge).setPosition(3100, 100);
    const { rec, r, pictures } = setup();
    r.render(run.scene);
    expect(pictures().map((p) => p.name)).toEqual(['BACK']);
    expect(rec.ops('fillText')).toEqual([]);
    // Moved into view: drawn at once.
    rec.clear();
    // Moving the parent alone must bring the child back too, which fails if the extent kept for
    // the skipped subtree is not renewed.
    away.setPosition(0, 0);
    r.render(run.scene);
    expect(pictures().map((p) => p.name)).toEqual(['AWAY', 'DEEP', 'BACK']);
  });

  it('draws a copied node with the components of the copy', () => {
    const n = spriteNode('n', 'N', 40, 40);
    n.addComponent(UIOpacity).opacity = 127.5;
    const caption = new Node('caption');
    caption.addComponent(Label).string = 'hello';
    n.addChild(caption);
    const copy = instantiate(n);
    copy.setPosition(500, 500);
    run.scene.addChild(copy);
    // The copy was made before this, so it has to keep its own sprite. One picture at half opacity
    // is then left from the copy, while the caption appears twice, once under each node.
    n.removeComponent(Sprite); // the original's, not the copy's
    const { rec, r, pictures } = setup();
    r.render(run.scene);
    const drawn = pictures();
    expect(drawn.map((p) => [p.name, p.call.globalAlpha])).toEqual([['N', 0.5]]);
    expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(['hello', 'hello']);
  });
});

describe('pictures made by the surface maker it is given', () => {
  it('paints each picture once, off the canvas, and copies it in every later frame', () => {
    const rec = recordingCanvas(1920, 1080);
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    const surfaces: Array<ReturnType<typeof recordingCanvas>> = [];
    // The renderer keeps its own look here, as its picture cache is what is being counted.
    // Surfaces it asks for are collected, so a copy can be recognised by the surface it was made
    // from.
    const r = new CanvasRenderer(rec.canvas, vp, run.host.console, {
      makeSurface: (w, h) => {
        const s = recordingCanvas(w, h);
        surfaces.push(s);
        return s.canvas;
      },
    });
    const n = spriteNode('n', 'btn_green', 160, 60);
    for (let f = 0; f < 3; f++) {
      // The move makes each of the three frames a real redraw; without it the second and third
      // would be skipped and hold no copy. A move must not cause a repaint either, so one surface
      // serves x = 100, 101 and 102.
      n.setPosition(100 + f, 100);
      rec.clear();
      r.render(run.scene);
      const copies = rec.ops('drawImage').filter((c) => surfaces.some((s) => s.canvas === c.args[0]));
      expect(copies).toHaveLength(1);
      // Nothing of the picture is painted on the canvas itself: only the clear and the copy.
      expect(rec.ops('fill')).toEqual([]);
    }
    expect(surfaces).toHaveLength(1);
    expect(r.look.cache.painted).toBe(1);
  });
});

describe('a picture drawn again from what the node kept of it', () => {
  const frame = (name: string) => {
    const f = new SpriteFrame(name);
    f.rect = new Rect(0, 0, 160, 60);
    return f;
  };
  // The cases touch different things: the node, the renderer's cache or the look itself. After any
  // of them, the picture the node used last is out of date and must not be drawn again.
  it.each<[string, (n: Node, r: CanvasRenderer) => unknown]>([
    ['its tint changed', (n) => (n.color = new Color(255, 0, 0))],
    ['its size changed', (n) => n.setContentSize(120, 60)],
    ['its frame changed', (n) => (n.getComponent(Sprite)!.spriteFrame = frame('btn_red'))],
    ['the cache let it go', (_n, r) => r.look.cache.clear()],
    ['another look draws it', (_n, r) => (r.look = recordingLook().look)],
  ])('is the picture a first frame would draw after %s', (_what, change) => {
    const n = spriteNode('n', 'btn_green', 160, 60);
    const { r, look, pictures } = setup();
    r.render(run.scene);
    const before = pictures()[0]!.call.args[0];
    // Kept so that the end of the test can tell whether the change replaced the look, since keys
    // from another look cannot be read through the first one.
    const other = r.look;
    change(n, r);
    // The move forces a new frame even where the change touched just the cache or the look and
    // left the scene alone.
    n.setPosition(10, 10);
    r.render(run.scene);
    // The log was not cleared, so the first frame's draw is still in it and the last entry is the
    // one wanted.
    const again = pictures().at(-1)!.call;
    // A renderer that never saw the node before.
    const fresh = setup();
    fresh.r.render(run.scene);
    const first = fresh.pictures()[0]!.call;
    expect(again.args.slice(1)).toEqual(first.args.slice(1));
    // Equal arguments alone would also hold for a stale surface drawn in the right place, so the
    // surface itself has to be a different one.
    expect(again.args[0]).not.toBe(before);
    if (r.look === other) expect(look.keyOf(again.args[0])).toBe(fresh.look.keyOf(first.args[0]));
    // Not one of the first look's pictures.
    else expect(look.keyOf(again.args[0])).toBe('');
  });
});

/** A surface maker whose surfaces read back every pixel at alpha `alpha`. */
function pixelSurfaces(alpha: number, made: (canvas: unknown, key: string) => void = () => {}) {
  return (w: number, h: number, key: string) => {
    const inner = recordingCanvas(w, h).canvas.getContext();
    // Four bytes per pixel, and the colour bytes get the same value as the alpha byte. The same
    // array is returned whatever region is asked for.
    const pixels = { data: new Uint8ClampedArray(w * h * 4).fill(alpha) };
    // Just getImageData is replaced; other reads and assignments reach the recording context
    // underneath.
    const g = new Proxy(inner, {
      get: (t, k) => (k === 'getImageData' ? () => pixels : (t as any)[k]),
    });
    const canvas = { width: w, height: h, getContext: () => g };
    made(canvas, key);
    return canvas;
  };
}

describe('a subtree drawn from tiles of itself', () => {
  // Builds a map holding a cached subtree with two pictures, and returns a frame function that
  // renders once and sorts the draws into direct ones and tile copies. The cached node sits under
  // map so that a test can pan, scale or turn it from outside without changing anything inside it.
  function cachedSetup() {
    const rec = recordingCanvas(1920, 1080);
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    const tiles: Array<ReturnType<typeof recordingCanvas>> = [];
    const r = new CanvasRenderer(rec.canvas, vp, run.host.console, {
      makeSurface: (w, h) => {
        const t = recordingCanvas(w, h);
        tiles.push(t);
        return t.canvas;
      },
    });
    const look = recordingLook();
    r.look = look.look;
    const map = new Node('map');
    run.scene.addChild(map);
    const still = new Node('still');
    still.addComponent(RenderCache);
    map.addChild(still);
    const a = spriteNode('a', 'A', 300, 200, still);
    spriteNode('b', 'B', 300, 200, still).setPosition(700, 400);
    // Something outside that changes every frame, so that every frame is drawn.
    const walker = spriteNode('walker', 'W', 10, 10);
    let t = 0;
    const frame = () => {
      walker.setPosition(++t, 0);
      // Each frame reports on itself alone, so the log is emptied before the render.
      rec.calls.length = 0;
      r.render(run.scene);
      // A tile has no frame name and so drops out of the direct list; the walker has one and is
      // taken out by name. What is left there is the cached subtree's own pictures.
      const drawn = rec.ops('drawImage');
      return {
        /** Pictures drawn straight on the canvas, by frame name. */
        direct: drawn.map((c) => look.nameOf(c)).filter((n) => n && n !== 'W'),
        /** Tiles copied, by their top-left corner on the canvas. */
        copied: drawn.filter((c) => tiles.some((x) => x.canvas === c.args[0])).map((c) => c.args.slice(1, 3)),
      };
    };
    return { r, map, still, a, frame, tiles };
  }

  it('walks it while it settles, then copies tiles made once, on whole pixels, and follows a pan without new tiles', () => {
    const { r, map, frame } = cachedSetup();
    for (let i = 0; i < 3; i++) expect(frame().direct).toEqual(['A', 'B']);
    // This is the fourth render, after three in the loop that walked the subtree. It is the first
    // to copy tiles and draw neither A nor B directly.
    const third = frame();
    expect(third.direct).toEqual([]);
    expect(third.copied.length).toBeGreaterThan(0);
    const made = r.tilesMade;
    expect(frame().copied).toEqual(third.copied);
    // Fractions test the rounding: 10.4 to the right becomes 10 pixels, and 3.6 down in design
    // space becomes 4 pixels further down the canvas. The tiles must move by whole pixels and stay
    // the same ones, or the copies would blur or be made again on each pan.
    map.setPosition(10.4, -3.6);
    const panned = frame();
    expect(r.tilesMade).toBe(made);
    expect(panned.direct).toEqual([]);
    expect(panned.copied).toEqual(third.copied.map(([x, y]) => [(x as number) + 10, (y as number) + 4]));
  });

  it.each([
    ['a piece inside moves', (s: ReturnType<typeof cachedSetup>) => s.a.setPosition(5, 5)],
    ['the scale it is shown at changes', (s: ReturnType<typeof cachedSetup>) => s.map.setScale(0.5, 0.5)],
  ])('is walked again when %s, and tiled anew once it rests', (_what, change) => {
    const s = cachedSetup();
    // Four frames are enough to have tiles: three of settling and one that copies them. After the
    // change the same count starts over, so the fourth frame from there is the next one without
    // direct draws.
    for (let i = 0; i < 4; i++) s.frame();
    const made = s.r.tilesMade;
    change(s);
    expect(s.frame().direct).toEqual(['A', 'B']);
    s.frame();
    s.frame();
    expect(s.frame().direct).toEqual([]);
    expect(s.r.tilesMade).toBeGreaterThan(made);
  });

  it.each([
    ['opaque', true],
    ['with see-through pixels', false],
  ])('paints the clear only where no tile lies when its tiles are %s', (_what, opaque) => {
    const rec = recordingCanvas(1920, 1080);
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    const tiles = new Set<unknown>();
    // The renderer's own look is in place, so pictures and tiles both come from this surface
    // maker. The key is what keeps picture surfaces out of the set of tiles.
    const r = new CanvasRenderer(rec.canvas, vp, run.host.console, {
      makeSurface: pixelSurfaces(opaque ? 255 : 128, (canvas, key) => key === 'tile' && tiles.add(canvas)),
    });
    const still = new Node('still');
    still.addComponent(RenderCache);
    run.scene.addChild(still);
    spriteNode('ground', 'G', 700, 600, still);
    const walker = spriteNode('walker', 'W', 10, 10);
    for (let f = 1; f <= 5; f++) {
      // The walker moves so that each of the five frames is drawn, and it stays away from the
      // ground, which covers canvas x 0 to 700 and y 480 to 1080. Five frames take the ground past
      // its settling, and the clear leaves the last one in the log.
      walker.setPosition(1000 + f, 900);
      rec.clear();
      r.render(run.scene);
    }
    const copied = rec
      .ops('drawImage')
      .filter((c) => tiles.has(c.args[0]))
      .map((c) => [c.args[1] as number, c.args[2] as number, 512, 512]);
    expect(copied.length).toBeGreaterThan(0);
    const clears = rec.ops('fillRect').map((c) => c.args as number[]);
    const area = (rs: number[][]) => rs.reduce((a, [, , w, h]) => a + w! * h!, 0);
    // With see-through tiles the background would show through, so the whole canvas has to be
    // cleared under them.
    if (!opaque) {
      expect(clears).toEqual([[0, 0, 1920, 1080]]);
      return;
    }
    // The tiles and the clear share no pixel, and between them cover the canvas.
    const overlap = (a: number[], b: number[]) =>
      Math.max(0, Math.min(a[0]! + a[2]!, b[0]! + b[2]!) - Math.max(a[0]!, b[0]!)) *
      Math.max(0, Math.min(a[1]! + a[3]!, b[1]! + b[3]!) - Math.max(a[1]!, b[1]!));
    for (const c of clears) for (const t of copied) expect(overlap(c, t)).toBe(0);
    const canvas = [0, 0, 1920, 1080];
    // Tiles are 512 pixels square and may reach past the canvas, so just the part on it is
    // counted. With no overlap between clears and tiles, a total of 1920 * 1080 = 2073600 means
    // that no pixel is missed.
    expect(area(clears) + copied.reduce((a, t) => a + overlap(t, canvas), 0)).toBe(1920 * 1080);
    // The walker, drawn after the ground, still lies on a cleared canvas.
    const calls = rec.calls.map((c) => c.op);
    expect(calls.indexOf('fillRect')).toBeLessThan(calls.lastIndexOf('drawImage'));
  });

  it('is always walked when turned, as tiles would be copied upright', () => {
    const s = cachedSetup();
    s.map.angle = 10;
    // An upright subtree would be copied from tiles in the fourth of these frames, so four are
    // needed to show that a turned one is not.
    for (let i = 0; i < 4; i++) expect(s.frame().direct).toEqual(['A', 'B']);
    expect(s.r.tilesMade).toBe(0);
  });
});

describe('the clear under opaque pictures', () => {
  // The columns are the pixel alpha, the node's opacity, its width and height, and the clears
  // expected. The picture stands on the bottom edge, so at a height of 600 it covers canvas y 480
  // to 1080 and leaves the strip of 480 rows above it to be cleared.
  it.each([
    ['a full-screen picture at full strength', 255, 255, 1920, 1080, []],
    ['a smaller one: the clear goes round it', 255, 255, 1920, 600, [[0, 0, 1920, 480]]],
    ['a full-screen picture at half strength', 255, 127.5, 1920, 1080, [[0, 0, 1920, 1080]]],
    ['a full-screen picture with see-through pixels', 128, 255, 1920, 1080, [[0, 0, 1920, 1080]]],
    ['one too small to count', 255, 255, 200, 200, [[0, 0, 1920, 1080]]],
  ])('%s', (_what, alpha, opacity, w, h, clears) => {
    const rec = recordingCanvas(1920, 1080);
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    // The front picture reads back with the same alpha, but at 100 by 40 it is smaller than the
    // 200 by 200 one that is already too small to count, so it does not affect the clear.
    const r = new CanvasRenderer(rec.canvas, vp, run.host.console, { makeSurface: pixelSurfaces(alpha) });
    const back = spriteNode('back', 'img_bg', w, h);
    if (opacity < 255) back.addComponent(UIOpacity).opacity = opacity;
    spriteNode('front', 'btn_green', 100, 40).setPosition(50, 50);
    // One render is enough: the clear already goes round the picture in the first frame.
    r.render(run.scene);
    expect(rec.ops('fillRect').map((c) => c.args)).toEqual(clears);
    // Whatever is cleared is cleared before the picture over it is drawn.
    const ops = rec.calls.map((c) => c.op);
    if (clears.length > 0) expect(ops.indexOf('fillRect')).toBeLessThan(ops.lastIndexOf('drawImage'));
    expect(rec.ops('drawImage')).toHaveLength(2);
  });
});

describe('what an opaque picture drawn later hides', () => {
  /**
   * The village at the back (a house wholly inside the page's rectangle, a tree half out of it, a cached
   * ground), then a page whose backdrop (a picture painted edge to edge) covers canvas pixels
   * 200..1700 x 100..900, with a button on it, and a label over everything.
   */
  function pageOverVillage(change: (page: Node, backdrop: Node) => void = () => {}) {
    const village = new Node('village');
    run.scene.addChild(village);
    const house = spriteNode('house', 'HOUSE', 100, 100, village);
    house.setPosition(400, 400);
    const sign = new Node('sign');
    sign.addComponent(Label).string = 'open';
    sign.setPosition(50, 50);
    house.addChild(sign);
    spriteNode('tree', 'TREE', 100, 100, village).setPosition(150, 400);
    const ground = new Node('ground');
    village.addChild(ground);
    ground.addComponent(RenderCache);
    spriteNode('field', 'FIELD', 300, 300, ground).setPosition(600, 300);
    const page = new Node('page');
    page.anchorX = page.anchorY = 0;
    // The page fills the screen, so a clip put on it cuts nothing off the backdrop. The two
    // clipped cases below therefore show that being under a clip is enough to stop a picture from
    // hiding others.
    page.setContentSize(1920, 1080);
    run.scene.addChild(page);
    // A panel's box is its backdrop's: it holds what hides, so it is not hidden itself.
    const panel = new Node('panel');
    page.addChild(panel);
    // The panel's offset puts the backdrop at design y 180 to 980, which is canvas y 100 to 900.
    // The house at canvas x 400 to 500 and y 580 to 680 is inside it, while the tree spans x 150
    // to 250 across its left edge at 200.
    panel.setPosition(200, 180);
    const backdrop = spriteNode('backdrop', 'img_bagBg', 1500, 800, panel);
    spriteNode('ok', 'OK', 100, 40, backdrop).setPosition(300, 300);
    const after = new Node('after');
    after.setPosition(500, 500);
    after.addComponent(Label).string = 'over all';
    run.scene.addChild(after);
    change(page, backdrop);
    const s = setup();
    s.r.render(run.scene);
    // What hides is known from the frame before.
    for (let f = 0; f < 4; f++) {
      s.rec.clear();
      // The scene does not change between these renders, so without this call they would draw
      // nothing and the cleared log would stay empty.
      s.r.invalidate();
      s.r.render(run.scene);
    }
    // drawn is a fixed list taken from the last of the five frames, whereas pictures from the
    // setup reads the log anew if a test renders again.
    return { ...s, sign, drawn: s.pictures().map((p) => p.name) };
  }

  it('leaves out what lies wholly under it, and draws what reaches out, what is on it and what follows', () => {
    const { drawn, rec, r, sign, pictures } = pageOverVillage();
    // HOUSE and FIELD are missing here, and the sign's text is missing from the next check,
    // because they lie wholly under the backdrop. OK and the last label are drawn after it, so it
    // cannot hide them.
    expect(drawn).toEqual(['TREE', 'img_bagBg', 'OK']);
    expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(['over all']);
    expect(r.hiddenSkipped).toBeGreaterThan(0);
    // No clear under it either: it paints every pixel there.
    const clears = rec.ops('fillRect').map((c) => c.args as number[]);
    expect(clears.length).toBeGreaterThan(0);
    // A clear misses the backdrop if it lies wholly to its right, left, below or above; one of the
    // four is enough.
    for (const [x, y, w, h] of clears)
      expect(x! >= 1700 || x! + w! <= 200 || y! >= 900 || y! + h! <= 100).toBe(true);
    // What changes under it is measured before it is left out, and left out still.
    rec.clear();
    // The new text is what causes this redraw, with no call to invalidate(). The log was just
    // cleared, so the lists below would be empty if a change in a hidden place were ignored
    // altogether.
    sign.getComponent(Label)!.string = 'shut';
    r.render(run.scene);
    expect(pictures().map((p) => p.name)).toEqual(['TREE', 'img_bagBg', 'OK']);
    expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(['over all']);
  });

  it.each<[string, (page: Node, backdrop: Node) => void]>([
    ['at half strength', (page) => (page.addComponent(UIOpacity).opacity = 128)],
    ['tinted see-through', (_p, backdrop) => (backdrop.color = new Color(255, 255, 255, 200))],
    ['turned', (_p, backdrop) => (backdrop.angle = 5)],
    ['mirrored', (_p, backdrop) => backdrop.setScale(-1, 1)],
    ['clipped by a scroll view above it', (page) => page.addComponent(ScrollView)],
    ['clipped by a mask above it', (page) => page.addComponent(Mask)],
    ['on a layer the camera does not show', (_p, backdrop) => (backdrop.layer = 0)],
    ['switched off', (_p, backdrop) => (backdrop.getComponent(Sprite)!.enabled = false)],
  ])('hides nothing %s', (_what, change) => {
    const { drawn } = pageOverVillage(change);
    // Just the first three names are compared, because the later ones differ: a backdrop that is
    // switched off or on a hidden layer is not drawn itself.
    expect(drawn.slice(0, 3)).toEqual(['HOUSE', 'TREE', 'FIELD']);
  });

  it('hides what reaches past the canvas under a full-screen one, and stops hiding once it is closed', () => {
    const village = new Node('village');
    run.scene.addChild(village);
    // A map larger than the screen: only its part on the canvas could show.
    spriteNode('map', 'MAP', 3000, 2000, village).setPosition(-500, -400);
    spriteNode('house', 'HOUSE', 100, 100, village).setPosition(400, 400);
    const backdrop = spriteNode('backdrop', 'img_bagBg', 1920, 1080);
    const { rec, r, pictures } = setup();
    // The first frame finds out what hides and the second makes use of it, so the log is cleared
    // before each and holds the second at the end.
    for (let f = 0; f < 2; f++) {
      rec.clear();
      r.invalidate();
      r.render(run.scene);
    }
    expect(pictures().map((p) => p.name)).toEqual(['img_bagBg']);
    rec.clear();
    // One render has to bring the village back. What was learned from the frame before, when the
    // backdrop was still open, must not be used once that backdrop is gone.
    backdrop.active = false;
    r.render(run.scene);
    expect(pictures().map((p) => p.name)).toEqual(['MAP', 'HOUSE']);
  });
});

describe('the canvas less covered rectangles', () => {
  // Rectangles are stored flat, four numbers each: x, y, width, height. Overlapping pieces would
  // be counted twice, so a matching sum also speaks against overlaps between them.
  const area = (rs: number[]) => {
    let a = 0;
    for (let i = 0; i < rs.length; i += 4) a += rs[i + 2]! * rs[i + 3]!;
    return a;
  };
  // Covers may overlap or reach past the canvas, so their areas cannot simply be subtracted: two
  // of 60 by 50 that share 20 columns would give 5000 - 6000 = -1000, where 0 is right. The last
  // case has covers starting exactly at the right and bottom edges, which take nothing away.
  it.each([
    ['nothing covered', [], 100 * 50],
    ['all covered, and beyond', [-10, -10, 200, 200], 0],
    ['a hole in the middle', [40, 10, 20, 20], 100 * 50 - 400],
    ['two overlapping covers', [0, 0, 60, 50, 40, 0, 60, 50], 0],
    ['covers off the canvas', [100, 0, 50, 50, 0, 50, 100, 10], 100 * 50],
  ])('%s', (_what, covered, left) => {
    const pieces = uncovered(100, 50, covered);
    expect(area(pieces)).toBe(left);
    // No piece is empty, nor lies under a cover.
    for (let i = 0; i < pieces.length; i += 4) {
      expect(pieces[i + 2]! * pieces[i + 3]!).toBeGreaterThan(0);
      for (let k = 0; k < covered.length; k += 4) {
        // A positive ox or oy is the length shared along that axis, and zero means the edges just
        // touch. Area is shared when both are positive, so one of them at zero or below is enough.
        const ox =
          Math.min(pieces[i]! + pieces[i + 2]!, covered[k]! + covered[k + 2]!) -
          Math.max(pieces[i]!, covered[k]!);
        const oy =
          Math.min(pieces[i + 1]! + pieces[i + 3]!, covered[k + 1]! + covered[k + 3]!) -
          Math.max(pieces[i + 1]!, covered[k + 1]!);
        expect(ox <= 0 || oy <= 0).toBe(true);
      }
    }
  });
});
