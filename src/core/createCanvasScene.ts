import { Node } from '../engine/Node';

/** The four UI layers of every scene's Canvas, drawn in this order. */
export const UI_LAYERS = ['lowUiNode', 'uiNode', 'highUiNode', 'topUiNode'] as const;

export const DESIGN_WIDTH = 1920;
export const DESIGN_HEIGHT = 1080;

/**
 * A scene root named `name` with the shape every scene has: "Canvas" at the design resolution, its
 * centre at (960, 540), the four full-size UI layers and the "Camera".
 */
export function createCanvasScene(name: string): Node {
  const root = new Node(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  root.addChild(canvas);
  for (const layer of UI_LAYERS) {
    const n = new Node(layer);
    n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.addChild(n);
  }
  canvas.addChild(new Node('Camera'));
  return root;
}
