/*
 * Runs picture uploads against a real local server whose object store checks them, then tests the
 * small cache of picked pictures on its own. The server is started once for the file and closed at
 * the end; its endpoint and keys are read from it when a case runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../../server/GameServer';
import { useTestRun } from '../engine/testing/testRun';
import { devicePictures, putPicture } from './devicePictures';

let server: GameServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the endpoint is known only after the start.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16' });
});
afterAll(async () => {
  await server.close();
});
useTestRun();

/**
 * The size has to equal the data length, or the upload is refused before any request.
 */
const picture = (data = new TextEncoder().encode('a qr picture'), type = 'image/jpeg') => ({
  name: 'qr.jpg',
  type,
  size: data.length,
  data,
});
/**
 * A function rather than a constant, because the server is assigned only in beforeAll, after the
 * case tables have been built.
 */
const keys = (over: Record<string, string> = {}) => ({
  endpoint: server.oss.endpoint,
  accessKeyId: server.oss.accessKeyId,
  accessKeySecret: server.oss.accessKeySecret,
  bucketName: server.oss.bucket,
  ...over,
});

describe('a picked picture into the object store', () => {
  it('is put under its kind, named by its content, signed so the store takes it', async () => {
    const address = await putPicture(picture(), keys(), 'payorder');
    expect(address).toMatch(
      new RegExp(`^${server.oss.endpoint}/${server.oss.bucket}/payorder/[0-9a-f]{40}\\.jpg$`),
    );
    const objectName = String(address).split(`/${server.oss.bucket}/`)[1]!;
    expect(new TextDecoder().decode(server.objects.get(objectName))).toBe('a qr picture');
  });

  it.each<[string, () => Promise<string | null>]>([
    ['a wrong key secret', () => putPicture(picture(), keys({ accessKeySecret: 'not-it' }), 'qrcode')],
    ['a bucket that would climb', () => putPicture(picture(), keys({ bucketName: '../x' }), 'qrcode')],
    [
      'a picture never read',
      () => putPicture({ ...picture(), size: 5_000_000, data: new Uint8Array(0) }, keys(), 'qrcode'),
    ],
    [
      'a store that is not there',
      () => putPicture(picture(), keys({ endpoint: 'http://127.0.0.1:1/oss' }), 'qrcode'),
    ],
  ])('answers null for %s', async (_, put) => {
    // The climbing bucket name and the unread picture are stopped before a request is made; the
    // wrong secret fails on the store's answer, and the absent store makes the request itself
    // fail.
    expect(await put()).toBeNull();
  });

  it('keeps the last few picks by path; any other path is no pick', () => {
    const kept = devicePictures.getInstance();
    const paths = Array.from({ length: 6 }, () => kept.keep(picture()));
    // Four are kept at once, so the fifth and sixth picks push out the first and second.
    expect(paths.map((p) => kept.get(p) !== null)).toEqual([false, false, true, true, true, true]);
    expect(kept.get('/sdcard/DCIM/qr.png')).toBeNull();
  });
});
