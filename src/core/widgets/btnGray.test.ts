/*
 * Runs btnGray on a real button node, from the colours it records at load to the looks that
 * unClick and doClick apply. Each test builds its own button, and the order of run.frames against
 * the calls is what matters: a look asked for before the first frame is only remembered, while one
 * asked for later shows at once.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { btnGray, grayOf } from './btnGray';

function child(parent: Node, name: string): Node {
  const c = new Node(name);
  parent.addChild(c);
  return c;
}

describe('btnGray', () => {
  const run = useTestRun();

  /** Built detached, as a prefab is, and then added to the scene. */
  function button() {
    const n = new Node('codeBtn');
    n.setContentSize(200, 80);
    const button = n.addComponent(Button);
    const spr = n.addComponent(Sprite);
    const icon = child(n, 'icon').addComponent(Sprite);
    const caption = child(n, 'label').addComponent(Label);
    // Alpha 120 is deliberate: looksOf keeps opaque copies, so the restored caption colour has
    // alpha 255, not 120.
    caption.color = new Color(200, 100, 50, 120);
    // Must be on before load, since a label without an outline records null outline colours and
    // paintOutline then leaves it alone, as happens with the hint.
    caption.enableOutline = true;
    caption.outlineColor = new Color(10, 20, 30, 255);
    const hint = child(n, 'hint').addComponent(Label);
    hint.color = new Color(0, 255, 0, 255);
    const gray = n.addComponent(btnGray);
    gray.itemSpr = spr;
    gray.itemLabel = caption;
    gray.otrSpr = [icon];
    gray.otrLabel = [hint];
    run.scene.addChild(n);
    return { gray, button, spr, icon, caption, hint };
  }

  it('greys a colour to its luma level, fully opaque', () => {
    // 59.8 + 58.7 + 5.7 = 124.2 for all three channels; the input alpha of 10 plays no part.
    const level = 0.299 * 200 + 0.587 * 100 + 0.114 * 50;
    expect(grayOf(new Color(200, 100, 50, 10))).toEqual(new Color(level, level, level, 255));
  });

  it('switches between the grey, disabled look and the kept colours', async () => {
    const b = button();
    await run.frames(1);
    b.gray.unClick();
    expect(b.button.interactable).toBe(false);
    expect([b.spr.grayscale, b.icon.grayscale]).toEqual([true, true]);
    const g = 0.299 * 200 + 0.587 * 100 + 0.114 * 50;
    expect(b.caption.color).toEqual(new Color(g, g, g, 255));
    const og = 0.299 * 10 + 0.587 * 20 + 0.114 * 30;
    expect(b.caption.outlineColor).toEqual(new Color(og, og, og, 255));
    expect(b.hint.color).toEqual(new Color(0.587 * 255, 0.587 * 255, 0.587 * 255, 255));
    b.gray.doClick();
    expect(b.button.interactable).toBe(true);
    expect([b.spr.grayscale, b.icon.grayscale]).toEqual([false, false]);
    expect(b.caption.color).toEqual(new Color(200, 100, 50, 255));
    expect(b.caption.outlineColor).toEqual(new Color(10, 20, 30, 255));
    expect(b.hint.color).toEqual(new Color(0, 255, 0, 255));
  });

  it('applies a disabled look asked for before it started as soon as it starts', async () => {
    const b = button();
    b.gray.unClick();
    // Before start, unClick only stores the request, so the button is still untouched here.
    expect(b.button.interactable).toBe(true);
    await run.frames(1);
    expect(b.button.interactable).toBe(false);
    expect(b.spr.grayscale).toBe(true);
  });

  it('applies the last of the looks asked for before start, an enabled one too', async () => {
    const b = button();
    // Disabled by hand so that the enabled state after start can only come from doClick, the later
    // request.
    b.button.interactable = false;
    b.gray.unClick();
    b.gray.doClick();
    await run.frames(1);
    expect(b.button.interactable).toBe(true);
    expect(b.spr.grayscale).toBe(false);
  });

  it("leaves the layout's look when no look was asked for before start", async () => {
    const b = button();
    // btnGray begins with _isClick true, so only the unset _asked flag keeps start from enabling
    // this button.
    b.button.interactable = false;
    await run.frames(1);
    expect(b.button.interactable).toBe(false);
  });
});
