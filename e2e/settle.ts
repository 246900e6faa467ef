import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { nodeRect } from './browser';

/**
 * Waits until the node is on screen and has stopped moving (a slide, a glide, a relayout): two reads a
 * poll apart give the same box. The limit is generous, for a loaded machine.
 */
export function settled(page: Page, path: string, what: string, ms = 30000): Promise<void> {
  let last = '';
  return expect
    .poll(
      async () => {
        const r = await nodeRect(page, path);
        const now = r?.visible ? [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join() : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      },
      { timeout: ms, interval: 200, message: what },
    )
    .toBe(true);
}
