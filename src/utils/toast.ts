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
