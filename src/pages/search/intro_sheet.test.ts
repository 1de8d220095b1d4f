/*
 * Checks the pure helpers behind the drama sheet and its header: splitting episodes into ranges,
 * finding an episode's range, building the facts line, and deciding whether a released sheet stays
 * open.
 */
import { infoLine } from './drama_header';
import { episodeRanges, rangeIndexOf, staysOpen } from './drama_sheet';

describe('episode ranges', () => {
  // No episodes give no tabs. 30 episodes need ceil(30 / 24) = 2, the second cut off at 30 instead
  // of 48.
  it.each([
    [0, []],
    [1, [[1, 1]]],
    [24, [[1, 24]]],
    [
      30,
      [
        [1, 24],
        [25, 30],
      ],
    ],
    [
      80,
      [
        [1, 24],
        [25, 48],
        [49, 72],
        [73, 80],
      ],
    ],
  ])('%p episodes give %p', (total, ranges) => {
    expect(episodeRanges(total)).toEqual(ranges);
  });

  // The cases sit on the edges: episode 48 gives floor(47 / 24) = 1, episode 49 gives 2.
  it.each([
    [1, 0],
    [24, 0],
    [25, 1],
    [48, 1],
    [49, 2],
    [73, 3],
  ])('episode %p sits in range %p', (episode, index) => {
    expect(rangeIndexOf(episode)).toBe(index);
  });
});

describe('infoLine', () => {
  // The novel's part ends in a space, hence two spaces before the author and one left at the end
  // without an author. A date shorter than ten characters is used whole.
  it.each([
    {
      about: 'a drama without type or novel',
      drama: { totalNum: 12, createTime: '2024-12-26 08:00:00' },
      line: '12集 · 2024-12-26上线',
    },
    {
      about: 'a drama adapted from a novel with its author',
      drama: {
        type: '都市',
        totalNum: 80,
        createTime: '2024-12-26 08:00:00',
        scriptName: '锦绣',
        scriptAuthor: '青禾',
      },
      line: '都市 · 80集 · 2024-12-26上线 · 改编自小说《锦绣》  · 小说作者 青禾',
    },
    {
      about: 'a short creation time and an empty author',
      drama: { type: '古装', totalNum: 3, createTime: '2024', scriptName: '锦绣', scriptAuthor: '' },
      line: '古装 · 3集 · 2024上线 · 改编自小说《锦绣》 ',
    },
  ])('$about', ({ drama, line }) => {
    expect(infoLine(drama)).toBe(line);
  });
});

describe('letting the sheet go', () => {
  // The limit itself, 0.8 * 600 = 480, counts as open.
  it.each([
    [480, true],
    [479.9, false],
    [600, true],
  ])('let go at %p of 600 it stays open: %p', (height, isOpen) => {
    expect(staysOpen(height, 600)).toBe(isOpen);
  });
});
