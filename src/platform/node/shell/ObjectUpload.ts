import { createHash, createHmac } from 'node:crypto';
import type { ShellFiles } from './ShellFiles';

/** What the game hands the shell for one upload. */
export interface UploadRequest {
  filePath: string;
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
  bucketName: string;
  /** The object kind: the folder of the bucket the picture goes to. */
  fName: string;
}

const PLAIN_EXT = /^[A-Za-z0-9]{1,5}$/;
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The object's name: the content's MD5 and the file's own ending when it is a plain one. */
export function objectNameFor(filePath: string, data: Uint8Array): string {
  const base = filePath.slice(Math.max(filePath.lastIndexOf('/'), filePath.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot + 1) : '';
  return `${createHash('md5').update(data).digest('hex')}.${PLAIN_EXT.test(ext) ? ext.toLowerCase() : 'png'}`;
}

/**
 * Uploads a picture by HTTP PUT to `<endpoint>/<bucket>/<kind>/<name>`, signed with the key secret
 * (Base64 HMAC-SHA1 over "PUT\n/<bucket>/<kind>/<name>") so the secret itself never travels. Resolves
 * with the object's address, or null on any failure.
 */
export async function uploadObject(files: ShellFiles, req: UploadRequest): Promise<string | null> {
  const { filePath, accessKeyId, accessKeySecret, bucketName, fName } = req;
  if (![filePath, req.endpoint, accessKeyId, accessKeySecret, bucketName, fName].every(nonEmpty)) return null;
  if (!SEGMENT.test(bucketName) || !SEGMENT.test(fName)) return null;
  const data = files.getDataFromFile(filePath);
  if (!data) return null;
  const endpoint = req.endpoint.replace(/\/+$/, '');
  const objectName = `${fName}/${objectNameFor(filePath, data)}`;
  const signature = createHmac('sha1', accessKeySecret)
    .update(`PUT\n/${bucketName}/${objectName}`, 'utf8')
    .digest('base64');
  const address = `${endpoint}/${bucketName}/${objectName}`;
  try {
    const res = await fetch(address, {
      method: 'PUT',
      headers: {
        Authorization: `OSS ${accessKeyId}:${signature}`,
        'Content-Type': 'application/octet-stream',
      },
      body: data as BodyInit,
    });
    await res.arrayBuffer();
    return res.status >= 200 && res.status <= 299 ? address : null;
  } catch {
    return null;
  }
}

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}
