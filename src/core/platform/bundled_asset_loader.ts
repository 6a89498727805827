import { bundledTextAssets } from '@/core/translations/translation_assets';
import { AssetLoader } from '@/core/platform/asset_loader';

/** Serves the text assets bundled into the JavaScript (the same on every platform). */
export class BundledAssetLoader extends AssetLoader {
  constructor(private readonly assets: Record<string, () => unknown> = bundledTextAssets) {
    super();
  }

  async loadString(path: string): Promise<string> {
    const load = this.assets[path];
    if (!load) throw new Error(`Unable to load asset: ${path}`);
    const value = load();
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}
