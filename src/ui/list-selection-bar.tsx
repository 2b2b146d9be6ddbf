import { type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import { translate } from '@/core/translate';
import type { ListKey } from '@/ui/list-page';

/** A button of the selection bar; `clear` ends the selection (call it once the action is done). */
export interface ListSelectionAction<K extends ListKey> {
  readonly label: string;
  readonly icon: ReactElement;
  readonly run: (selected: readonly K[], clear: () => void) => void;
  /** While the screen's write waits for the server. */
  readonly disabled?: boolean;
}

const barSx: SxProps<Theme> = {
  // Over the top of the page, not above it: the rows stay where the finger left them.
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: (theme) => theme.zIndex.appBar + 1,
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  px: 1,
  height: 56,
  boxShadow: 2,
  bgcolor: (theme) => theme.scheme.primaryContainer,
  color: (theme) => theme.scheme.onPrimaryContainer,
};
const barButtonSx: SxProps<Theme> = { minHeight: 48, color: 'inherit' };
const clearButtonSx: SxProps<Theme> = { width: 48, height: 48, color: 'inherit' };
const countSx: SxProps<Theme> = { fontWeight: 700, flex: 1, minWidth: 0 };

export function SelectionBar<K extends ListKey>({
  selected,
  actions,
  onClear,
}: {
  readonly selected: readonly K[];
  readonly actions: readonly ListSelectionAction<K>[];
  readonly onClear: () => void;
}) {
  return (
    <Box data-testid="selection-bar" sx={barSx}>
      <IconButton aria-label={translate('Clear selection')} onClick={onClear} sx={clearButtonSx}>
        <Close />
      </IconButton>
      <Typography sx={countSx} noWrap>
        {translate('{n} selected', { n: selected.length })}
      </Typography>
      {actions.map((action) => (
        <Button
          key={action.label}
          startIcon={action.icon}
          disabled={action.disabled}
          onClick={() => action.run(selected, onClear)}
          sx={barButtonSx}
        >
          {action.label}
        </Button>
      ))}
    </Box>
  );
}
