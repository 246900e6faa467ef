import type { HostConsole, HostDevice, HostPicture } from '../../engine/Host';

/** Largest picture read from the chooser: well over the upload limit, far under what a tab can hold. */
const READ_LIMIT = 16 * 1024 * 1024;

/**
 * The browser's stand-ins for the phone shell's album, photo save and clipboard: a file chooser for
 * images, a download, and the page's copy command.
 */
export class WebDevice implements HostDevice {
  /** The chooser still waiting for the player, so a second ask answers the first with nothing. */
  private waiting: ((p: HostPicture | null) => void) | null = null;

  constructor(
    private readonly win: Window,
    private readonly con: HostConsole,
  ) {}

  pickPicture(): Promise<HostPicture | null> {
    this.waiting?.(null);
    const doc = this.win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    return new Promise((resolve) => {
      const answer = (p: HostPicture | null) => {
        if (this.waiting !== answer) return;
        this.waiting = null;
        input.remove();
        resolve(p);
      };
      this.waiting = answer;
      input.addEventListener('cancel', () => answer(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The chooser's filter is only a hint: a file that is not an image is no pick.
        if (!file?.type.startsWith('image/')) {
          if (file) this.con.warn('[device] the chosen file is not an image');
          answer(null);
          return;
        }
        const picture = { name: file.name, type: file.type, size: file.size };
        // A file far over any upload limit is not read into memory: its size is enough to refuse it.
        if (file.size > READ_LIMIT) {
          answer({ ...picture, data: new Uint8Array(0) });
          return;
        }
        file.arrayBuffer().then(
          (buf) => answer({ ...picture, data: new Uint8Array(buf) }),
          () => answer(null),
        );
      });
      doc.body.appendChild(input);
      input.click();
    });
  }

  saveFile(name: string, data: Uint8Array, type: string): boolean {
    try {
      const doc = this.win.document;
      const url = URL.createObjectURL(new Blob([data as BlobPart], { type }));
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      // The download has its own copy once it started; the address is let go a little later.
      this.win.setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch (err) {
      this.con.error('[device] the file could not be saved:', err);
      return false;
    }
  }

  copyText(text: string): boolean {
    const doc = this.win.document;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    const focused = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(area);
    area.select();
    let copied = false;
    try {
      // Synchronous, so the answer is known at once; the clipboard API only answers later.
      copied = doc.execCommand('copy');
    } catch {
      copied = false;
    }
    area.remove();
    focused?.focus?.();
    if (!copied) this.con.warn('[device] the browser did not copy the text');
    return copied;
  }
}
