import { Activity, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

export type KeptBoxProps = Omit<BoxProps, 'children'> & {
  readonly shown: boolean;
  readonly children: ReactNode;
};

/**
 * A box whose content stays mounted with its state while hidden, but does no rendering work
 * then: React's `Activity` stops its effects and subscriptions and defers its updates, so a
 * data change redraws it only once it is shown again (with the new data). Chromium keeps the
 * scroll offsets of content hidden this way. Pass children that keep their identity
 * (memoised), or a render of the parent still reaches the hidden content.
 */
export function KeptBox({ shown, children, ...box }: KeptBoxProps) {
  return (
    <Box {...box}>
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </Box>
  );
}
