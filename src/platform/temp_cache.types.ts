/** The app's temporary directory (downloaded update packages lie there too). */
export type TempCacheApi = {
  /** The bytes of every file under it. */
  tempCacheSize(): Promise<number>;
  /** Deletes everything under it; the directory itself stays. */
  clearTempCache(): Promise<void>;
};
