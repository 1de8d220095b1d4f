/*
 * Reads and writes the device clipboard through expo-clipboard, turning a thrown error into '' or
 * false so that callers need no catch.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './clipboard.types';

export const readClipboardText = (async () => {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}) satisfies ClipboardApi['readClipboardText'];

export const writeClipboardText = (async (text: string) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}) satisfies ClipboardApi['writeClipboardText'];
