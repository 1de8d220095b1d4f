/*
 * Checks how text length is counted and which edits a limited field accepts. The first table feeds
 * `charCount` directly; the second gives `limitedEdit` the text before and after an edit, and
 * expects one of those two back whole, never a shortened mix. The rows sit on both sides of the
 * limit, since growth, equal length and shrinking are treated differently there.
 */
import { charCount, limitedEdit } from './text_limit';

/**
 * One code point but two UTF-16 units, so counting by `length` would give 3 for `好😀` where 2 is
 * expected.
 */
const emoji = '😀';
const full = '一二三';

describe('text limits in characters', () => {
  it.each([
    { about: 'plain text', text: '好剧', count: 2 },
    { about: 'an emoji is one character', text: `好${emoji}`, count: 2 },
    { about: 'empty', text: '', count: 0 },
  ])('$about', ({ text, count }) => {
    expect(charCount(text)).toBe(count);
  });

  // An edit is refused only if it is both over the limit and longer than before. With limit 3,
  // going from 5 characters to 4 is kept because 4 > 5 is false, while going from 4 to 5 meets
  // both conditions and returns the old text.
  it.each([
    { about: 'typing within the limit is taken', before: '一二', after: '一二三', limit: 3, kept: '一二三' },
    { about: 'typing at the end of a full field is refused', before: full, after: '一二三四', limit: 3, kept: full },
    { about: 'typing at the start of a full field is refused', before: full, after: '四一二三', limit: 3, kept: full },
    { about: 'typing in the middle of a full field is refused', before: full, after: '一四二三', limit: 3, kept: full },
    {
      about: 'a paste that would pass the limit is refused whole, not cut',
      before: '一',
      after: '一二三四五',
      limit: 3,
      kept: '一',
    },
    { about: 'a paste that fills the field exactly is taken', before: '一', after: '一二三', limit: 3, kept: '一二三' },
    { about: 'a deletion in a full field is taken', before: full, after: '一三', limit: 3, kept: '一三' },
    {
      about: 'a selection replaced by as many characters is taken',
      before: full,
      after: '一四三',
      limit: 3,
      kept: '一四三',
    },
    {
      about: 'emoji count one each, not two',
      before: emoji.repeat(2),
      after: emoji.repeat(3),
      limit: 3,
      kept: emoji.repeat(3),
    },
    {
      about: 'an emoji typed into the middle of a full field is refused',
      before: full,
      after: `一${emoji}二三`,
      limit: 3,
      kept: full,
    },
    {
      about: '199 characters and an emoji make 200',
      before: '字'.repeat(199),
      after: `${'字'.repeat(199)}${emoji}`,
      limit: 200,
      kept: `${'字'.repeat(199)}${emoji}`,
    },
    {
      about: 'a character before the emoji of a full field is refused, the emoji kept',
      before: `${'字'.repeat(199)}${emoji}`,
      after: `字${'字'.repeat(199)}${emoji}`,
      limit: 200,
      kept: `${'字'.repeat(199)}${emoji}`,
    },
    {
      about: 'a text already past the limit may shrink',
      before: '一二三四五',
      after: '一二三四',
      limit: 3,
      kept: '一二三四',
    },
    {
      about: 'a text already past the limit may not grow',
      before: '一二三四',
      after: '一二三四五',
      limit: 3,
      kept: '一二三四',
    },
  ])('$about', ({ before, after, limit, kept }) => {
    expect(limitedEdit(before, after, limit)).toBe(kept);
  });
});
