/*
 * Checks the last printed line, the `npm test` command and the exit code of the CI script. Each
 * case gives `runCi` an exit status and a report, which reach the fake `npm` through environment
 * variables. `file` and `report` build just the fields of a test report that the cases need. Each
 * run gets its own temporary directory, which is removed after the test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The CI script in a scratch copy of the project, with a stand-in `npm` on PATH, so its count line is
// checked without installing or testing anything for real.

const SCRIPT = new URL('../.ci/run', import.meta.url).pathname;

// `npm ci` succeeds; `npm test` prints a line, writes the given report where Vitest would, and exits.
const FAKE_NPM = `#!/usr/bin/env bash
if [ "$1" = ci ]; then exit 0; fi
echo "npm $*"
for a in "$@"; do
  case "$a" in --outputFile.json=*) [ -n "$FAKE_REPORT" ] && printf '%s' "$FAKE_REPORT" > "\${a#--outputFile.json=}";; esac
done
exit "$FAKE_STATUS"
`;

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the directories over, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function runCi(status: number, report: unknown): { lines: string[]; code: number | null } {
  const root = mkdtempSync(join(tmpdir(), 'ci-run-'));
  dirs.push(root);
  const script = join(root, '.ci', 'run');
  mkdirSync(dirname(script));
  copyFileSync(SCRIPT, script);
  const bin = join(root, 'bin');
  mkdirSync(bin);
  writeFileSync(join(bin, 'npm'), FAKE_NPM);
  // A newly written file has no execute permission, and without it the shell would not run this
  // `npm` from PATH.
  chmodSync(join(bin, 'npm'), 0o755);
  // The scratch `bin` comes first on PATH, so its `npm` is found before an installed one. The
  // fixed variables follow the spread of `process.env` and so win over inherited values. A null
  // report becomes an empty string, for which no report file is written.
  const r = spawnSync('bash', [script], {
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      CHROMIUM_PATH: '/bin/true',
      FAKE_STATUS: String(status),
      FAKE_REPORT: report === null ? '' : JSON.stringify(report),
    },
  });
  // Trimming removes the final newline; without it the last entry would be an empty string and not
  // the count line.
  return { lines: r.stdout.trim().split('\n'), code: r.status };
}

function file(name: string, status: 'passed' | 'failed', tests: Array<'passed' | 'failed'>) {
  return { name, status, assertionResults: tests.map((s) => ({ status: s })) };
}

function report(files: ReturnType<typeof file>[]) {
  // The counts come from single tests only. A file with status 'failed' and no tests therefore
  // adds nothing to `numFailedTests`.
  const all = files.flatMap((f) => f.assertionResults);
  return {
    numPassedTests: all.filter((t) => t.status === 'passed').length,
    numFailedTests: all.filter((t) => t.status === 'failed').length,
    testResults: files,
  };
}

describe('.ci/run', () => {
  // In the load and unhandled-error cases the report itself counts 0 failed tests, yet the line
  // must say 1 failed, because the run did not succeed. With no report at all the line is '0
  // passed, 1 failed'.
  it.each([
    ['all pass', 0, report([file('a', 'passed', ['passed', 'passed'])]), '2 passed, 0 failed', 0],
    ['a test fails', 1, report([file('a', 'failed', ['passed', 'failed'])]), '1 passed, 1 failed', 1],
    [
      'a test file does not load',
      1,
      report([file('a', 'passed', ['passed']), file('b', 'failed', [])]),
      '1 passed, 1 failed',
      1,
    ],
    [
      'an unhandled error fails the run',
      1,
      report([file('a', 'passed', ['passed'])]),
      '1 passed, 1 failed',
      1,
    ],
    ['the type check or the lint fails first', 2, null, '0 passed, 1 failed', 2],
  ])('%s: the count line comes last', (_why, status, rep, want, code) => {
    const r = runCi(status, rep);
    expect(r.lines.at(-1)).toBe(want);
    expect(r.lines[0]).toContain('npm test -- --reporter=default --reporter=json');
    // The script must pass on the status of `npm test` unchanged: 2 stays 2 and does not become 1.
    expect(r.code).toBe(code);
  });
});
