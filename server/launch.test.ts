/*
 * Feeds lines to readClockLines through an in-memory stream and records what reaches its
 * callbacks. The console is replaced by spies, both to keep the output quiet and to count accepted
 * and refused lines. Each test waits for the stream to finish before it checks anything, since
 * lines are handled asynchronously.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { readClockLines } from './launch';

describe('clock lines on standard input', () => {
  it('moves the clock by each well-formed line only; a bad line or a refused time changes nothing', async () => {
    const input = new PassThrough();
    const moved: number[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    readClockLines(input, (ms) => {
      // Plays a clock that refuses a time. 9999999999 has ten digits and passes the line pattern,
      // so only this throw stops it, and readClockLines must catch it and carry on to the 250.
      if (ms > 1e9) throw new Error('too far');
      moved.push(ms);
    });
    input.end(
      [
        'advanceClock 1000',
        '',
        'advanceClock -5',
        'advanceClock 1e3',
        'advanceClock 2000; rm -rf /',
        'advanceClock 9999999999',
        'advanceClock 250',
      ].join('\n'),
    );
    await new Promise((r) => input.on('close', r).on('end', r));
    // The last line has no newline, so readline gives it out only when the input ends; the extra
    // turn lets that happen first.
    await new Promise((r) => setImmediate(r));
    expect(moved).toEqual([1000, 250]);
    // The four are -5, 1e3, the line with trailing text and the refused time. The blank line is
    // skipped without a message.
    expect(err).toHaveBeenCalledTimes(4);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['clock advanced 1000 ms', 'clock advanced 250 ms']);
    err.mockRestore();
    log.mockRestore();
  });
});

describe('empty-reply lines on standard input', () => {
  it('arm one command each, only when asked for and only for a plain command name', async () => {
    const input = new PassThrough();
    const armed: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    readClockLines(
      input,
      () => {},
      (cmd) => armed.push(cmd),
    );
    input.end(
      ['emptyReply getCoordinate', 'emptyReply get-Coordinate', 'emptyReply ', 'emptyReply sleep'].join('\n'),
    );
    await new Promise((r) => input.on('close', r).on('end', r));
    await new Promise((r) => setImmediate(r));
    expect(armed).toEqual(['getCoordinate', 'sleep']);
    // The hyphen breaks the letters-only rule, and "emptyReply " is trimmed until no name is left.
    expect(err).toHaveBeenCalledTimes(2);
    // Without the hook the line is refused like any other.
    const quiet = new PassThrough();
    readClockLines(quiet, () => {});
    quiet.end('emptyReply getCoordinate');
    await new Promise((r) => quiet.on('close', r).on('end', r));
    await new Promise((r) => setImmediate(r));
    // The same spy is still counting, so 3 means one new refusal after the two above.
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
    log.mockRestore();
  });
});
