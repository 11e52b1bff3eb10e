// `AssetModule`: read access to the files packaged with the app.

/** One entry of a packaged asset folder. */
export interface AssetEntry {
  name: string;
  path: string;
  isFile: boolean;
}

export interface AssetModule {
  /** The entries of a packaged folder (such as "translations"). */
  readDir(folder: string): Promise<AssetEntry[]>;
  /** The text of a packaged file, decoded as UTF-8. */
  readFile(path: string): Promise<string>;
}
