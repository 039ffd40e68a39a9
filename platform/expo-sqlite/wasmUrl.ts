// The address of sql.js's engine in the web export. Metro serves the .wasm file as an asset;
// requiring it gives the asset's id, which the asset registry turns into its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AssetRegistry = require('@react-native/assets-registry/registry') as {
  getAssetByID: (
    id: number,
  ) => { httpServerLocation: string; name: string; type: string } | undefined;
};

export function wasmUrl(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset: unknown = require('sql.js/dist/sql-wasm-browser.wasm');
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset)
    return String((asset as { uri: string }).uri);
  const entry = AssetRegistry.getAssetByID(asset as number);
  if (!entry) throw new Error('The SQLite engine is missing from the web build');
  return `${entry.httpServerLocation}/${entry.name}.${entry.type}`;
}
