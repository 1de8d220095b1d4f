/*
 * Runs `isAgreementPage` over a table of addresses, each checked against a base address that a row
 * may override.
 */
import { isAgreementPage } from './agreement';

const BASE = 'https://h5.example.com/api/';

describe('agreement pages', () => {
  // Rows without a fourth value use `BASE`, whose path `/api/` makes `/api/aggreement` the one
  // accepted path; the query plays no part. The path trick fails because URL parsing resolves it
  // to `/api/account/info`.
  it.each([
    ['the agreement page', `${BASE}aggreement?appid=1&code=user_greement`, true],
    ['the stand-in on loopback', 'http://127.0.0.1:8080/api/aggreement?code=x', true, 'http://127.0.0.1:8080/api/'],
    ['plain http elsewhere', 'http://h5.example.com/api/aggreement?code=x', false],
    ['another host', 'https://evil.example.net/api/aggreement?code=x', false],
    ['a look-alike host', 'https://h5.example.com.evil.net/api/aggreement', false],
    ['credentials before the host', 'https://h5.example.com@evil.net/api/aggreement', false],
    ['another path', `${BASE}account/info`, false],
    ['a path trick', `${BASE}aggreement/../account/info`, false],
    ['a relative address', '/api/aggreement?code=x', false],
    ['javascript', 'javascript:alert(1)', false],
  ])('%s', (_case, address, isAllowed, base = BASE) => {
    expect(isAgreementPage(address, base)).toBe(isAllowed);
  });
});
