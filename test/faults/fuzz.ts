import { encryptEnvelope } from '../../server/envelope';
import { cmdName } from '../../src/core/cmdName';

/** A small seeded generator, so a failing frame comes again on the next run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pushes the client takes unasked; the log-out push is left out, as a sound one rightly ends the session. */
const PUSHES = [
  cmdName.chatPush,
  cmdName.systemNoticeDataPush,
  cmdName.landStateDataPush,
  cmdName.pushPayMessage,
];
const FIELDS = [
  'content',
  'nickname',
  'uid',
  'type',
  'id',
  'list',
  'land_id',
  'state',
  'goldcoins',
  'msg',
  'data',
];

/** Every command name the client knows: an unasked frame of any of them must leave the session as it was. */
const NAMES: string[] = Object.values(cmdName);

export type FrameKind =
  | 'random bytes'
  | 'truncated envelope'
  | 'junk JSON'
  | 'push of wrong types'
  | 'unasked frame of any command';
export const FRAME_KINDS: FrameKind[] = [
  'random bytes',
  'truncated envelope',
  'junk JSON',
  'push of wrong types',
  'unasked frame of any command',
];

/** A type a reply may carry: a failure, a refusal, one as text, or an odd value. */
function replyType(r: () => number): unknown {
  const pick = Math.floor(r() * 5);
  return pick === 0 ? 2 : pick === 1 ? 3 : pick === 2 ? '2' : pick === 3 ? 1 : oddValue(r);
}

/** A value of a wrong or extreme kind. */
function oddValue(r: () => number, depth = 0): unknown {
  const pick = Math.floor(r() * 12);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return -1e308 * (r() < 0.5 ? 1 : -1);
    case 2:
      return Number.MAX_SAFE_INTEGER * 1000;
    case 3:
      return -Math.floor(r() * 1e9);
    case 4:
      return 'x'.repeat(Math.floor(r() * 5000));
    case 5:
      return r() < 0.5;
    case 6:
      return depth < 2 ? [oddValue(r, depth + 1), oddValue(r, depth + 1)] : [];
    case 7:
      return depth < 2 ? oddRecord(r, depth + 1) : {};
    case 8:
      return '';
    case 9:
      return String(Math.floor(r() * 1e6));
    case 10:
      return 0.5;
    default:
      return '<b>\u0000\ud800</b>';
  }
}

function oddRecord(r: () => number, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = Math.floor(r() * 5);
  for (let i = 0; i < n; i++) out[FIELDS[Math.floor(r() * FIELDS.length)]!] = oddValue(r, depth);
  return out;
}

/** One frame of the kind, as text for the socket. */
export function frame(kind: FrameKind, r: () => number, key: string): string {
  switch (kind) {
    case 'random bytes': {
      const n = Math.floor(r() * 200);
      let s = '';
      for (let i = 0; i < n; i++) s += String.fromCharCode(Math.floor(r() * 0x3000));
      return s;
    }
    case 'truncated envelope': {
      const whole = encryptEnvelope({ cmdName: cmdName.chatPush, type: 1, msg: '', data: oddRecord(r) }, key);
      return whole.slice(0, Math.floor(r() * whole.length));
    }
    case 'junk JSON':
      return encryptEnvelope(oddValue(r), key);
    case 'push of wrong types': {
      const name = PUSHES[Math.floor(r() * PUSHES.length)]!;
      const data = r() < 0.3 ? oddValue(r) : { clientParam: oddValue(r), data: oddRecord(r) };
      const type = r() < 0.8 ? 1 : oddValue(r);
      return encryptEnvelope({ cmdName: name, type, msg: oddValue(r), data }, key);
    }
    case 'unasked frame of any command': {
      const name = NAMES[Math.floor(r() * NAMES.length)]!;
      // A sound log-out push rightly ends the session: that one comes only as a failure.
      const type = name === cmdName.offLine ? 2 : replyType(r);
      const data = {
        clientParam: r() < 0.5 ? { lisID: Math.floor(r() * 50) } : oddValue(r),
        data: oddRecord(r),
      };
      return encryptEnvelope({ cmdName: name, type, msg: oddValue(r), data }, key);
    }
  }
}
