import { Asset } from 'expo-asset';

/** The bytes of an image bundled with the app (a `require`d module), as stored. */
export async function loadAssetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`Unable to load asset ${asset.name}`);
  return new Uint8Array(await response.arrayBuffer());
}
