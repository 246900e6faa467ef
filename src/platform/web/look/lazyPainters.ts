import type { Painter } from './painters';

/**
 * The drawings of the goods, the farm and the buildings are the largest part of the look and no
 * start-up page shows them, so they come in a chunk of their own, fetched as soon as the look is
 * loaded. A picture asked for before they have come is left empty; `whenLookArtArrives` tells the
 * renderer to paint its pictures afresh then.
 */

type Art = typeof import('./lookArt').LOOK_ART;
export type LazyKind = keyof Art;

let art: Art | null = null;
const waiting: Array<() => void> = [];

export const lookArtReady: Promise<void> = import('./lookArt').then(
  (m) => {
    art = m.LOOK_ART;
    for (const fn of waiting.splice(0)) fn();
  },
  (err) => {
    console.error('[look] the drawings of goods, farms and buildings did not load:', err);
  },
);

/** Calls `fn` once the drawings have come (never when they already have). */
export function whenLookArtArrives(fn: () => void): void {
  if (!art) waiting.push(fn);
}

/** A painter that draws through the lazily loaded drawings once they are there. */
export function lazyPainter(kind: LazyKind): Painter {
  return (g, w, h, p) => art?.[kind](g, w, h, p);
}
