import type { isTextEntryPress as IsTextEntryPress } from './text_entry_press';

// In a browser a click in a field bubbles on to the pressable around it, after the field has
// taken the focus.
export const isTextEntryPress: typeof IsTextEntryPress = (event) => {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
};
