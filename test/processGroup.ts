import { execFileSync } from 'node:child_process';

/** The processes of the group still running (zombies waiting to be reaped excepted), as `ps` lists them. */
export function runningIn(pgid: number): string[] {
  try {
    const out = execFileSync('ps', ['-o', 'stat=,args=', '-g', String(pgid)], { encoding: 'utf8' });
    return out.split('\n').filter((l) => l.trim() !== '' && !l.trim().startsWith('Z'));
  } catch {
    return [];
  }
}
