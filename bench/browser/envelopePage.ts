/**
 * The page side of envelope.bench.ts: the browser build's envelope (the plain JavaScript cipher and
 * Base64 codec) timed on the same texts as in Node.
 */
import { openText, sealText } from '../../src/core/envelope';

const KEY = 'k3Y-0f_16-chars!';

/** Median microseconds of one seal + open of each text. */
export function envelopeBench(texts: string[], rounds = 15): number[] {
  return texts.map((text) => {
    if (openText(sealText(text, KEY), KEY) !== text) throw new Error('the envelope does not open');
    const per = Math.max(10, Math.round(2_000_000 / text.length));
    const times: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t0 = performance.now();
      for (let i = 0; i < per; i++) openText(sealText(text, KEY), KEY);
      times.push(((performance.now() - t0) * 1000) / per);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1]!;
  });
}
