/*
 * Mounts tap areas with the real DOM renderer and sends them native browser events, to check
 * nesting, keyboard use and layout. Presses are logged to an array, so both the receiver and the
 * order can be compared.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { TapArea } from './tap_area';

// React expects this flag where act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({ cell: { width: 120, flexDirection: 'row', padding: 4 } });

/**
 * Containers are not removed afterwards, so tests query the returned element rather than the
 * document.
 */
function render(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  act(() => createRoot(container).render(element));
  return container;
}

/**
 * The event must bubble, since React listens at the root container. The void discards
 * dispatchEvent's boolean, so act receives no return value.
 */
const press = (el: Element, key: string) =>
  act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));
const click = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

describe('TapArea on the web', () => {
  function Cell({ taps }: { taps: string[] }) {
    return (
      <TapArea accessibilityLabel="详情" onPress={() => taps.push('details')}>
        <TapArea accessibilityRole="button" accessibilityLabel="更多" onPress={() => taps.push('more')} />
      </TapArea>
    );
  }

  it('gives a tap to the innermost area only', () => {
    const taps: string[] = [];
    const cell = render(<Cell taps={taps} />);
    // This click bubbles through the outer area too; its absence from the log shows that
    // propagation was stopped.
    click(cell.querySelector('[aria-label="更多"]')!);
    click(cell.querySelector('[aria-label="详情"]')!);
    expect(taps).toEqual(['more', 'details']);
  });

  it('takes Enter and Space on an area that is not a button, and leaves a button inside it its own keys', () => {
    const taps: string[] = [];
    const cell = render(<Cell taps={taps} />);
    const area = cell.querySelector<HTMLElement>('[aria-label="详情"]')!;
    expect(area.tabIndex).toBe(0);
    press(area, 'Enter');
    press(area, ' ');
    press(area, 'a');
    // A dispatched keydown does not make the button click itself, so nothing is logged for it. It
    // does bubble to the outer area, which ignores it because the target is a descendant; the log
    // therefore keeps only the Enter and Space entries.
    press(cell.querySelector('[aria-label="更多"]')!, 'Enter');
    expect(taps).toEqual(['details', 'details']);
    expect(cell.querySelector('[aria-label="更多"]')!.tagName).toBe('BUTTON');
  });
});

describe('TapArea on the web, laid out', () => {
  it('is laid out as a view: the same classes and attributes for the same style', () => {
    const cell = render(
      <>
        <View accessibilityLabel="卡片" style={[styles.cell, { height: 30 }]} />
        <TapArea accessibilityLabel="卡片" onPress={() => undefined} style={[styles.cell, { height: 30 }]} />
      </>,
    );
    // The children come in render order, the plain view first. The pointer cursor's class is
    // stripped before comparing, as only the area has it.
    const [view, area] = [...cell.children];
    // the area adds only what makes it tappable
    expect(area.className.replace(/\s*r-cursor-\w+/, '')).toBe(view.className);
    expect(area.getAttribute('style')).toBe(view.getAttribute('style'));
  });
});
