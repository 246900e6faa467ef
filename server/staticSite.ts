import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

/** The built browser client served beside the API, with the page's config written into its index page. */
export interface StaticSite {
  /** Files are served only from inside this folder. */
  staticDir: string;
  /** Written into the index page as `<script id="game-config" type="application/json">`. */
  pageConfig?: Record<string, unknown>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

export function contentTypeOfFile(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** JSON that cannot end the script element it sits in. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function injectPageConfig(html: string, config: Record<string, unknown>): string {
  const tag = `<script id="game-config" type="application/json">${scriptSafeJson(config)}</script>`;
  const at = html.search(/<\/head>/i);
  return at < 0 ? tag + html : html.slice(0, at) + tag + html.slice(at);
}

/**
 * The page carries the envelope key, so only a request addressed to the loopback name is answered: a
 * page of another site that rebinds its own name to 127.0.0.1 gets nothing.
 */
export function loopbackHost(header: string | undefined, port: number): boolean {
  return header === `127.0.0.1:${port}` || header === `localhost:${port}` || header === `[::1]:${port}`;
}

/**
 * Answers a GET or HEAD for a file of the site; false when the request is not the site's to answer
 * (then the caller goes on, e.g. with its 404).
 */
export async function serveStatic(
  site: StaticSite,
  req: IncomingMessage,
  res: ServerResponse,
  port: number,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;
  if (!loopbackHost(req.headers.host, port)) {
    send(res, req, 403, 'text/plain;charset=UTF-8', 'forbidden');
    return true;
  }
  const root = resolve(site.staticDir);
  const wanted = resolve(root, `.${path === '/' ? '/index.html' : path}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return false;
  let file: string;
  try {
    // A link inside the folder must not lead out of it.
    const realRoot = await realpath(root);
    file = await realpath(wanted);
    if (!file.startsWith(realRoot + sep) || !(await stat(file)).isFile()) return false;
  } catch {
    return false;
  }
  let body: Buffer | string = await readFile(file);
  const isIndex = file === resolve(await realpath(root), 'index.html');
  if (isIndex && site.pageConfig) body = injectPageConfig(body.toString('utf8'), site.pageConfig);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // The page holds the key: no other site may frame it and lure taps onto it.
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  res.setHeader('X-Frame-Options', 'DENY');
  // The index page holds this run's key: never kept by a cache.
  res.setHeader('Cache-Control', isIndex ? 'no-store' : 'no-cache');
  send(res, req, 200, contentTypeOfFile(file), body);
  return true;
}

function send(
  res: ServerResponse,
  req: IncomingMessage,
  status: number,
  type: string,
  body: Buffer | string,
): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(req.method === 'HEAD' ? undefined : body);
}
