/*
 * Tests the canvas recolouring of pictures with fakes for image loading and drawing, so that the
 * number of loads and the colour in each result can be read directly. A load is recorded when an
 * address is set and finishes on a later timer, so tests await settle before looking at the
 * outcome. Painted results are kept for the life of the module, which is why each test uses its
 * own picture address.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { TintedImage } from './tinted_image';

// jsdom loads no pictures and draws no canvas: a picture "loads" unless its address says "missing",
// and a canvas's data URL names the colour it was filled with.
const loads: string[] = [];
class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 48;
  naturalHeight = 48;
  set src(uri: string) {
    // the image view loads what it shows through here too; only the painting's loads count
    if (!uri.startsWith('data:')) loads.push(uri);
    // Answering on a timer keeps the load asynchronous, so the first render sees an unpainted
    // picture.
    setTimeout(() => (uri.includes('missing') ? this.onerror?.() : this.onload?.()));
  }
}

/**
 * One variable serves every canvas: the painting fills and exports within a single onload call, so
 * two colours cannot mix.
 */
let fill = '';
beforeAll(() => {
  Object.defineProperty(window, 'Image', { value: FakePicture, configurable: true });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        drawImage: jest.fn(),
        fillRect: jest.fn(),
        set fillStyle(color: string) {
          fill = color;
        },
      }) as never,
  );
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${btoa(fill)}`);
});

// Only the record of loads is emptied here; pictures already painted stay cached.
beforeEach(() => {
  loads.length = 0;
});

function Row({ uri, colors }: { uri: string; colors: string[] }) {
  return (
    <View>
      {colors.map((color, index) => (
        <TintedImage key={index} source={{ uri }} tintColor={color} style={{ width: 12, height: 12 }} />
      ))}
    </View>
  );
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function render(element: ReactElement): { container: HTMLElement } {
  const container = document.createElement('div');
  document.body.append(container);
  act(() => createRoot(container).render(element));
  return { container };
}

/**
 * Ten milliseconds outlast the zero-delay loads, and act applies the state updates that follow
 * them.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('TintedImage on the web', () => {
  it('recolours a picture once per colour and shares it, with no filter per image', async () => {
    const { container } = render(<Row uri="http://app/star-a.png" colors={['rgba(0,0,0,0.25)', 'rgba(0,0,0,0.25)', '#E0E0E0']} />);
    await settle();

    // Three images in two colours make two loads, as the two equal tints share one job.
    expect(loads).toEqual(['http://app/star-a.png', 'http://app/star-a.png']);
    // The part after the comma is the encoded fill colour, so decoding it tells which tint each
    // image shows.
    const uris = [...container.querySelectorAll('img')].map((image) => atob(image.src.split(',')[1]));
    expect(uris).toEqual(['rgba(0,0,0,0.25)', 'rgba(0,0,0,0.25)', '#E0E0E0']);
    expect(container.querySelector('filter')).toBeNull();
  });

  it('shows a picture painted before at once, without loading it again', async () => {
    render(<Row uri="http://app/star-b.png" colors={['#4A4A4A']} />);
    await settle();
    loads.length = 0;

    const { container } = render(<Row uri="http://app/star-b.png" colors={['#4A4A4A']} />);
    // There is no settle before this check: the cached picture has to appear in the very first
    // render.
    expect(loads).toEqual([]);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('falls back to the filtered picture when the picture cannot be painted', async () => {
    const { container } = render(<Row uri="http://app/missing.png" colors={['#E0E0E0']} />);
    await settle();

    // A failed painting is stored as null, which leads to the plain image with a tintColor, drawn
    // through an SVG flood filter.
    expect(container.querySelector('filter feFlood')?.getAttribute('flood-color')).toBe('#E0E0E0');
  });
});
