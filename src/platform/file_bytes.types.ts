export type FileBytesApi = {
  /** The whole content of a picked or written file. */
  readFileBytes(uri: string): Promise<Uint8Array>;
};
