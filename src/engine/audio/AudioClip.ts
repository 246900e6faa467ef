import { Asset } from '../assets/Asset';

/** A sound or music track. `data` is what the host plays (decoded audio in the browser; none headless). */
export class AudioClip extends Asset {
  /** Seconds; 0 when unknown. */
  duration: number;
  data: unknown;
  constructor(name: string, duration = 0, data?: unknown) {
    super(name);
    this.duration = Math.max(0, duration);
    this.data = data;
  }
}
