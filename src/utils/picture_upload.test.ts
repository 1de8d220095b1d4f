/*
 * Uploads a picture through the shared client with rights fetched from the account endpoint, then
 * reads the object back from the picture host over plain HTTP. The setup has to sign in first,
 * because the credential request depends on that session. Only the reading of the local file is
 * mocked here, so signing, upload and serving are tested together.
 */
import { request } from 'node:http';

import { settings } from '../settings';
import { wxOpenLogin } from './api/account';
import { type OssCredentials, newObjectKey, ObjectStorageClient, ObjectStorageError } from './object_storage_client';
import { Request } from './request';
import { finishSignIn } from './sign_in';
import { SpHelper } from './sphelper';

// The picture's bytes as the phone's file system would hand them over.
const mockPicture = Uint8Array.from({ length: 3000 }, (_, i) => (i * 37 + 11) % 256);
// Every URI yields the same bytes, so the picked file's path need not exist.
jest.mock('../platform/file_bytes', () => ({
  readFileBytes: async () => mockPicture,
}));

function download(url: string): Promise<{ status: number; type?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's http module accepts only http: addresses, so the configured picture host must be one
    // in the test settings.
    request(url, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, type: reply.headers['content-type'], bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function credentialsFromServer(): Promise<OssCredentials> {
  const reply = await Request.get('account/osssts', false);
  // A failed expectation throws, which rejects the credential fetch and with it the upload that
  // asked for it.
  expect(reply.code).toBe(200);
  return reply.data as OssCredentials;
}

beforeAll(async () => {
  await SpHelper.init();
  Request.deviceId = 'jest-upload-device';
  // Upload rights are for signed-in accounts only.
  const signIn = await wxOpenLogin('wxcode_jest_uploader');
  if (!signIn.ok) throw new Error('no signed-in account');
  finishSignIn(signIn.data, 'splash');
});

describe('picture upload', () => {
  it('ends as an object the picture host serves back byte for byte', async () => {
    ObjectStorageClient.init(credentialsFromServer);
    const key = newObjectKey('app/dynamics/');
    await expect(ObjectStorageClient.instance!.putObject('file:///tmp/picked.png', key)).resolves.toEqual({
      status: 200,
    });

    const served = await download(`${settings.pictureHost}${key}`);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(Buffer.compare(served.bytes, Buffer.from(mockPicture))).toBe(0);
  });

  it('is refused when the upload is signed with the wrong secret', async () => {
    // The override comes after the spread, so the id and token stay genuine and the signature
    // alone is wrong.
    ObjectStorageClient.init(async () => ({ ...(await credentialsFromServer()), accessKeySecret: 'not-the-secret' }));
    const failure = await ObjectStorageClient.instance!.putObject(
      'file:///tmp/picked.png',
      newObjectKey('app/avatar/'),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ObjectStorageError);
    // A status shows that the store answered and refused; after a transport failure it would be
    // undefined.
    expect((failure as ObjectStorageError).status).toBe(403);
  });
});
