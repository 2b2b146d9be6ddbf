import type { PageNavigator } from '@/ui/navigation';

/** What the asset form closes with after a save: the new asset to show in its place. */
export interface AssetFormResult {
  readonly assetId: number;
}

function isAssetFormResult(value: unknown): value is AssetFormResult {
  return (
    typeof value === 'object' && value !== null && typeof (value as AssetFormResult).assetId === 'number'
  );
}

/** Opens the asset form; a saved asset's page then takes the form's place on the stack. */
export async function openAssetForm(navigator: PageNavigator): Promise<void> {
  const result = await navigator.push('/asset/new');
  if (isAssetFormResult(result)) await navigator.push(`/asset/${result.assetId}`);
}
