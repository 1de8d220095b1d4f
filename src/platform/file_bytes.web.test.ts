/**
 * @jest-environment node
 */
// node rather than jsdom: jsdom has no fetch, and the twin needs nothing else from a page
import { readFileBytes } from './file_bytes';

describe('readFileBytes on the web', () => {
  it('reads a data: address', async () => {
    await expect(readFileBytes('data:image/png;base64,AAH+/w==')).resolves.toEqual(new Uint8Array([0, 1, 254, 255]));
  });

  it('fails on an address that is not there', async () => {
    await expect(readFileBytes(`${process.env.STANDIN_BASE_URL}oss/none/missing.png`)).rejects.toThrow(/status 404/);
  });
});
