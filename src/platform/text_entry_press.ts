/**
 * Whether a press that reached a form's area began in a text field. A native text field takes
 * its own presses, so none reaches the area around it.
 */
export function isTextEntryPress(_event: unknown): boolean {
  return false;
}
