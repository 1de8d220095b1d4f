export type DownloadProgress = (received: number, total: number) => void;

/** Streams `url` into a file of the temporary directory; resolves with the file's path when done. */
export type DownloadToTemp = (url: string, fileName: string, onProgress: DownloadProgress) => Promise<string>;
