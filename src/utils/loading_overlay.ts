import { durations } from '../constants/tokens';
import { Observable } from './observable';

/** One showing of the overlay; a new `id` is a fresh box, put up without fading the old one out. */
export type OverlayShowing = { id: number; status: string };

/** What the overlay view draws: the box shown, or the one fading out after a hide. */
export type OverlayState = { showing: OverlayShowing | null; leaving: OverlayShowing | null };

export const LOADING_STATUS = '加载中';

export const overlayState = new Observable<OverlayState>({ showing: null, leaving: null });
let nextId = 1;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function stopFade(): void {
  if (fadeTimer) clearTimeout(fadeTimer);
  fadeTimer = undefined;
}

export function showLoadingOverlay(status: string = LOADING_STATUS): void {
  stopFade();
  overlayState.set({ showing: { id: nextId++, status }, leaving: null });
}

export function hideLoadingOverlay(): void {
  const { showing } = overlayState.get();
  if (!showing) return;
  stopFade();
  overlayState.set({ showing: null, leaving: showing });
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined;
    overlayState.set({ showing: null, leaving: null });
  }, durations.overlayFadeMs);
}

export function isLoadingOverlayShowing(): boolean {
  return overlayState.get().showing !== null;
}
