/*
 * Checks that widths and font sizes follow the window's width, heights its floored height, and
 * radii the smaller scale: at 1080 x 700 the scales are 3 and 700/690, so r(10) is 700/69.
 */
import { scaleFor } from './screen_util';

describe('scaleFor', () => {
  it.each([
    // width, height, w(100), h(690), r(10), sp(13)
    [360, 640, 100, 700, 10, 13],
    [720, 1380, 200, 1380, 20, 26],
    [360, 700, 100, 700, 10, 13],
    [1080, 700, 300, 700, 700 / 69, 39],
  ])('a %p x %p window', (width, height, w100, h690, r10, sp13) => {
    const scale = scaleFor(width, height);
    expect(scale.w(100)).toBeCloseTo(w100);
    expect(scale.h(690)).toBeCloseTo(h690);
    expect(scale.r(10)).toBeCloseTo(r10);
    expect(scale.sp(13)).toBeCloseTo(sp13);
  });

  it('counts a low window as 700 high, not 690', () => {
    expect(scaleFor(360, 640).h(69)).toBeCloseTo(70);
  });
});
