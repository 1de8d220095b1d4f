import type { ClipboardApi } from './clipboard.types';

// The browser may refuse (no permission, no focus, an insecure page); that reads as empty.
export const readClipboardText = (async () => {
  try {
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    return '';
  }
}) satisfies ClipboardApi['readClipboardText'];

export const writeClipboardText = (async (text: string) => {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}) satisfies ClipboardApi['writeClipboardText'];
