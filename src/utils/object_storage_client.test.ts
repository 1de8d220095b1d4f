/*
 * Checks the upload client on two levels. The pure helpers that build a signed request are
 * compared with fixed texts and with Node's own crypto and Buffer, while putObject runs whole
 * against an axios adapter that records each request instead of sending it. The mocked file system
 * serves bytes from a map keyed by path, and a clock variable stands in for the device time, so
 * expiry can be tested without waiting. beforeEach resets the clock, the recorded requests and the
 * simulated outcome, so a test changes only what it is about.
 */
import { createHmac } from 'node:crypto';

import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../settings';
import {
  base64,
  contentTypeOf,
  newObjectKey,
  ObjectStorageClient,
  type OssCredentials,
  objectUrl,
  ossSignature,
  ossStringToSign,
  rfc1123Date,
  UPLOAD_TIMEOUT_MS,
} from './object_storage_client';

// Files on the device are read through the native file system.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". The map is read when bytes() runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    async bytes(): Promise<Uint8Array> {
      const content = mockFiles.get(this.path);
      if (!content) throw new Error(`no file ${this.path}`);
      return content;
    }
  },
}));

describe('signing', () => {
  // The names are out of order and one is in capitals on purpose. They must be lower-cased before
  // sorting, since in code-unit order "X" comes before "x" and the ACL line would otherwise move
  // to the top. content-length must not show up in the signed text.
  const headers = {
    'content-type': 'image/png',
    'content-length': '3',
    'x-oss-storage-class': 'Standard',
    'X-OSS-Object-Acl': 'default',
    'x-oss-forbid-overwrite': 'false',
    'x-oss-security-token': 'token-1',
    'x-oss-date': 'Mon, 06 May 2024 05:04:09 GMT',
  };
  const input = {
    method: 'PUT',
    contentType: 'image/png',
    date: 'Mon, 06 May 2024 05:04:09 GMT',
    headers,
    bucket: 'liyu-pictures',
    key: 'app/avatar/a.png',
  };
  const expectedText = [
    'PUT',
    '',
    'image/png',
    'Mon, 06 May 2024 05:04:09 GMT',
    'x-oss-date:Mon, 06 May 2024 05:04:09 GMT',
    'x-oss-forbid-overwrite:false',
    'x-oss-object-acl:default',
    'x-oss-security-token:token-1',
    'x-oss-storage-class:Standard',
    '/liyu-pictures/app/avatar/a.png',
  ].join('\n');

  it('signs the method, type, date, the x-oss- headers by name and the resource', () => {
    expect(ossStringToSign(input)).toBe(expectedText);
  });

  // The "ü" takes two bytes in UTF-8, which is how Node encodes a string key, so turning the
  // secret into bytes any other way would change the signature.
  it('signs with Base64 of HMAC-SHA1 under the secret', () => {
    const expected = createHmac('sha1', 'secret-ü').update(expectedText).digest('base64');
    expect(ossSignature('secret-ü', expectedText)).toBe(expected);
  });

  // The lengths cover each remainder of division by three, where the padding differs: the single
  // byte 200 gives "yA==", and the three bytes 200, 41, 138 give "yCmK" with no padding.
  it.each([0, 1, 2, 3, 4, 5, 31])('writes %p bytes in padded Base64', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 200) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // Months count from 0 in Date.UTC, so 4 is May. The second row shows that 999 ms are cut off
  // rather than rounded up into the new year.
  it.each([
    [new Date(Date.UTC(2024, 4, 6, 5, 4, 9)), 'Mon, 06 May 2024 05:04:09 GMT'],
    [new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999)), 'Sun, 31 Dec 2023 23:59:59 GMT'],
    [new Date(Date.UTC(2025, 0, 1, 0, 0, 0)), 'Wed, 01 Jan 2025 00:00:00 GMT'],
  ])('dates %p as %p', (date, text) => {
    expect(rfc1123Date(date)).toBe(text);
  });

  // The extension is looked up in any case, but only in the part after the last slash: the dot in
  // "app.v2/avatar" belongs to a folder, so that key gets the fallback type.
  it.each([
    ['app/avatar/a.png', 'image/png'],
    ['app/a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'application/octet-stream'],
    ['app.v2/avatar', 'application/octet-stream'],
  ])('types %p as %p', (key, type) => {
    expect(contentTypeOf(key)).toBe(type);
  });
});

describe('objectUrl', () => {
  // The scheme decides where the bucket goes, into the host name for https and into the path
  // otherwise. A trailing slash on the endpoint must make no difference to either form.
  it.each([
    ['https://oss.example.com', 'https://liyu-pictures.oss.example.com/app/avatar/a.png'],
    ['https://oss.example.com/', 'https://liyu-pictures.oss.example.com/app/avatar/a.png'],
    ['http://127.0.0.1:8080/oss-upload/', 'http://127.0.0.1:8080/oss-upload/liyu-pictures/app/avatar/a.png'],
    ['http://127.0.0.1:8080/oss-upload', 'http://127.0.0.1:8080/oss-upload/liyu-pictures/app/avatar/a.png'],
  ])('with endpoint %p is %p', (endpoint, url) => {
    expect(objectUrl(endpoint, 'liyu-pictures', 'app/avatar/a.png')).toBe(url);
  });
});

describe('newObjectKey', () => {
  it('is a fresh time-based name in the folder', () => {
    const first = newObjectKey('app/avatar/');
    expect(first).toMatch(/^app\/avatar\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/);
    // Both calls may fall within one millisecond, so the keys must not depend on the clock's
    // reading alone to differ.
    expect(newObjectKey('app/avatar/')).not.toBe(first);
    expect(newObjectKey('app/dynamics/')).toMatch(/^app\/dynamics\//);
  });
});

describe('ObjectStorageClient.putObject', () => {
  const T0 = Date.UTC(2024, 4, 6, 5, 4, 9);
  const HOUR = 3600 * 1000;
  let clock: number;
  let sent: InternalAxiosRequestConfig[];
  let status: number;
  let isTransportDown: boolean;

  // The number n runs through the id, secret and token, so a recorded header tells which set of
  // credentials an upload used.
  function credentials(n: number, expiresAt: number): OssCredentials {
    return {
      accessKeyId: `id-${n}`,
      accessKeySecret: `secret-${n}`,
      securityToken: `token-${n}`,
      expiration: new Date(expiresAt).toISOString(),
    };
  }

  // Going through init also makes this client the shared instance. The clock is passed as a
  // function, so assigning to the variable later moves the time for a client already made.
  function client(getCredentials: () => Promise<OssCredentials>): ObjectStorageClient {
    const made = ObjectStorageClient.init(getCredentials, { now: () => clock });
    const capture: AxiosAdapter = async (config) => {
      sent.push(config);
      // as a real adapter fails: the error holds the request, headers and all
      if (isTransportDown) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      // Real adapters apply validateStatus before they resolve; this one hands back any status as
      // it is, so a 403 reaches the client's own status check.
      return { data: '', status, statusText: '', headers: {}, config };
    };
    made.httpClient.defaults.adapter = capture;
    return made;
  }

  // The headers object looks names up without regard to case, so the tests need not match the
  // spelling used when sending.
  const sentHeader = (index: number, name: string) => sent[index].headers.get(name);

  beforeEach(() => {
    clock = T0;
    sent = [];
    status = 200;
    isTransportDown = false;
    mockFiles.set('file:///cache/p.png', new Uint8Array([1, 2, 3]));
  });

  it('puts the bytes with signed headers at the object address', async () => {
    const oss = client(async () => credentials(1, T0 + HOUR));
    await expect(oss.putObject('file:///cache/p.png', 'app/avatar/p.png')).resolves.toEqual({ status: 200 });

    const [request] = sent;
    // Axios lower-cases the method in the config, while the signed text needs it in capitals.
    expect(request.method).toBe('put');
    expect(request.url).toBe(objectUrl(settings.ossEndpoint, settings.ossBucket, 'app/avatar/p.png'));
    expect(new Uint8Array(request.data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(request.timeout).toBe(UPLOAD_TIMEOUT_MS);
    const date = 'Mon, 06 May 2024 05:04:09 GMT';
    expect(
      Object.fromEntries(
        ['content-type', 'content-length', 'x-oss-date', 'x-oss-security-token'].map((n) => [n, sentHeader(0, n)]),
      ),
    ).toEqual({
      'content-type': 'image/png',
      'content-length': '3',
      'x-oss-date': date,
      'x-oss-security-token': 'token-1',
    });
    // Written out by hand rather than built with ossStringToSign, so a mistake in that function
    // cannot cancel itself out here. It also covers the three x-oss- headers that the check above
    // leaves out.
    const text = [
      'PUT',
      '',
      'image/png',
      date,
      `x-oss-date:${date}`,
      'x-oss-forbid-overwrite:false',
      'x-oss-object-acl:default',
      'x-oss-security-token:token-1',
      'x-oss-storage-class:Standard',
      `/${settings.ossBucket}/app/avatar/p.png`,
    ].join('\n');
    const signature = createHmac('sha1', 'secret-1').update(text).digest('base64');
    expect(sentHeader(0, 'Authorization')).toBe(`OSS id-1:${signature}`);
  });

  it('re-uses unexpired credentials and fetches new ones once they expire', async () => {
    let n = 0;
    const getCredentials = jest.fn(async () => credentials(++n, T0 + HOUR));
    const oss = client(getCredentials);

    await oss.putObject('file:///cache/p.png', 'app/avatar/1.png');
    // Credentials hold while now is less than the expiry, so one millisecond before it they are
    // still used. The ISO text keeps milliseconds, which makes the limit exact.
    clock = T0 + HOUR - 1;
    await oss.putObject('file:///cache/p.png', 'app/avatar/2.png');
    expect(getCredentials).toHaveBeenCalledTimes(1);
    expect(sentHeader(1, 'x-oss-security-token')).toBe('token-1');

    clock = T0 + HOUR + 1;
    await oss.putObject('file:///cache/p.png', 'app/avatar/3.png');
    expect(getCredentials).toHaveBeenCalledTimes(2);
    expect(sentHeader(2, 'x-oss-security-token')).toBe('token-2');
    expect(sentHeader(2, 'Authorization')).toMatch(/^OSS id-2:/);
  });

  // Both calls ask for credentials before the first fetch can settle, so the second finds the
  // pending promise and waits on it.
  it('shares one fetch between uploads started together', async () => {
    const getCredentials = jest.fn(async () => credentials(1, T0 + HOUR));
    const oss = client(getCredentials);
    await Promise.all([
      oss.putObject('file:///cache/p.png', 'app/avatar/1.png'),
      oss.putObject('file:///cache/p.png', 'app/avatar/2.png'),
    ]);
    expect(getCredentials).toHaveBeenCalledTimes(1);
  });

  it('drops the credentials of an earlier client', async () => {
    // These credentials would hold for another hour, so token-2 on the second upload can only come
    // from the client having been replaced. The list of sent requests is shared by both clients,
    // hence index 1.
    client(async () => credentials(1, T0 + HOUR));
    await ObjectStorageClient.instance.putObject('file:///cache/p.png', 'app/avatar/1.png');
    const getCredentials = jest.fn(async () => credentials(2, T0 + HOUR));
    client(getCredentials);
    await ObjectStorageClient.instance.putObject('file:///cache/p.png', 'app/avatar/2.png');
    expect(getCredentials).toHaveBeenCalledTimes(1);
    expect(sentHeader(1, 'x-oss-security-token')).toBe('token-2');
  });

  // In the transport row the status is irrelevant, because the adapter throws before it would
  // return one.
  it.each([
    { failure: 'an error status', status: 403, isTransportDown: false },
    { failure: 'a transport error', status: 200, isTransportDown: true },
  ])('rejects $failure without carrying the credentials', async (fault) => {
    status = fault.status;
    isTransportDown = fault.isTransportDown;
    const oss = client(async () => credentials(1, T0 + HOUR));
    // Turns the rejection into a value to inspect. Had the upload succeeded, the value would be
    // the status object and the name check below would fail.
    const error = await oss.putObject('file:///cache/p.png', 'app/avatar/p.png').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ name: 'ObjectStorageError' });
    // Three views are searched because each shows something different: JSON the enumerable fields,
    // where an axios error would expose its request config, String the name and message, and the
    // stack its own text.
    expect(`${JSON.stringify(error)} ${String(error)} ${(error as Error).stack}`).not.toMatch(/secret-1|token-1|id-1/);
  });

  // Each row fails at one of the two steps awaited before the request is built, first the
  // credentials, then the file's bytes, so the adapter must never be reached.
  it.each([
    {
      failure: 'the credentials cannot be had',
      getCredentials: async () => Promise.reject(new Error('offline')),
      uri: 'file:///cache/p.png',
    },
    {
      failure: 'the file cannot be read',
      getCredentials: async () => credentials(1, T0 + HOUR),
      uri: 'file:///cache/gone.png',
    },
  ])('rejects, sending nothing, when $failure', async ({ getCredentials, uri }) => {
    const oss = client(getCredentials);
    await expect(oss.putObject(uri, 'app/avatar/p.png')).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});
