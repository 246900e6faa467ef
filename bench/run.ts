/**
 * `npm run bench`: runs every benchmark file of this folder (*.bench.ts), one after another, each as
 * it runs on its own (`npx tsx bench/list.bench.ts`). Benchmarks print figures; they are not tests.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const f of files) {
  console.log(`\n== ${f}`);
  await import(pathToFileURL(join(here, f)).href);
}
