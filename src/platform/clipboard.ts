import { Clipboard } from 'react-native';

import type { ClipboardApi } from './clipboard.types';

// The core module still ships on Android; no separate clipboard package is installed.
export const readClipboardText = (async () => {
  try {
    return await Clipboard.getString();
  } catch {
    return '';
  }
}) satisfies ClipboardApi['readClipboardText'];
