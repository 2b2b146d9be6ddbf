import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { LazyTooltip as Tooltip } from '@/ui/lazy-tooltip';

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
