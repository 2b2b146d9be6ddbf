import { useEffect, useRef } from 'react';
import { useAppContainer } from '@/api/app-container';
import type { Asset, AssetDetail } from '@/models/asset';

/**
 * The report form's reaction to another asset in its route: nothing for none or
 * the same id; else the asset's detail is loaded and its asset becomes the form's
 * choice while the form is still shown. A failed load changes nothing.
 */
export async function followAssetId(
  previous: number | null,
  next: number | null,
  load: (id: number) => Promise<Pick<AssetDetail, 'asset'>>,
  isShown: () => boolean,
  choose: (asset: Asset) => void,
): Promise<void> {
  if (next === null || next === previous) return;
  let detail: Pick<AssetDetail, 'asset'>;
  try {
    detail = await load(next);
  } catch {
    return;
  }
  if (isShown()) choose(detail.asset);
}

/** Follows the route's asset id in a form: each new id loads its asset once. */
export function useFollowAssetId(assetId: number | null, choose: (asset: Asset) => void): void {
  const { repositories } = useAppContainer();
  const previous = useRef<number | null>(null);
  const chooseRef = useRef(choose);
  chooseRef.current = choose;
  useEffect(() => {
    let shown = true;
    const before = previous.current;
    previous.current = assetId;
    void followAssetId(
      before,
      assetId,
      (id) => repositories.assets.getAsset(id),
      () => shown,
      (asset) => chooseRef.current(asset),
    );
    return () => {
      shown = false;
    };
  }, [assetId, repositories]);
}
