import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { LazyTooltip as Tooltip } from '@/ui/lazy-tooltip';
import Add from '@mui/icons-material/Add';

/** A full-height screen whose corner button floats over its body. */
export function FabScreen({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {children}
    </Box>
  );
}

/** The part below the app bar that takes the rest of the height. */
export function ScreenBody({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

/** The extended "add" button in the lower right corner. */
export function CornerFab({
  label,
  disabled,
  onClick,
}: {
  readonly label: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={disabled}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1 }}
    >
      <Add />
      {label}
    </Fab>
  );
}

/**
 * An app bar icon with its tooltip (loaded after the first frame). Given `disabled`, the button sits in a span so the tooltip
 * still shows while it is disabled.
 */
export function AppBarAction({
  label,
  icon,
  disabled,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  const button = (
    <IconButton
      color="inherit"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{ width: 48, height: 48 }}
    >
      {icon}
    </IconButton>
  );
  return <Tooltip title={label}>{disabled === undefined ? button : <span>{button}</span>}</Tooltip>;
}
