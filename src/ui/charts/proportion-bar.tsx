/*
 * Turns a list of values into one flex bar whose blocks share the width by weight, or into a plain
 * spacer when no weights come back.
 */
import type { CSSProperties } from 'react';
import { proportionWeights } from '@/ui/charts/geometry';

export interface ProportionSegment {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
}

const emptyStyle: CSSProperties = { height: 10 };
const barStyle: CSSProperties = {
  display: 'flex',
  height: 12,
  borderRadius: '6px',
  overflow: 'hidden',
  width: '100%',
};

/** One bar split into coloured shares; callers draw their own legend from the same list. */
export function ProportionBar({ segments }: { readonly segments: readonly ProportionSegment[] }) {
  // Each block carries the index of its segment, so the colour is looked up by that index rather
  // than by block position. Weights grow from a zero basis: 3 and 1 fill 75 % and 25 %.
  const blocks = proportionWeights(segments.map((s) => s.value));
  if (blocks.length === 0) return <div data-testid="proportion-bar-empty" style={emptyStyle} />;
  return (
    <div
      data-testid="proportion-bar"
      role="img"
      aria-label={segments.map((s) => s.label).join(', ')}
      style={barStyle}
    >
      {blocks.map(({ index, weight }) => (
        <div
          key={index}
          data-part="segment"
          data-weight={weight}
          style={{ flex: `${weight} ${weight} 0`, minWidth: 0, backgroundColor: segments[index].colour }}
        />
      ))}
    </div>
  );
}
