import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import type { RenderTexture } from './RenderTexture';

const ClearFlag = { DONT_CLEAR: 0, DEPTH_ONLY: 1, SOLID_COLOR: 2 } as const;
export type ClearFlagValue = (typeof ClearFlag)[keyof typeof ClearFlag];

/**
 * What the renderer needs to draw a scene: the visible height in design pixels (half of it is
 * `orthoHeight`), which node layers it shows, how it clears, and where it draws (the screen, or
 * `targetTexture`). The renderer uses the scene's first enabled camera that targets the screen.
 */
export class Camera extends Component {
  static readonly ClearFlag = ClearFlag;
  static readonly drawSlot = 'camera';
  /** Cameras enabled in an active hierarchy, in the order they were enabled (the renderer picks one). */
  static readonly enabledCameras: Camera[] = [];

  /** Half the visible height, in design pixels. */
  orthoHeight = 540;
  /** Bit mask of the node layers drawn (`node.layer`). */
  visibility = 0xffffffff;
  clearFlags: ClearFlagValue = ClearFlag.SOLID_COLOR;
  private _clearColor = new Color(0, 0, 0, 255);
  /** Cameras draw in increasing priority. */
  priority = 0;
  targetTexture: RenderTexture | null = null;

  get clearColor(): Color {
    return this._clearColor;
  }
  set clearColor(c: Color) {
    this._clearColor = c.clone();
  }

  onEnable() {
    Camera.enabledCameras.push(this);
  }

  onDisable() {
    const list = Camera.enabledCameras;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }

  onCloned() {
    this._clearColor = this._clearColor.clone();
  }
}

registerComponent('Camera', Camera);
