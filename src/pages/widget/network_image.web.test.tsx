/*
 * Renders the component with react-dom into a real document and checks the img elements that come
 * out: their address, test id, alt text and computed style. Loading is played by hand, with load
 * and error events sent to an img, and each test reads the elements again afterwards to see which
 * picture took over.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { NetworkImage } from './network_image';

// bundled pictures by their path, as the build serves them
jest.mock('../../constants/images', () => ({ imageSource: (path: string) => ({ uri: `/bundled/${path}` }) }));

// React's own switch for act: without it React warns that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The container is attached to the document, where style sheet rules apply and getComputedStyle
 * can report them.
 */
function render(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    // Looks the element up at each call, so it reflects the latest render; where two pictures are
    // stacked this is the first, the default one.
    picture: () => container.querySelector('img')!,
    // Being in the tree does not mean being seen: a picture still loading is mounted with opacity
    // 0, so it is filtered out here.
    shown: () =>
      [...container.querySelectorAll('img')]
        .filter((img) => getComputedStyle(img).opacity !== '0')
        .map((img) => img.getAttribute('src')),
    container,
    rerender: (next: ReactElement) => act(() => root.render(next)),
  };
}

/**
 * Load and error events do not bubble, so they go to the img itself. The void drops the boolean
 * from dispatchEvent, leaving act a callback without a result.
 */
const fire = (picture: HTMLImageElement, kind: 'load' | 'error') =>
  act(() => void picture.dispatchEvent(new Event(kind)));

describe('NetworkImage on the web', () => {
  it.each([undefined, null, ''])('shows the default picture for the address %p', (url) => {
    const { picture } = render(<NetworkImage width={90} height={120} url={url} />);
    expect(picture().dataset.testid).toBe('network-image-default');
    expect(picture().getAttribute('src')).toMatch(/default/);
  });

  it('shows the address cropped to its box, and the given picture once it fails', () => {
    const { picture } = render(
      <NetworkImage
        width={90}
        height={120}
        radius={4}
        url="http://pictures/a.png"
        defaultImage="assets/images/main/mine.png"
      />,
    );
    expect(picture().dataset.testid).toBe('network-image');
    expect(picture().getAttribute('src')).toBe('http://pictures/a.png');
    const style = getComputedStyle(picture());
    expect([style.width, style.height, style.objectFit]).toEqual(['90px', '120px', 'cover']);

    fire(picture(), 'error');
    expect(picture().dataset.testid).toBe('network-image-default');
    expect(picture().getAttribute('src')).toMatch(/mine/);
  });

  it('tries a new address after an earlier one failed', () => {
    const { picture, rerender } = render(<NetworkImage width={90} height={120} url="http://pictures/a.png" />);
    fire(picture(), 'error');
    rerender(<NetworkImage width={90} height={120} url="http://pictures/b.png" />);
    expect(picture().getAttribute('src')).toBe('http://pictures/b.png');
  });

  // An empty alt marks the picture as decoration, which is why it is expected as '' and not as a
  // missing attribute.
  it('names the picture for a screen reader only when given a label', () => {
    expect(
      render(<NetworkImage width={9} height={9} url="http://pictures/a.png" />)
        .picture()
        .getAttribute('alt'),
    ).toBe('');
    expect(
      render(<NetworkImage width={9} height={9} url="http://pictures/a.png" label="头像" />)
        .picture()
        .getAttribute('alt'),
    ).toBe('头像');
  });

  it('keeps the default picture behind one that is still loading, when asked to', () => {
    const { container, shown } = render(
      <NetworkImage
        width={40}
        height={40}
        url="http://pictures/face.png"
        defaultImage="assets/images/main/mine.png"
        isDefaultWhileLoading
      />,
    );
    expect(shown()).toEqual(['/bundled/assets/images/main/mine.png']);
    // Found by test id because the default picture comes first in the stack. Its load event stores
    // the address, and the next render returns the remote picture alone.
    fire(container.querySelector<HTMLImageElement>('[data-testid="network-image"]')!, 'load');
    expect(shown()).toEqual(['http://pictures/face.png']);
  });
});
