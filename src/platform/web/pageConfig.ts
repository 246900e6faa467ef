/** What the serving server writes into the page for this run of the client. */
export interface PageConfig {
  HTTPSERVERADS: string;
  AESKEY: string;
  ISDEBUG: boolean;
  /** Turns on `window.__game` for the browser flows. */
  testHooks: boolean;
}

export class PageConfigError extends Error {}

/** Reads `<script id="game-config" type="application/json">` of the page. */
export function readPageConfig(doc: Document): PageConfig {
  const el = doc.getElementById('game-config');
  if (!el)
    throw new PageConfigError('this page carries no game configuration: start the game with npm start');
  let raw: unknown;
  try {
    raw = JSON.parse(el.textContent ?? '');
  } catch {
    throw new PageConfigError('the game configuration of this page is not JSON');
  }
  const r = (raw ?? {}) as Record<string, unknown>;
  if (typeof r.HTTPSERVERADS !== 'string' || typeof r.AESKEY !== 'string') {
    throw new PageConfigError('the game configuration lacks the server address or the key');
  }
  return {
    HTTPSERVERADS: r.HTTPSERVERADS,
    AESKEY: r.AESKEY,
    ISDEBUG: r.ISDEBUG === true,
    testHooks: r.testHooks === true,
  };
}
