/*
 * Pins down which raw values `idText` takes as a server id: texts and finite numbers come out as
 * text, other kinds fail the parse.
 */
import { z } from 'zod/mini';

import { idText } from './result';

describe('a server id in a reply', () => {
  it.each([
    ['a text', '42', '42'],
    ['a number, as text', 42, '42'],
    ['an empty text', '', ''],
  ])('%s is taken', (_, raw, expected) => {
    expect(idText.parse(raw)).toBe(expected);
  });

  it.each([
    ['a number that is no id', Number.NaN],
    ['an endless number', Number.POSITIVE_INFINITY],
    ['a map', { value: 1 }],
    ['nothing', undefined],
  ])('%s is refused', (_, raw) => {
    expect(idText.safeParse(raw).success).toBe(false);
  });

  it('may be missing where a record allows it', () => {
    const record = z.object({ vid: z.optional(idText) });
    expect(record.parse({})).toEqual({});
    // Being optional does not bypass the conversion: a present 7 still becomes '7'.
    expect(record.parse({ vid: 7 })).toEqual({ vid: '7' });
  });
});
