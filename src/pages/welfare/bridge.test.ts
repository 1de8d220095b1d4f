/*
 * Tables and one parameter test pin down the plain functions behind the welfare bridge: decoding
 * of switch codes, the origin and address checks, and the parameters a bridge view is created
 * with. The welfare address is passed in where a check needs it, so the results do not depend on
 * the configured setting. No channel or host takes part.
 */
import { bridgeCreationParams, isWelfareAddress, isWelfareOrigin, welfareSwitchOf, withdrawSwitchOf } from './bridge';

const WELFARE = 'https://welfare.liyu.example/video/index.html';

describe('switchPage codes', () => {
  // Each row runs one code through both decoders, since a number can mean something on one kind of
  // page only: 10 is known to the welfare tab, 8 to the withdraw page and 9 to both. The last five
  // rows must fall through to 'none': two integers outside the table, a fraction, a numeric
  // string, which is not converted, and null.
  it.each([
    [10, { kind: 'homeDynamics' }, { kind: 'none' }],
    [9, { kind: 'startStar' }, { kind: 'startStar' }],
    [8, { kind: 'none' }, { kind: 'close' }],
    [7, { kind: 'none' }, { kind: 'alipay' }],
    [6, { kind: 'none' }, { kind: 'wechat' }],
    [5, { kind: 'login' }, { kind: 'none' }],
    [4, { kind: 'personal' }, { kind: 'none' }],
    [3, { kind: 'tab', page: 3 }, { kind: 'none' }],
    [2, { kind: 'tab', page: 2 }, { kind: 'none' }],
    [1, { kind: 'tab', page: 1 }, { kind: 'none' }],
    [0, { kind: 'tab', page: 0 }, { kind: 'none' }],
    [-1, { kind: 'none' }, { kind: 'none' }],
    [11, { kind: 'none' }, { kind: 'none' }],
    [2.5, { kind: 'none' }, { kind: 'none' }],
    ['3', { kind: 'none' }, { kind: 'none' }],
    [null, { kind: 'none' }, { kind: 'none' }],
  ])('code %p: welfare tab %o, withdraw page %o', (code, onWelfare, onWithdraw) => {
    // The whole object is compared, so a tab code must also come back as its own page number: 3
    // gives kind 'tab' with page 3.
    expect(welfareSwitchOf(code)).toEqual(onWelfare);
    expect(withdrawSwitchOf(code)).toEqual(onWithdraw);
  });
});

describe('the welfare origin check', () => {
  // Path, query and the letter case of the host do not matter, and port 443 drops out because it
  // is the HTTPS default. Scheme, host and any other port must match exactly; the welfare host
  // appearing elsewhere in the address, as a prefix, user part, path or query, does not count.
  it.each([
    ['https://welfare.liyu.example/video/withdraw.html', true],
    ['https://welfare.liyu.example/other/page?x=1#y', true],
    ['https://WELFARE.liyu.example/video/index.html', true],
    ['https://welfare.liyu.example:443/video/index.html', true],
    ['http://welfare.liyu.example/video/withdraw.html', false],
    ['https://welfare.liyu.example:8443/video/withdraw.html', false],
    ['https://other.example/video/withdraw.html', false],
    ['https://welfare.liyu.example.evil.example/video/withdraw.html', false],
    ['https://evil-welfare.liyu.example/video/withdraw.html', false],
    ['https://welfare.liyu.example@evil.example/video/withdraw.html', false],
    ['https://evil.example/https://welfare.liyu.example/video/withdraw.html', false],
    ['https://evil.example/?next=https://welfare.liyu.example/', false],
    ['//welfare.liyu.example/video/withdraw.html', false],
    ['/video/withdraw.html', false],
    ['javascript:alert(1)//https://welfare.liyu.example/', false],
    ['', false],
  ])('%s is allowed: %p', (address, isAllowed) => {
    expect(isWelfareAddress(address, WELFARE)).toBe(isAllowed);
  });

  it.each([
    ['https://welfare.liyu.example', WELFARE, true],
    ['https://welfare.liyu.example.evil.example', WELFARE, false],
    ['http://welfare.liyu.example', WELFARE, false],
    ['null', WELFARE, false],
    [undefined, WELFARE, false],
    // The stand-in on this machine is served over plain HTTP.
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/welfare/index.html', true],
    ['http://localhost:8080', 'http://127.0.0.1:8080/welfare/index.html', false],
    // Its welfare pages have a host name of their own on the same port.
    ['http://welfare.localhost:8080', 'http://welfare.localhost:8080/welfare/index.html', true],
    ['http://127.0.0.1:8080', 'http://welfare.localhost:8080/welfare/index.html', false],
    ['http://other.welfare.localhost:8080', 'http://welfare.localhost:8080/welfare/index.html', false],
    ['http://welfare.localhost.evil.example', 'http://welfare.localhost.evil.example/welfare/index.html', false],
    // A plain-HTTP welfare address of another machine trusts nothing.
    ['http://welfare.liyu.example', 'http://welfare.liyu.example/video/index.html', false],
  ])('a call from %p with the welfare page at %s is obeyed: %p', (origin, welfareUrl, isObeyed) => {
    expect(isWelfareOrigin(origin, welfareUrl)).toBe(isObeyed);
  });

  it('hands the account only to a page of the welfare origin', () => {
    const account = { token: 'secret-token', userId: '100001' };
    const frame = { topHeight: 24, bottomHeight: 0, viewWidth: 360, viewHeight: 780 };
    const ids = { appId: 'app', channelId: '10001' };
    // The two addresses differ in the host alone, so a difference in the account fields can come
    // only from the origin check.
    const [trusted, foreign] = [
      'https://welfare.liyu.example/video/withdraw.html',
      'https://welfare.liyu.example.evil.example/video/withdraw.html',
    ].map((url) => bridgeCreationParams(url, account, frame, ids, WELFARE));
    // Object.keys keeps insertion order, so this also fixes the order in which
    // bridgeCreationParams lists its fields.
    expect(Object.keys(trusted)).toEqual([
      'url',
      'appId',
      'token',
      'channelId',
      'topHeight',
      'bottomHeight',
      'viewWidth',
      'viewHeight',
      'userId',
    ]);
    // The account fields stay present for a foreign page but are empty, so both kinds of page get
    // the same keys.
    expect(trusted).toMatchObject({ token: 'secret-token', userId: '100001' });
    expect(foreign).toMatchObject({ token: '', userId: '' });
  });
});
