import { formatSize } from './format_size';

describe('formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    // No unit past G: the count grows in G.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes show %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
