import { createCipheriv } from 'node:crypto';
import { encryptEnvelope } from './envelope';

/** 'hold': a socket reply kept until `releaseHeld`; 'reply': the test's own record sealed in place of the real one. */
export type FaultKind =
  'refuse' | 'transport' | 'drop' | 'reset' | 'delay' | 'hold' | 'undecryptable' | 'unparsable' | 'reply';

export interface FaultOptions {
  kind: FaultKind;
  /** The reply's `msg` for 'refuse' and 'transport'. */
  msg?: string;
  /** Wall-clock delay for 'delay'. */
  ms?: number;
  /** For 'transport' over HTTP: answer with this HTTP status and no envelope. */
  status?: number;
  /**
   * For 'reply': the record the client gets, sealed as it is (the command does not run); a function
   * is given the request's param, so the record can carry it back and reach the request's listener.
   */
  reply?: unknown;
  /** How many requests it applies to (1 unless told). */
  times?: number;
}

export interface Fault extends FaultOptions {
  cmdName: string;
  left: number;
}

export type GarbageKind = 'undecryptable' | 'unparsable';

/**
 * Text that does not open: a real envelope followed by one more block that decrypts to zeros,
 * so the Base64 and the length are fine and the padding is not.
 */
function undecryptable(record: unknown, key: string): string {
  const zeros = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null).setAutoPadding(false);
  const tail = Buffer.concat([zeros.update(Buffer.alloc(16)), zeros.final()]);
  const body = Buffer.from(encryptEnvelope(record, key), 'base64');
  return Buffer.concat([body, tail]).toString('base64');
}

/** A sound envelope whose plain text is cut short, so it opens but is not JSON. */
function unparsable(record: unknown, key: string): string {
  const json = JSON.stringify(record);
  return encryptEnvelope(json.slice(0, Math.max(1, json.length - 2)), key);
}

export function garbage(kind: GarbageKind, record: unknown, key: string): string {
  return kind === 'undecryptable' ? undecryptable(record, key) : unparsable(record, key);
}
