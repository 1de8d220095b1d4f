/*
 * Feeds raw records through the lenient schema, then checks what the player arguments and the list
 * line make of the parsed result.
 */
import { dramaListItem, kindCountLine, playParamsOf } from './drama_list_item';

describe('a drama as the lists send it', () => {
  it.each([
    { about: 'a numeric host id opens the player', raw: { id: 77, vid: 12345, viewId: 3, souce: 2 }, opens: true },
    {
      about: 'a host id of another kind is read as none and opens nothing',
      raw: { id: '77', vid: { n: 1 }, viewId: 3 },
      opens: false,
    },
    { about: 'a host id of 0 opens nothing', raw: { id: '77', vid: '0' }, opens: false },
  ])('$about', ({ raw, opens }) => {
    // A numeric id would fail the string test in `hostIdOf`, so the first case opens only because
    // parsing has turned 12345 into text; '0' passes the digit test but not the above-zero one.
    const item = dramaListItem.parse(raw);
    expect(item.id).toBe('77');
    expect(playParamsOf(item) !== undefined).toBe(opens);
  });

  it('reads a shown field of the wrong kind as empty rather than refusing the record', () => {
    expect(
      dramaListItem.parse({ id: '5', name: { text: '剧' }, cover: 3, score: '8.5', totalNum: '40' }),
    ).toMatchObject({
      name: '',
      cover: '',
      score: 8.5,
      totalNum: 40,
    });
    // The id has no fallback, so its absence refuses the record.
    expect(dramaListItem.safeParse({ name: '剧' }).success).toBe(false);
  });

  it.each([
    [{ type: '都市', totalNum: 40 }, '都市 · 40集'],
    [{ totalNum: 40 }, '40集'],
  ])('%p lists as %p', (item, line) => expect(kindCountLine(item)).toBe(line));
});
