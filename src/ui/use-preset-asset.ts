import { useEffect, useRef, useState } from 'react';
import { useAppContainer } from '@/api/app-container';
import type { Asset } from '@/models/asset';

/**
 * The chosen asset of a form that may open with one preset by id. The preset is
 * loaded whenever the id changes to another one; it fills the choice only when the
 * user has not picked (or cleared) an asset since the load began. A failed load is
 * ignored.
 */
export function usePresetAsset(presetId: number | null) {
  const { repositories } = useAppContainer();
  const [asset, setAsset] = useState<Asset | null>(null);
  // Raised by every choice of the user, so a late preset does not overwrite it.
  const choiceCount = useRef(0);

  useEffect(() => {
    // Runs again only for another id: the same id again loads nothing.
    if (presetId === null) return;
    const before = choiceCount.current;
    let live = true;
    repositories.assets.getAsset(presetId).then(
      (detail) => {
        if (live && choiceCount.current === before) setAsset(detail.asset);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [presetId, repositories]);

  const choose = (next: Asset | null) => {
    choiceCount.current += 1;
    setAsset(next);
  };
  return { asset, choose } as const;
}
