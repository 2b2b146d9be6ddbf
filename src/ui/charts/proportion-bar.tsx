import Box from '@mui/material/Box';
import { proportionWeights } from '@/ui/charts/geometry';

export interface ProportionSegment {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
}

/** One bar split into coloured shares; callers draw their own legend from the same list. */
export function ProportionBar({ segments }: { readonly segments: readonly ProportionSegment[] }) {
  const blocks = proportionWeights(segments.map((s) => s.value));
  if (blocks.length === 0) return <Box data-testid="proportion-bar-empty" sx={{ height: 10 }} />;
  return (
    <Box
      data-testid="proportion-bar"
      role="img"
      aria-label={segments.map((s) => s.label).join(', ')}
      sx={{ display: 'flex', height: 12, borderRadius: '6px', overflow: 'hidden', width: '100%' }}
    >
      {blocks.map(({ index, weight }) => (
        <Box
          key={index}
          data-part="segment"
          data-weight={weight}
          sx={{ flex: `${weight} ${weight} 0`, minWidth: 0, bgcolor: segments[index].colour }}
        />
      ))}
    </Box>
  );
}
