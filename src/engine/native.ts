import { reportFailure } from './Component';
import type { HostDownloader, HostDownloadTask, HostShell } from './Host';
import { Run } from './Run';

/**
 * The bridge to the phone shell. Everything forwards to the host's shell; on a build without one
 * (not native) each call writes one console line and answers null or false. Arguments are never
 * written out: they may carry storage credentials.
 */
export function shellFor(what: string): HostShell | null {
  const shell = Run.host.shell;
  if (!shell) Run.host.console.log(`[native] ${what}: this build has no native shell`);
  return shell;
}

export const reflection = {
  /**
   * Android: (class, method, signature, ...args), e.g. ("org/game/Utils", "copyStr",
   * "(Ljava/lang/String;)Z", text). iOS: (class, selector, arg), e.g. ("Utils", "setPasteString:", text).
   * A failure of the shell is thrown to the caller.
   */
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown {
    const shell = shellFor(`callStaticMethod ${className}.${methodName}`);
    if (!shell) return null;
    const [signature, ...rest] = args;
    return shell.callStaticMethod(className, methodName, signature as string | undefined, ...rest);
  },
};

export const fileUtils = {
  getWritablePath(): string | null {
    return shellFor('fileUtils.getWritablePath')?.fileUtils.getWritablePath() ?? null;
  },
  isFileExist(path: string): boolean {
    return shellFor('fileUtils.isFileExist')?.fileUtils.isFileExist(path) ?? false;
  },
  getFileSize(path: string): number | null {
    return shellFor('fileUtils.getFileSize')?.fileUtils.getFileSize(path) ?? null;
  },
  getStringFromFile(path: string): string | null {
    return shellFor('fileUtils.getStringFromFile')?.fileUtils.getStringFromFile(path) ?? null;
  },
  getDataFromFile(path: string): Uint8Array | null {
    return shellFor('fileUtils.getDataFromFile')?.fileUtils.getDataFromFile(path) ?? null;
  },
  writeStringToFile(text: string, path: string): boolean {
    return shellFor('fileUtils.writeStringToFile')?.fileUtils.writeStringToFile(text, path) ?? false;
  },
  writeDataToFile(data: Uint8Array, path: string): boolean {
    return shellFor('fileUtils.writeDataToFile')?.fileUtils.writeDataToFile(data, path) ?? false;
  },
  removeFile(path: string): boolean {
    return shellFor('fileUtils.removeFile')?.fileUtils.removeFile(path) ?? false;
  },
  createDirectory(path: string): boolean {
    return shellFor('fileUtils.createDirectory')?.fileUtils.createDirectory(path) ?? false;
  },
  isDirectoryExist(path: string): boolean {
    return shellFor('fileUtils.isDirectoryExist')?.fileUtils.isDirectoryExist(path) ?? false;
  },
  removeDirectory(path: string): boolean {
    return shellFor('fileUtils.removeDirectory')?.fileUtils.removeDirectory(path) ?? false;
  },
  purgeCachedEntries(): void {
    shellFor('fileUtils.purgeCachedEntries')?.fileUtils.purgeCachedEntries();
  },
};

/** The shell's global `nativeTool`. */
export const nativeTool = {
  uncompress(zipPath: string, destDir: string): unknown {
    return shellFor('nativeTool.uncompress')?.nativeTool.uncompress(zipPath, destDir) ?? null;
  },
  /** "finished,errorCode,percent". */
  getUncompressState(): string | null {
    return shellFor('nativeTool.getUncompressState')?.nativeTool.getUncompressState() ?? null;
  },
  checkMD5(path: string, md5: string): string | null {
    return shellFor('nativeTool.checkMD5')?.nativeTool.checkMD5(path, md5) ?? null;
  },
};

type ProgressFn = (
  task: HostDownloadTask,
  bytesReceived: number,
  totalBytesReceived: number,
  totalBytesExpected: number,
) => void;
type SuccessFn = (task: HostDownloadTask) => void;
type ErrorFn = (
  task: HostDownloadTask,
  errorCode: number,
  errorCodeInternal: number,
  errorStr: string,
) => void;

/**
 * The shell's file downloader. Set the three callbacks, then create tasks; a callback that throws is
 * reported and the others still run; reports that arrive after the run has ended are dropped.
 */
export class Downloader {
  onProgress: ProgressFn | null = null;
  onSuccess: SuccessFn | null = null;
  onError: ErrorFn | null = null;
  private inner: HostDownloader | null;

  constructor() {
    const shell = Run.host.shell;
    this.inner = shell ? shell.createDownloader() : null;
    const inner = this.inner;
    if (!inner) return;
    const runId = Run.id;
    const live = () => Run.active && Run.id === runId;
    inner.onProgress = (task, received, total, expected) => {
      const fn = this.onProgress;
      if (fn && live()) guard('onProgress', () => fn(task, received, total, expected));
    };
    inner.onSuccess = (task) => {
      const fn = this.onSuccess;
      if (fn && live()) guard('onSuccess', () => fn(task));
    };
    inner.onError = (task, code, internal, text) => {
      const fn = this.onError;
      if (fn && live()) guard('onError', () => fn(task, code, internal, text));
    };
  }

  /** Starts downloading `requestURL` to the file `storagePath`; null on a build without a shell. */
  createDownloadTask(requestURL: string, storagePath: string, identifier?: string): HostDownloadTask | null {
    if (!this.inner) {
      shellFor('Downloader.createDownloadTask');
      return null;
    }
    return this.inner.createDownloadTask(requestURL, storagePath, identifier);
  }
}

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportFailure(`Downloader.${what}`, err);
  }
}

export const native = { reflection, fileUtils, Downloader };
