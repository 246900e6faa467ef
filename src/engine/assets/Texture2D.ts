import type { HostImage } from '../Host';
import { Asset } from './Asset';

/**
 * A picture in memory: its pixel size and, where the host has one, its drawable (`Run.host.images`
 * gives it). Headless builds and art-less pictures have no drawable; the renderer then paints them in code.
 */
export class Texture2D extends Asset {
  width: number;
  height: number;
  /** The host's image (an HTMLImageElement in the browser); null headless. */
  image: HostImage | null;

  constructor(width = 0, height = 0, image: HostImage | null = null, name = '') {
    super(name);
    this.width = width;
    this.height = height;
    this.image = image;
  }

  /** A texture over an image the host loaded. */
  static fromImage(image: HostImage, name = ''): Texture2D {
    return new Texture2D(image.width, image.height, image, name);
  }

  reset(width: number, height: number, image: HostImage | null = this.image): void {
    this.width = width;
    this.height = height;
    this.image = image;
  }

  release(): void {
    this.image = null;
    super.release();
  }
}
