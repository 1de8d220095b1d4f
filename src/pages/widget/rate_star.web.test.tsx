/*
 * Renders the web star row into a jsdom document and checks how far the rated strip reaches over
 * the unrated one, and what is drawn when recolouring fails. A fake image class and canvas methods
 * replace the browser's, and picturesFail decides how a load ends. Recoloured pictures are cached
 * at module level, so cases with the same theme share one result.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { RateStar } from './rate_star';
import { ThemeSwitchProvider } from '../../provider/theme_store';

// Jest hoists this above the imports, which matters because the star row asks for its picture
// source while its module loads.
jest.mock('../../constants/images', () => ({ imageSource: (path: string) => ({ uri: `/bundled/${path}` }) }));

// jsdom loads no pictures and draws no canvas: a picture loads unless the test says it fails.
let picturesFail = false;
class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 48;
  naturalHeight = 48;
  set src(_uri: string) {
    // The outcome is chosen when the timer fires, not when src is set, so picturesFail has to hold
    // until the load has settled.
    setTimeout(() => (picturesFail ? this.onerror?.() : this.onload?.()));
  }
}

beforeAll(() => {
  Object.defineProperty(window, 'Image', { value: FakePicture, configurable: true });
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => ({ drawImage: jest.fn(), fillRect: jest.fn(), fillStyle: '' }) as never);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => 'data:image/png;base64,dGludGVk');
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function renderStars(score: number, mode: 'light' | 'dark' = 'light'): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  act(() =>
    createRoot(container).render(
      <ThemeSwitchProvider initialMode={mode}>
        <RateStar score={score} />
      </ThemeSwitchProvider>,
    ),
  );
  // The unrated strip appears only after the fake load, the painting and a state update; waiting
  // inside act lets all of them land before the assertions.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  return container;
}

const byTestId = (container: HTMLElement, id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * jsdom does no layout, so the measured width is 0 and the width from the computed style is used
 * instead.
 */
const widthOf = (element: HTMLElement | null) =>
  element ? element.getBoundingClientRect().width || Number.parseFloat(getComputedStyle(element).width) : 0;

describe('RateStar on the web', () => {
  it.each([
    { score: 7, stars: 3.5 },
    { score: 7.4, stars: 4 },
    { score: 1, stars: 0.5 },
    { score: 10, stars: 5 },
  ])('cuts the rated strip of $score to $stars of five stars', async ({ score, stars }) => {
    const container = await renderStars(score);
    const row = container.firstElementChild as HTMLElement;
    // The row is five stars wide, so a fifth of it is the unit: score 7 must give a strip 3.5
    // units wide.
    const star = widthOf(row) / 5;
    expect(star).toBeGreaterThan(0);
    expect(widthOf(byTestId(container, 'stars-rated'))).toBeCloseTo(star * stars);
    expect(getComputedStyle(byTestId(container, 'stars-unrated') as HTMLElement).backgroundImage).toContain(
      'data:image/png',
    );
  });

  it('shows no rated strip for a score of nought', async () => {
    const container = await renderStars(0);
    expect(byTestId(container, 'stars-rated')).toBeNull();
    expect(byTestId(container, 'stars-unrated')).not.toBeNull();
  });

  it('falls back to stars that tint themselves when the picture cannot be recoloured', async () => {
    picturesFail = true;
    try {
      // recoloured pictures are kept for the page's life: a colour no other case paints
      const container = await renderStars(6.3, 'dark');
      expect(byTestId(container, 'stars-unrated')).toBeNull();
      // five unrated stars under the rated strip
      const row = container.firstElementChild as HTMLElement;
      expect(row.firstElementChild?.childElementCount).toBe(5);
    } finally {
      picturesFail = false;
    }
  });
});
