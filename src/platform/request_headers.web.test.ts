/*
 * Checks that the web filter drops `Content-Length` despite its capitals, while the other headers
 * pass with names and values unchanged.
 */
import { sendableHeaders } from './request_headers';

describe('sendableHeaders on the web', () => {
  it('leaves out what the browser sets itself and keeps the rest', () => {
    expect(
      sendableHeaders({
        'content-type': 'image/png',
        'Content-Length': '3',
        'x-oss-date': 'd',
        Authorization: 'OSS a:b',
      }),
    ).toEqual({ 'content-type': 'image/png', 'x-oss-date': 'd', Authorization: 'OSS a:b' });
  });
});
