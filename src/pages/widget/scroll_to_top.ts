import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long a list takes to glide back to its top. */
export const SCROLL_TO_TOP_MS = 1000;

// The standard "ease" curve: a quick start that settles slowly.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Where a glide from `from` to the top stands `elapsedMs` after it began. */
export function glideOffset(from: number, elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / SCROLL_TO_TOP_MS, 0), 1);
  return t >= 1 ? 0 : from * (1 - ease(t));
}

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * A list's glide to its top over one second on the ease curve (a list's own animated scroll has
 * neither a set length nor this curve). Pass `onScroll` to the list so the glide knows where it
 * starts; a second glide replaces the first.
 */
export function useScrollToTop(list: RefObject<Scrollable | null>) {
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const scrollToTop = useCallback(() => {
    stop();
    const from = offset.current;
    if (from <= 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const next = glideOffset(from, now - start);
      list.current?.scrollToOffset({ offset: next, animated: false });
      frame.current = next > 0 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, [list, stop]);

  return { onScroll, scrollToTop };
}
