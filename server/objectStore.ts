import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What the client's shell needs to upload: the server gives these out to signed-in players. */
export interface ObjectStoreSettings {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export function newObjectStoreSettings(baseUrl: string): ObjectStoreSettings {
  return {
    endpoint: `${baseUrl}/oss`,
    bucket: 'village-pictures',
    accessKeyId: `LT${randomBytes(8).toString('hex')}`,
    accessKeySecret: randomBytes(18).toString('base64url'),
  };
}

/**
 * The upload's signature: Base64 of HMAC-SHA1 under the key secret over "PUT\n/<bucket>/<object name>".
 * The uploader sends it as the header `Authorization: OSS <accessKeyId>:<signature>`, so the secret
 * itself never travels.
 */
export function signObjectPut(accessKeySecret: string, bucket: string, objectName: string): string {
  return createHmac('sha1', accessKeySecret).update(`PUT\n/${bucket}/${objectName}`, 'utf8').digest('base64');
}

function same(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

export function checkObjectPut(
  settings: ObjectStoreSettings,
  objectName: string,
  authorization: string | undefined,
): boolean {
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(authorization ?? '');
  if (!m) return false;
  const expected = signObjectPut(settings.accessKeySecret, settings.bucket, objectName);
  return same(m[1]!, settings.accessKeyId) && same(m[2]!, expected);
}

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A path segment that cannot climb or hide: letters, digits, ".", "_", "-", not starting with ".". */
export function safeSegment(s: string): boolean {
  return SEGMENT.test(s) && s.length <= 200;
}

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', zip: 'application/zip' }[ext] ??
    'application/octet-stream'
  );
}
