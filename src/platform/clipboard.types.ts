export type ClipboardApi = {
  /** The clipboard's text; '' when it holds none or may not be read. */
  readClipboardText(): Promise<string>;
};
