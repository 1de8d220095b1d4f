import type { ClipboardApi } from './clipboard.types';

// The browser may refuse (no permission, no focus, an insecure page); that reads as empty.
export const readClipboardText = (async () => {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}) satisfies ClipboardApi['readClipboardText'];
