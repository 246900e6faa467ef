import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import * as path from 'node:path';
import type { HostClock, HostDownloader, HostDownloadTask } from '../../../engine/Host';
import type { ShellFiles } from './ShellFiles';

/** Error codes of a download task, as the phone shell reports them. */
export const DownloadError = {
  invalidParams: -1,
  openFileFailed: -2,
  /** Anything the network layer threw; the text says what. */
  internal: -3,
} as const;

export const SOCKET_CLOSED_TEXT = 'java.net.SocketException: Socket closed';

/** What the downloaders of one shell share: the sandbox, the clock, and the test's drop orders. */
export interface DownloaderContext {
  files: ShellFiles;
  clock: HostClock;
  /** Takes one drop order when there is one left: the task then drops after its first progress. */
  takeDrop(): boolean;
  /** Live requests, so the shell can end them when the game stops. */
  live: Set<http.ClientRequest>;
  /** Set when the game stopped: nothing more is reported. */
  stopped: boolean;
}

/**
 * The shell's file downloader. A task fetches over HTTP into a temporary file beside its path and moves
 * it into place when the body is complete, so a dropped connection never leaves half a file under the
 * real name. Reports come on the game's thread (host timers), in the order they happened.
 */
export class ShellDownloader implements HostDownloader {
  onProgress: HostDownloader['onProgress'] = null;
  onSuccess: HostDownloader['onSuccess'] = null;
  onError: HostDownloader['onError'] = null;

  constructor(private ctx: DownloaderContext) {}

  createDownloadTask(requestURL: string, storagePath: string, identifier = ''): HostDownloadTask {
    const task: HostDownloadTask = { requestURL, storagePath, identifier };
    this.run(task);
    return task;
  }

  private post(fn: () => void): void {
    if (!this.ctx.stopped) this.ctx.clock.setTimeout(fn, 0);
  }

  private error(task: HostDownloadTask, code: number, internal: number, text: string): void {
    this.post(() => this.onError?.(task, code, internal, text));
  }

  private run(task: HostDownloadTask): void {
    let url: URL;
    try {
      url = new URL(task.requestURL);
    } catch {
      this.error(task, DownloadError.invalidParams, 0, `invalid url: ${task.requestURL}`);
      return;
    }
    const target = this.ctx.files.resolve(task.storagePath);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !target) {
      this.error(task, DownloadError.invalidParams, 0, 'invalid download parameters');
      return;
    }
    const drop = this.ctx.takeDrop();
    const tmp = `${target}.tmp`;
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.ctx.live.delete(req);
      return true;
    };
    const socketClosed = () => {
      if (settle()) this.error(task, DownloadError.internal, 0, SOCKET_CLOSED_TEXT);
    };
    const get = url.protocol === 'https:' ? https.get : http.get;
    const req = get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        if (settle()) this.error(task, DownloadError.internal, status, `HTTP status ${status}`);
        return;
      }
      const header = Number(res.headers['content-length']);
      const expected = Number.isFinite(header) && header >= 0 ? header : -1;
      res.on('data', (chunk: Buffer) => {
        if (settled) return;
        chunks.push(chunk);
        received += chunk.length;
        const total = received;
        this.post(() => this.onProgress?.(task, chunk.length, total, expected));
        if (drop) {
          req.destroy();
          socketClosed();
        }
      });
      res.on('aborted', socketClosed);
      res.on('error', socketClosed);
      res.on('end', () => {
        if (settled) return;
        if (expected >= 0 && received < expected) return socketClosed();
        if (!settle()) return;
        try {
          fs.mkdirSync(path.dirname(target), { recursive: true });
          fs.writeFileSync(tmp, Buffer.concat(chunks));
          fs.renameSync(tmp, target);
        } catch {
          fs.rmSync(tmp, { force: true });
          this.error(task, DownloadError.openFileFailed, 0, `Can't open file: ${task.storagePath}`);
          return;
        }
        this.post(() => this.onSuccess?.(task));
      });
    });
    this.ctx.live.add(req);
    req.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ECONNREFUSED' || err.code === 'ENOTFOUND' || err.code === 'EAI_AGAIN') {
        if (settle())
          this.error(
            task,
            DownloadError.internal,
            0,
            `java.net.ConnectException: Failed to connect to ${url.host}`,
          );
        return;
      }
      socketClosed();
    });
  }
}
