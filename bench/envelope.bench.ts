/**
 * The envelope: seal + open of a JSON text of 1, 16 and 64 KiB (with some non-ASCII text in it), against
 * its floor, node:crypto's AES-128-ECB with Base64 and UTF-8 on the same text and key in the same run.
 * Goal: at most 1.5x the floor at every size with the Node host's cipher. Beside it, the same envelope on
 * the plain JavaScript cipher the browser host uses (no goal: the floor has the CPU's AES instructions).
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openText, sealText } from '../src/core/envelope';
import { tableAes } from '../src/core/tableAes';
import { NodeHost } from '../src/platform/node/NodeHost';
import { withBenchPage } from './lib/benchPage';
import { collect, growth } from './measure';

const KEY = 'k3Y-0f_16-chars!';
const KEY_BYTES = Buffer.from(KEY, 'utf8');

/** A reply-like JSON text of exactly `bytes` UTF-8 bytes. */
function jsonOf(bytes: number): string {
  const rows: string[] = [];
  let size = 2;
  for (let i = 0; size < bytes - 80; i++) {
    const row = JSON.stringify({ id: i, name: `农场 ${i}`, gold: i * 37, note: 'ok' });
    rows.push(row);
    size += Buffer.byteLength(row) + 1;
  }
  const text = `[${rows.join(',')}]`;
  return text + ' '.repeat(bytes - Buffer.byteLength(text));
}

function nodeSealOpen(text: string): string {
  const c = createCipheriv('aes-128-ecb', KEY_BYTES, null);
  const env = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  const d = createDecipheriv('aes-128-ecb', KEY_BYTES, null);
  return Buffer.concat([d.update(Buffer.from(env, 'base64')), d.final()]).toString('utf8');
}

const hostCipher = new NodeHost().cipher;
const ourSealOpen = (text: string): string => openText(sealText(text, KEY, hostCipher), KEY, hostCipher);
const jsSealOpen = (text: string): string => openText(sealText(text, KEY, tableAes), KEY, tableAes);

/** Median microseconds per call over `rounds` rounds of `per` calls. */
function usPerCall(fn: (t: string) => string, text: string, per: number, rounds = 15): number {
  for (let i = 0; i < per; i++) fn(text);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    collect();
    const t0 = performance.now();
    for (let i = 0; i < per; i++) fn(text);
    times.push(((performance.now() - t0) * 1000) / per);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const SIZES = [1, 16, 64];
console.log('\nEnvelope seal + open, median of 15 rounds; floor = node:crypto ECB + Base64 + UTF-8');
console.log('KiB    us   floor us  x floor (goal <= 1.5)  exponent   plain-JS cipher us  x floor');
const ours: number[] = [];
const floors: number[] = [];
for (const kib of SIZES) {
  const text = jsonOf(kib * 1024);
  const c = createCipheriv('aes-128-ecb', KEY_BYTES, null);
  const expected = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  if (
    sealText(text, KEY, hostCipher) !== expected ||
    ourSealOpen(text) !== text ||
    jsSealOpen(text) !== text
  ) {
    throw new Error('envelopes differ');
  }
  const per = Math.max(10, Math.round(2000 / kib));
  const t = usPerCall(ourSealOpen, text, per);
  const floor = usPerCall(nodeSealOpen, text, per);
  const js = usPerCall(jsSealOpen, text, per);
  ours.push(t);
  floors.push(floor);
  const i = ours.length - 1;
  const exp = i === 0 ? '' : growth(SIZES[i - 1]!, ours[i - 1]!, kib, t).toFixed(2);
  const ratio = t / floor;
  console.log(
    `${String(kib).padStart(3)} ${t.toFixed(1).padStart(7)} ${floor.toFixed(1).padStart(9)} ${ratio.toFixed(2).padStart(7)}x ${(ratio <= 1.5 ? 'met' : 'NOT MET').padEnd(15)} ${exp.padEnd(10)} ${js.toFixed(1).padStart(10)} ${(js / floor).toFixed(2).padStart(12)}x`,
  );
}

// The browser host's envelope in Chromium, beside Node's floor of this run (no goal: see the top).
const inBrowser = await withBenchPage(
  join(dirname(fileURLToPath(import.meta.url)), 'browser/envelopePage.ts'),
  'envelopePage',
  (page) =>
    page.evaluate(
      (texts) =>
        (
          globalThis as unknown as { envelopePage: { envelopeBench(t: string[]): number[] } }
        ).envelopePage.envelopeBench(texts),
      SIZES.map((kib) => jsonOf(kib * 1024)),
    ),
);
if (inBrowser) {
  console.log('In Chromium (the browser host: plain-JS cipher and Base64), against the Node floor above');
  SIZES.forEach((kib, i) => {
    console.log(
      `${String(kib).padStart(3)} ${inBrowser[i]!.toFixed(1).padStart(7)} us ${(inBrowser[i]! / floors[i]!).toFixed(2).padStart(7)}x`,
    );
  });
}
