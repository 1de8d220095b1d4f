import { glideOffset, SCROLL_TO_TOP_MS } from './scroll_to_top';

describe('glideOffset', () => {
  it.each([
    // elapsed ms, share of the way still to go from 1000 px
    [0, 1000],
    // the ease curve covers most of the way in its first half
    [250, 591.5],
    [500, 197.6],
    [750, 39.5],
    [SCROLL_TO_TOP_MS, 0],
    [SCROLL_TO_TOP_MS + 500, 0],
  ])('%d ms after the start stands at %d px', (elapsed, offset) => {
    expect(glideOffset(1000, elapsed)).toBeCloseTo(offset, 0);
  });

  it('never passes the top nor starts before its start', () => {
    expect(glideOffset(1000, -20)).toBe(1000);
    for (let t = 0; t <= SCROLL_TO_TOP_MS; t += 50) expect(glideOffset(1000, t)).toBeGreaterThanOrEqual(0);
  });
});
