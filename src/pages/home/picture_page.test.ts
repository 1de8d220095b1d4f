/*
 * Checks the viewer's two pure helpers: the scale bounds for a picture's place in the list, and
 * the index opened for one that is out of range, not a number or in an empty list.
 */
import { clampIndex, zoomBounds } from './picture_page';

describe('zoomBounds', () => {
  it.each([
    { picture: 'first', index: 0, initial: 0.5, min: 0.25, max: 4.1 * 2 },
    { picture: 'third', index: 2, initial: 0.6, min: 0.35, max: 4.1 * 2 },
    { picture: 'seventh', index: 6, initial: 0.8, min: 0.55, max: 4.1 * 2 },
  ])('the $picture picture opens at its share of the contained scale', ({ index, initial, min, max }) => {
    // At index 2 the opening scale is 0.5 × 1.2 = 0.6 and the minimum 0.5 × 0.7 = 0.35; the
    // maximum, 4.1 × 2, does not depend on the index.
    const bounds = zoomBounds(index, 0.5, 2);
    expect(bounds.initial).toBeCloseTo(initial);
    expect(bounds.min).toBeCloseTo(min);
    expect(bounds.max).toBeCloseTo(max);
  });
});

describe('clampIndex', () => {
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [0, 0, 0],
  ])('index %p of %p pictures opens %p', (index, count, opened) => {
    expect(clampIndex(index, count)).toBe(opened);
  });
});
