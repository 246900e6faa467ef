/** What stands in a diagnostic line for a masked value. */
export const MASK = '***';

// Credentials masked in every message, at any depth.
const ALWAYS = new Set(['password', 'newpassword', 'token']);

// Codes that only mean a secret inside these commands (a `code` elsewhere is ordinary data).
const BY_COMMAND: Record<string, readonly string[]> = {
  resetPwd: ['newpassword', 'code'],
  bindEmail: ['code'],
  emailPIN: ['code'],
  // Identity data stays out of diagnostic lines too.
  sendMS: ['code', 'verification_code', 'phonenumber'],
  certification: ['code', 'verification_code', 'phonenumber', 'idCard', 'realName'],
};

// System parameters whose `param_value` is a storage credential.
const SECRET_PARAMS = new Set(['accessKey', 'accessKeySecret']);

/**
 * A copy of a request or reply fit for a log line: credentials and one-time codes replaced by MASK at
 * any depth (the echoed `clientParam` included). The value given is never changed.
 */
export function maskForLog(cmdName: unknown, value: unknown): unknown {
  const extra = typeof cmdName === 'string' && Object.hasOwn(BY_COMMAND, cmdName) ? BY_COMMAND[cmdName]! : [];
  return copy(value, new Set(extra), new WeakSet());
}

function copy(v: unknown, extra: Set<string>, seen: WeakSet<object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (seen.has(v)) return '[cycle]';
  seen.add(v);
  if (Array.isArray(v)) return v.map((x) => copy(x, extra, seen));
  const src = v as Record<string, unknown>;
  // No prototype, so a "__proto__" field from the wire stays a plain field.
  const out: Record<string, unknown> = Object.create(null);
  const secretParam = typeof src.param_code === 'string' && SECRET_PARAMS.has(src.param_code);
  for (const k of Object.keys(src)) {
    if (ALWAYS.has(k.toLowerCase()) || extra.has(k) || (secretParam && k === 'param_value')) out[k] = MASK;
    else out[k] = copy(src[k], extra, seen);
  }
  return out;
}
