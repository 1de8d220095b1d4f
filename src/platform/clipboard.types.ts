export type ClipboardApi = {
  /** The clipboard's text; '' when it holds none or may not be read. */
  readClipboardText(): Promise<string>;
  /** Puts text on the clipboard; false when the platform refused. */
  writeClipboardText(text: string): Promise<boolean>;
};
