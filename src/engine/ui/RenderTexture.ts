import { Texture2D } from '../assets/Texture2D';

/**
 * A texture a camera can draw into. Drawing into it is not done here: a camera that targets it leaves it
 * as it is, and a sprite showing it draws it as any art-less picture.
 */
export class RenderTexture extends Texture2D {
  constructor(width = 0, height = 0, name = '') {
    super(width, height, null, name);
  }

  /** Takes a new size. */
  resize(width: number, height: number): void {
    this.reset(width, height, null);
  }
}
