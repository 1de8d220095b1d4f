/*
 * Checks that text limits count code points, so an emoji costs one and is kept or dropped whole.
 */
import { charCount, clampChars } from './text_limit';

/**
 * One code point but two UTF-16 units, so its `length` is 2.
 */
const emoji = '😀';

describe('text limits in characters', () => {
  it.each([
    { about: 'plain text', text: '好剧', count: 2 },
    { about: 'an emoji is one character', text: `好${emoji}`, count: 2 },
    { about: 'empty', text: '', count: 0 },
  ])('$about', ({ text, count }) => {
    expect(charCount(text)).toBe(count);
  });

  // The 199 + emoji row is 201 units long yet stays whole, as it is 200 characters. With 200
  // characters before it, the emoji would be the 201st and is dropped.
  it.each([
    { about: 'a text within the limit stays', text: '一二三', limit: 3, kept: '一二三' },
    { about: 'one more character is refused', text: '一二三四', limit: 3, kept: '一二三' },
    { about: 'emoji count one each, not two', text: emoji.repeat(3), limit: 3, kept: emoji.repeat(3) },
    { about: 'the cut falls between characters, never inside an emoji', text: `一二${emoji}`, limit: 2, kept: '一二' },
    { about: '199 characters and an emoji make 200', text: `${'字'.repeat(199)}${emoji}`, limit: 200, kept: `${'字'.repeat(199)}${emoji}` },
    { about: 'an emoji past 200 is refused whole', text: `${'字'.repeat(200)}${emoji}`, limit: 200, kept: '字'.repeat(200) },
  ])('$about', ({ text, limit, kept }) => {
    expect(clampChars(text, limit)).toBe(kept);
    // The result must also satisfy the counting function, so the two agree on what a character is.
    expect(charCount(clampChars(text, limit))).toBeLessThanOrEqual(limit);
  });
});
