import { Observable } from './observable';

/** The overlay's current showing; a new `id` means a fresh box without a fade-out of the old one. */
export type OverlayShowing = { id: number; status: string } | null;

export const LOADING_STATUS = '加载中';

export const overlayState = new Observable<OverlayShowing>(null);
let nextId = 1;

export function showLoadingOverlay(status: string = LOADING_STATUS): void {
  overlayState.set({ id: nextId++, status });
}

export function hideLoadingOverlay(): void {
  if (overlayState.get() !== null) overlayState.set(null);
}

export function isLoadingOverlayShowing(): boolean {
  return overlayState.get() !== null;
}
