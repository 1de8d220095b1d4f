/*
 * Checks how the web star picture gets its tint: painted once per colour on a canvas and shared,
 * or left to a filtered image when painting fails. The fake picture logs the loads, the fake
 * canvas carries its fill colour into the data URL, and shown() reads that colour back from the
 * DOM. Painted results outlive a test, so each case uses a picture address of its own.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { StarPicture } from './star_picture';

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
    setTimeout(() => (uri.includes('missing') ? this.onerror?.() : this.onload?.()));
  }
}

/**
 * Written by the fake context and read by toDataURL; one variable is enough because a painting
 * fills and exports within a single onload call.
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
  // Base64 keeps the colour's commas and brackets out of the URL; a raw rgba(0,0,0,0.25) would end
  // the match in shown() at its bracket and break the split at the comma.
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${btoa(fill)}`);
});

beforeEach(() => {
  loads.length = 0;
});

function Row({ uri, colors }: { uri: string; colors: (string | undefined)[] }) {
  return (
    <View>
      {colors.map((color, index) => (
        <View key={index} testID="star">
          <StarPicture source={{ uri }} tintColor={color} style={{ width: 12, height: 12 }} />
        </View>
      ))}
    </View>
  );
}

/** What each star shows: the colour its picture was filled with, the picture's address, or nothing. */
function shown(container: HTMLElement): string[] {
  // Takes the root element of each star, so a tinted star still waiting for its painting is an
  // empty box and reads as 'nothing'.
  return [...container.querySelectorAll('[data-testid="star"] > *')].map((box) => {
    const picture = /url\("?([^")]*)"?\)/.exec((box as HTMLElement).style.backgroundImage)?.[1];
    if (picture?.startsWith('data:')) return `filled ${atob(picture.split(',')[1])}`;
    return (
      picture ??
      (box.querySelector('filter feFlood')
        ? `filter ${box.querySelector('feFlood')!.getAttribute('flood-color')}`
        : 'nothing')
    );
  });
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function render(element: ReactElement): { container: HTMLElement } {
  const container = document.createElement('div');
  document.body.append(container);
  act(() => createRoot(container).render(element));
  return { container };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('StarPicture on the web', () => {
  it('recolours a picture once per colour and shares it, with no filter per star', async () => {
    const { container } = render(
      <Row uri="http://app/star-a.png" colors={['rgba(0,0,0,0.25)', undefined, 'rgba(0,0,0,0.25)', '#E0E0E0']} />,
    );
    expect(shown(container)).toEqual(['nothing', 'http://app/star-a.png', 'nothing', 'nothing']);
    await settle();

    // Three tinted stars make two loads: the two that share a colour wait on one pending job, and
    // the untinted star is never painted.
    expect(loads).toEqual(['http://app/star-a.png', 'http://app/star-a.png']);
    expect(shown(container)).toEqual([
      'filled rgba(0,0,0,0.25)',
      'http://app/star-a.png',
      'filled rgba(0,0,0,0.25)',
      'filled #E0E0E0',
    ]);
    expect(container.querySelector('filter')).toBeNull();
  });

  it('shows a picture painted before at once, without loading it again', async () => {
    render(<Row uri="http://app/star-b.png" colors={['#4A4A4A']} />);
    await settle();
    loads.length = 0;

    // There is no settling here: the painted picture is found during the first render, so it must
    // show without a timer having run.
    const { container } = render(<Row uri="http://app/star-b.png" colors={['#4A4A4A']} />);
    expect(loads).toEqual([]);
    expect(shown(container)).toEqual(['filled #4A4A4A']);
  });

  it('falls back to the filtered picture when the picture cannot be painted', async () => {
    const { container } = render(<Row uri="http://app/missing.png" colors={['#E0E0E0']} />);
    await settle();

    expect(shown(container)).toEqual(['filter #E0E0E0']);
  });
});
