import { Observable } from './observable';

export type ToastShowing = { id: number; message: string } | null;

/** A short toast's time on screen. */
export const TOAST_MS = 2000;

export const toastState = new Observable<ToastShowing>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The app toast: centred, short, white text on black at 75 %. */
export function showAppToast(message: string): void {
  const id = nextId++;
  toastState.set({ id, message });
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    if (toastState.get()?.id === id) toastState.set(null);
  }, TOAST_MS);
}

/** A stretch of the window's height, in logical pixels. */
export type ScreenBand = { top: number; bottom: number };

/** The dialog boxes on screen: the toast is put where it covers none of them. */
export const toastClearOf = new Observable<ReadonlyMap<symbol, ScreenBand>>(new Map());

/** `band` is where a dialog box is now; nothing when it has gone. */
export function keepToastClearOf(box: symbol, band: ScreenBand | undefined): void {
  const next = new Map(toastClearOf.get());
  if (band) next.set(box, band);
  else if (!next.delete(box)) return;
  toastClearOf.set(next);
}

const TOAST_GAP = 16;

/**
 * Where a toast of height `height` goes in a window `windowHeight` high: its top, or nothing to
 * stay centred. Centred unless that covers a dialog box; then below the boxes, or above them
 * when there is no room below.
 */
export function toastTop(height: number, windowHeight: number, boxes: Iterable<ScreenBand>): number | undefined {
  const bands = [...boxes];
  const centred = (windowHeight - height) / 2;
  if (!bands.some((band) => band.top < centred + height + TOAST_GAP && centred - TOAST_GAP < band.bottom))
    return undefined;
  const below = Math.max(...bands.map((band) => band.bottom)) + TOAST_GAP;
  if (below + height <= windowHeight - TOAST_GAP) return below;
  return Math.max(TOAST_GAP, Math.min(...bands.map((band) => band.top)) - TOAST_GAP - height);
}
