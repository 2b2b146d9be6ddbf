/*
 * Draws one asset as a tappable list row: the category glyph leads, name and subtitle follow, and
 * status, open work orders and criticality stand at the end. The icon's shape comes from the
 * category and its colour from the status, each looked up while rendering. The row keeps no state
 * of its own; a tap pushes the asset's route, built from its id.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import { statusColor, statusColours } from '@/core/status-colors';
import type { Asset } from '@/models/asset';
import { CriticalityBadge, StatusDot, ToneChip, toneSx } from '@/ui/chips';
import { categoryIcon } from '@/ui/category-icon';
import { useNavigator } from '@/ui/navigation';
import { ListRowCard } from '@/ui/section-card';

const amber = statusColours.amber;

/** The code, the area ("-" without one) and, when set, the vendor, joined by " · ". */
function assetCardSubtitle(asset: Pick<Asset, 'code' | 'zoneName' | 'vendorName'>): string {
  // Only null or undefined becomes "-": code "P-7" without area or vendor reads "P-7 · -".
  const parts = [asset.code, asset.zoneName ?? '-'];
  // An empty vendor name is dropped like a missing one, so no " · " is left hanging at the end.
  if (asset.vendorName) parts.push(asset.vendorName);
  return parts.join(' · ');
}

/** The square with the category icon in the colour of the asset's status. */
export function AssetGlyph({
  category,
  status,
  size = 44,
}: {
  category: string;
  status: string;
  /**
   * Side in px; the icon takes half of it, so the default 44 holds a 22 px icon.
   */
  size?: number;
}) {
  const colour = statusColor(status);
  const Icon = categoryIcon(category);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '12px',
        bgcolor: alpha(colour, 0.12),
        color: toneSx(colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: size * 0.5 }} />
    </Box>
  );
}

/** One asset of a list; a tap opens its page. */
export const AssetCard = memo(function AssetCard({ asset }: { readonly asset: Asset }) {
  // memo compares the asset by reference, so a changed asset has to arrive as a new object for the
  // row to be drawn again.
  const navigator = useNavigator();
  return (
    <Box data-testid="asset-card">
      <ListRowCard
        leading={<AssetGlyph category={asset.category} status={asset.status} />}
        title={asset.name}
        subtitle={assetCardSubtitle(asset)}
        onTap={() => void navigator.push(`/asset/${asset.id}`)}
        trailing={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}>
            <StatusDot code={asset.status} dotOnly={false} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              {asset.openWorkOrders > 0 && (
                <ToneChip label={String(asset.openWorkOrders)} colour={amber} icon={<BuildOutlined />} />
              )}
              <CriticalityBadge letter={asset.criticality} />
            </Box>
          </Box>
        }
      />
    </Box>
  );
});
