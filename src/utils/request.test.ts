import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { standin } from '../../jest/standin';
import { settings } from '../settings';
import { EventBusUtils } from './event_bus_utils';
import { isLoadingOverlayShowing } from './loading_overlay';
import { ReplyFormatError, Request } from './request';
import { md5Hex } from './signature';
import { SpHelper } from './sphelper';
import { toastState } from './toast';

import type { EventFn } from '../constants/event_fn';

const VERSION = '1.0.0';

/**
 * The part of the signed text that follows the query or body. Its order and the closing key must
 * match the client's text exactly, since one different character changes the whole digest.
 */
function tail(timestamp: string): string {
  return `appId=${settings.appId}&channelId=${Request.channelId}&version=${VERSION}&timestamp=${timestamp}&key=${settings.signKey}`;
}

/**
 * The returned array is live: events fired after this call still appear in it.
 */
function heardEvents(): EventFn[] {
  const heard: EventFn[] = [];
  EventBusUtils.getInstance().listen((event) => heard.push(event));
  return heard;
}

/**
 * A timer callback runs after the promise callbacks already queued, so work left over from a reply
 * can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await SpHelper.init();
});

// A handled 401 leaves `tokenInvalidHandled` true, and while it is true no further 401 drops the
// token or fires `Login`. Without this reset one test would silence the next.
beforeEach(() => {
  Request.tokenInvalidHandled = false;
  SpHelper.removeStorage('Token');
  toastState.set(null);
});

describe('signed headers', () => {
  let sent: InternalAxiosRequestConfig[];
  let original: typeof Request.httpClient.defaults.adapter;

  beforeEach(() => {
    sent = [];
    original = Request.httpClient.defaults.adapter;
    // The body is JSON text, not an object, because the client refuses a body that isn't a string.
    // Code 200 keeps the reply handling from showing a toast.
    const capture: AxiosAdapter = async (config) => {
      sent.push(config);
      return { data: '{"code":200,"msg":"","data":null}', status: 200, statusText: 'OK', headers: {}, config };
    };
    Request.httpClient.defaults.adapter = capture;
  });

  afterEach(() => {
    Request.httpClient.defaults.adapter = original;
  });

  it.each([
    {
      name: 'GET with query pairs sorted by key',
      send: () => Request.get('video', false, { queryParameters: { page: 1, size: 9, prop: 'hot' } }),
      head: 'page=1&prop=hot&size=9&',
    },
    { name: 'GET without query', send: () => Request.get('app/version', false), head: '' },
    {
      name: 'GET with an absent value',
      send: () => Request.get('video', false, { queryParameters: { b: null, a: 'x' } }),
      head: 'a=x&b=null&',
    },
    { name: 'POST without a body', send: () => Request.post('account/deviceLogin', false), head: 'json=&' },
    {
      name: 'POST with a body',
      send: () => Request.post('account/sms', false, { data: { mobile: '13800138000' } }),
      head: 'json={"mobile":"13800138000"}&',
    },
  ])('$name signs exactly the text sent', async ({ send, head }) => {
    await send();
    const [config] = sent;
    const headers = config.headers;
    const timestamp = String(headers.timestamp);
    expect(timestamp).toMatch(/^\d{10}$/);
    expect(String(headers.nonce)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(headers.signture).toBe(md5Hex(head + tail(timestamp)));
    if (config.method === 'post' && head !== 'json=&') expect(config.data).toBe(head.slice(5, -1));
  });

  it('sends the bearer token except to the device sign-in, and none when it is empty', async () => {
    await Request.get('app/version', false);
    await SpHelper.putStorage('Token', 'tok-1');
    await Request.get('app/version', false);
    await Request.post('account/deviceLogin', false);
    expect(sent.map((config) => config.headers.Authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  it('gives every call the 30 second time-out, not the 3600 second base', async () => {
    await Request.get('app/version', false);
    expect(sent[0].timeout).toBe(30_000);
  });
});

describe('replies from the stand-in server', () => {
  beforeEach(() => standin.reset());

  it('has a correctly signed call accepted', async () => {
    const reply = await Request.get('app/version', false);
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual(expect.objectContaining({ isEarning: 0, isAd: 0 }));
  });

  it('drops the token and fires Login once for two 401 replies, and again after a new sign-in', async () => {
    const heard = heardEvents();
    await SpHelper.putStorage('Token', 'stale');
    // Three calls follow in this test: two at once, then one after the flag is cleared.
    await standin.fault('app/version', '401', 3);
    await Promise.all([Request.get('app/version', false), Request.get('app/version', false)]);
    await settle();
    expect(SpHelper.getStorage('Token', '')).toBe('');
    // Whichever 401 is handled first sets the flag, removes the token and fires; the other finds
    // the flag set and does nothing.
    expect(heard.filter((event) => event.type === 'Login').map((event) => event.value)).toEqual(['401']);

    Request.tokenInvalidHandled = false; // what a successful device sign-in does
    await Request.get('app/version', false);
    await settle();
    expect(heard.filter((event) => event.type === 'Login')).toHaveLength(2);
  });

  it('keeps a 300 reply silent and still returns it', async () => {
    await standin.fault('app/version', '300');
    const reply = await Request.get('app/version', false);
    expect(reply.code).toBe(300);
    expect(toastState.get()).toBeNull();
  });

  it('toasts the message of a 500 reply and returns it', async () => {
    await standin.fault('app/version', '500');
    const reply = await Request.get('app/version', true);
    expect(reply).toEqual(expect.objectContaining({ code: 500, msg: '服务器开小差了' }));
    expect(toastState.get()?.message).toBe('服务器开小差了');
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  // The bad body is rejected while the envelope is decoded, with an error that carries no `code`;
  // the dropped connection is rejected by axios itself.
  it.each([
    { kind: 'badjson' as const, error: ReplyFormatError, code: undefined },
    { kind: 'drop' as const, error: AxiosError, code: AxiosError.ERR_NETWORK },
  ])('rejects a $kind reply with the overlay hidden', async ({ kind, error, code }) => {
    await standin.fault('app/version', kind);
    // Turns the rejection into a value so that its class and code can both be checked; a call that
    // wrongly succeeded would yield an envelope and fail the class check.
    const failure = await Request.get('app/version', true).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(error);
    expect((failure as { code?: string }).code).toBe(code);
    expect(isLoadingOverlayShowing()).toBe(false);
  });

  it('hands a refused connection to the caller with the overlay hidden', async () => {
    const restore = jest.replaceProperty(settings, 'apiBaseUrl', 'http://127.0.0.1:9/api/');
    try {
      await expect(Request.post('account/deviceLogin', true)).rejects.toMatchObject({ code: AxiosError.ERR_NETWORK });
      expect(isLoadingOverlayShowing()).toBe(false);
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the unreachable
      // address.
      restore.restore();
    }
  });
});
