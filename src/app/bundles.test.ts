/*
 * Guards the link between bundle names written as strings and the table that resolves them. One
 * test scans the client's sources for quoted bundle names and loads each one found. The other
 * checks the contents of a few core bundles and the failure answers. Loads answer by callback over
 * frames, so the `load` helper steps the test run until the answer is there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../engine/assets/AssetManager';
import type { Bundle } from '../engine/assets/Bundle';
import { useTestRun } from '../engine/testing/testRun';
import { bundleTable, registerBundles } from './bundles';

const run = useTestRun();

/** The client's own source files (tests aside). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // Test helpers and test files are left out, so a made-up name such as "resNotABundle" does not
    // count as asked for.
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Loads a bundle through the registered lazy module, stepping frames until it answers. */
async function load(name: string): Promise<{ err: Error | null; bundle: Bundle | null }> {
  let answer: { err: Error | null; bundle: Bundle | null } | null = null;
  AssetManager.get().loadBundle(name, (err, bundle) => (answer = { err, bundle }));
  // Gives up after 20 frames, so a loader that never answers becomes a reported error and not a
  // hanging test.
  for (let i = 0; i < 20 && !answer; i++) await run.frames();
  return answer ?? { err: new Error('no answer'), bundle: null };
}

// The modules are compiled on first import; once in the module cache the lazy loads answer within frames.
beforeAll(async () => {
  await Promise.all(Object.values(bundleTable).map((f) => f()));
});

beforeEach(() => registerBundles());

describe('bundle table', () => {
  it('every bundle the client asks for by name is in the table, and each loads', async () => {
    // Collects quoted words of "res" and a capital letter. The table's keys are unquoted and its
    // import paths start with "../", so the table does not vouch for itself.
    const asked = new Set<string>();
    for (const file of sources(fileURLToPath(new URL('..', import.meta.url))))
      for (const m of readFileSync(file, 'utf8').matchAll(/['"](res[A-Z]\w*)['"]/g)) asked.add(m[1]!);
    expect(asked.size).toBeGreaterThan(0);
    // Compared with an empty list so that a failure prints the missing names.
    expect([...asked].filter((n) => !(n in bundleTable))).toEqual([]);
    for (const name of asked) {
      const { err, bundle } = await load(name);
      expect(err, name).toBeNull();
      expect(bundle?.name).toBe(name);
    }
  });

  it('lists the core pages and the 24 clips, and fails what a bundle does not list', async () => {
    const pub = (await load('resPublic')).bundle!;
    // Sorted, so the order of listing in the bundle does not matter.
    expect(pub.getPaths('pre').sort()).toEqual([
      'pre/loadSceneAniPre',
      'pre/loadingPre',
      'pre/warningBoxInGamePre',
      'pre/warningLinePre',
    ]);
    expect((await load('resPubPreload')).bundle!.getPaths()).toEqual(['pre/warningBoxPre']);
    expect((await load('resAudio')).bundle!.getPaths()).toHaveLength(24);
    const team = (await load('resTeam')).bundle!;
    let failed: Error | null = null;
    // A path that the bundle does not list must reach the callback as an error, here within 3
    // frames.
    team.load('pre/noSuchPage', null, (err) => (failed = err));
    await run.frames(3);
    expect(failed).toBeInstanceOf(Error);
    expect((await load('resNotABundle')).err).toBeInstanceOf(Error);
  });
});
