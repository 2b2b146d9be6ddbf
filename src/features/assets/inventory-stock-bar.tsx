/*
 * Draws two nested boxes, the inner one as wide as the fill times 100 percent, so 0.5 covers half
 * the track.
 */
import Box from '@mui/material/Box';

/** A rounded bar filled to a share of 0 to 1. */
export function StockBar({
  fill,
  colour,
  height,
}: {
  /**
   * Not clamped here, so callers keep the range; `stockFill` turns 12 of 10 into 1.
   */
  readonly fill: number;
  readonly colour: string;
  readonly height: 6 | 8;
}) {
  return (
    <Box
      data-testid="stock-bar"
      data-fill={String(fill)}
      data-colour={colour}
      sx={{ height, borderRadius: `${height / 2}px`, overflow: 'hidden', bgcolor: 'action.hover' }}
    >
      <Box
        sx={{ height: '100%', width: `${fill * 100}%`, borderRadius: `${height / 2}px`, bgcolor: colour }}
      />
    </Box>
  );
}
