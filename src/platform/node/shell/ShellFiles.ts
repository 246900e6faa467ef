import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** True when `p` is `base` itself or lies below it (after resolving ".." and the like). */
export function isInside(base: string, p: string): boolean {
  const rel = path.relative(base, p);
  if (rel === '') return true;
  return rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel);
}

/**
 * The phone's app folder, on the real file system: a fresh temporary folder per game with the writable
 * folder and the photo album inside. Like an app sandbox, nothing outside it can be read or written;
 * such a call fails as a missing file would.
 */
export class ShellFiles {
  readonly base: string;
  /** Ends with "/", as the engine hands it to the client. */
  readonly writablePath: string;
  readonly albumDir: string;
  /** How often the game asked to forget cached file lookups. */
  cachePurges = 0;

  constructor(base?: string) {
    this.base = path.resolve(base ?? fs.mkdtempSync(path.join(os.tmpdir(), 'village-shell-')));
    const writable = path.join(this.base, 'writable');
    this.albumDir = path.join(this.base, 'album');
    fs.mkdirSync(writable, { recursive: true });
    fs.mkdirSync(this.albumDir, { recursive: true });
    this.writablePath = writable + path.sep;
  }

  /** The absolute path inside the sandbox, or null; relative paths start at the writable folder. */
  resolve(p: unknown): string | null {
    if (typeof p !== 'string' || p === '' || p.includes('\0')) return null;
    const full = path.resolve(this.writablePath, p);
    return isInside(this.base, full) ? full : null;
  }

  getWritablePath(): string {
    return this.writablePath;
  }

  isFileExist(p: unknown): boolean {
    const full = this.resolve(p);
    if (!full) return false;
    try {
      return fs.statSync(full).isFile();
    } catch {
      return false;
    }
  }

  isDirectoryExist(p: unknown): boolean {
    const full = this.resolve(p);
    if (!full) return false;
    try {
      return fs.statSync(full).isDirectory();
    } catch {
      return false;
    }
  }

  /** Bytes of the file; 0 when it is missing, as the shell's own answer is. */
  getFileSize(p: unknown): number {
    const full = this.resolve(p);
    if (!full) return 0;
    try {
      const st = fs.statSync(full);
      return st.isFile() ? st.size : 0;
    } catch {
      return 0;
    }
  }

  getDataFromFile(p: unknown): Uint8Array | null {
    const full = this.resolve(p);
    if (!full) return null;
    try {
      return new Uint8Array(fs.readFileSync(full));
    } catch {
      return null;
    }
  }

  getStringFromFile(p: unknown): string {
    const data = this.getDataFromFile(p);
    return data ? new TextDecoder().decode(data) : '';
  }

  /** Writes the whole file, making its folders; false when it could not. */
  writeDataToFile(data: unknown, p: unknown): boolean {
    const full = this.resolve(p);
    if (!full) return false;
    const bytes =
      data instanceof Uint8Array
        ? data
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : typeof data === 'string'
            ? new TextEncoder().encode(data)
            : null;
    if (!bytes) return false;
    try {
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, bytes);
      return true;
    } catch {
      return false;
    }
  }

  writeStringToFile(text: unknown, p: unknown): boolean {
    return typeof text === 'string' && this.writeDataToFile(text, p);
  }

  removeFile(p: unknown): boolean {
    const full = this.resolve(p);
    if (!full) return false;
    try {
      if (!fs.statSync(full).isFile()) return false;
      fs.rmSync(full);
      return true;
    } catch {
      return false;
    }
  }

  createDirectory(p: unknown): boolean {
    const full = this.resolve(p);
    if (!full) return false;
    try {
      fs.mkdirSync(full, { recursive: true });
      return true;
    } catch {
      return false;
    }
  }

  removeDirectory(p: unknown): boolean {
    const full = this.resolve(p);
    // The sandbox's own folders stay.
    if (!full || full === this.base || isInside(full, this.writablePath) || full === this.albumDir)
      return false;
    try {
      fs.rmSync(full, { recursive: true, force: true });
      return true;
    } catch {
      return false;
    }
  }

  /** The engine's cache of looked-up file names; the stand-in keeps none, so this only counts. */
  purgeCachedEntries(): void {
    this.cachePurges++;
  }

  /** Lower-case hex MD5 of a file, or "" when it cannot be read. */
  md5(p: unknown): string {
    const data = this.getDataFromFile(p);
    return data ? createHash('md5').update(data).digest('hex') : '';
  }

  /** Copies a picture into the album under a name of its own; the album path, or null. */
  saveToAlbum(p: unknown): string | null {
    const full = this.resolve(p);
    if (!full || isInside(this.albumDir, full)) return null;
    try {
      if (!fs.statSync(full).isFile()) return null;
      const ext = path.extname(full);
      const stem = path.basename(full, ext) || 'picture';
      let target = path.join(this.albumDir, stem + ext);
      for (let n = 1; fs.existsSync(target); n++) target = path.join(this.albumDir, `${stem}_${n}${ext}`);
      fs.copyFileSync(full, target);
      return target;
    } catch {
      return null;
    }
  }

  /** The album's pictures, by file name. */
  albumFiles(): string[] {
    try {
      return fs.readdirSync(this.albumDir).sort();
    } catch {
      return [];
    }
  }

  /** Deletes the whole sandbox (the end of a test game). */
  removeAll(): void {
    fs.rmSync(this.base, { recursive: true, force: true });
  }
}
