/** Reads text assets bundled with the app (translation tables and the like). */
export abstract class AssetLoader {
  /** Rejects when the asset is missing. */
  abstract loadString(path: string): Promise<string>;
}
