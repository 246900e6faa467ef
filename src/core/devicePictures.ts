import type { HostPicture } from '../engine/Host';
import { Run } from '../engine/Run';
import { base64Encode } from './envelope';
import { hmacSha1, sha1 } from './sha1';

/** The path a picture from the device's chooser goes by while the pages pass it on. */
const PREFIX = 'picked:';
/** Picked pictures kept at once: an upload takes the last one, so a few are plenty. */
const KEPT = 4;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Pictures the device's chooser gave, where there is no phone shell: a picked picture gets a path, as
 * the shell's album answers with one, so the pages' flows stay as they are.
 */
export class devicePictures {
  static getInstance(): devicePictures {
    return Run.single(devicePictures, () => new devicePictures());
  }

  private readonly kept = new Map<string, HostPicture>();
  private count = 0;

  keep(picture: HostPicture): string {
    const path = `${PREFIX}${++this.count}`;
    this.kept.set(path, picture);
    for (const old of this.kept.keys()) {
      if (this.kept.size <= KEPT) break;
      this.kept.delete(old);
    }
    return path;
  }

  get(path: string): HostPicture | null {
    return path.startsWith(PREFIX) ? (this.kept.get(path) ?? null) : null;
  }

  /** Asks the device for a picture; `answer` gets its path, or null when none was chosen. */
  pick(answer: (path: string | null) => void): boolean {
    const device = Run.host.device;
    if (!device) return false;
    const runId = Run.id;
    device.pickPicture().then(
      (p) => {
        if (Run.active && Run.id === runId) answer(p ? this.keep(p) : null);
      },
      () => {
        if (Run.active && Run.id === runId) answer(null);
      },
    );
    return true;
  }
}

export interface ObjectStoreKeys {
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
  bucketName: string;
}

/**
 * Puts a picture into the object store as the shell does: PUT `<endpoint>/<bucket>/<kind>/<name>`,
 * named by its content, signed with the key secret (Base64 HMAC-SHA1 over "PUT\n/<bucket>/<kind>/<name>")
 * so the secret never travels. The object's address, or null on any failure.
 */
export async function putPicture(
  picture: HostPicture,
  keys: ObjectStoreKeys,
  kind: string,
): Promise<string | null> {
  const { accessKeyId, accessKeySecret, bucketName } = keys;
  if (!SEGMENT.test(bucketName) || !SEGMENT.test(kind)) return null;
  // A picture whose content was not read (too large) is never sent as an empty one.
  if (picture.data.length === 0 || picture.data.length !== picture.size) return null;
  const objectName = `${kind}/${hex(sha1(picture.data))}.${EXTENSIONS[picture.type] ?? 'png'}`;
  const signature = base64Encode(hmacSha1(utf8(accessKeySecret), utf8(`PUT\n/${bucketName}/${objectName}`)));
  const address = `${keys.endpoint.replace(/\/+$/, '')}/${bucketName}/${objectName}`;
  try {
    const res = await Run.host.http.request({
      url: address,
      method: 'PUT',
      headers: {
        Authorization: `OSS ${accessKeyId}:${signature}`,
        'Content-Type': 'application/octet-stream',
      },
      body: picture.data,
    });
    return res.status >= 200 && res.status <= 299 ? address : null;
  } catch {
    return null;
  }
}
