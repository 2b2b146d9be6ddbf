import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import Search from '@mui/icons-material/Search';
import { translate } from '@/core/translate';
import { codeLabel } from '@/core/code-labels';

export interface ChoiceChip {
  readonly code: string;
  readonly label: string;
  readonly icon?: ReactElement;
}

/**
 * A scrolling row of single-choice chips. A tap always reports its code, also on the
 * selected chip; a value no chip has leaves every chip off.
 */
export function ChoiceChipRow({
  chips,
  selected,
  onSelect,
  label,
}: {
  readonly chips: readonly ChoiceChip[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  readonly label?: string;
}) {
  const theme = useTheme();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{
        height: 48,
        boxSizing: 'border-box',
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {chips.map((chip) => {
        const on = chip.code === selected;
        return (
          <ButtonBase
            key={chip.code || '__all'}
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(chip.code)}
            sx={{
              // The radio itself is 48 px tall and draws its 32 px chip inside.
              flex: '0 0 auto',
              height: 48,
              px: '4px',
              '& .MuiTouchRipple-root': { top: 8, bottom: 8, left: 4, right: 4, borderRadius: '8px' },
            }}
          >
            <Box
              component="span"
              sx={{
                display: 'flex',
                alignItems: 'center',
                height: 32,
                boxSizing: 'border-box',
                px: '12px',
                gap: '4px',
                borderRadius: '8px',
                fontSize: 13,
                fontWeight: on ? 700 : 500,
                whiteSpace: 'nowrap',
                color: on ? theme.scheme.onSecondaryContainer : theme.scheme.onSurfaceVariant,
                bgcolor: on ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
                border: `1px solid ${on ? 'transparent' : theme.scheme.outlineVariant}`,
                '& .MuiSvgIcon-root': { fontSize: 16 },
              }}
            >
              {chip.icon}
              {chip.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface FilterChipsProps {
  readonly codes: readonly string[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  readonly allLabel?: string;
}

/** Filter chips over codes; "" is "All": a chip is never deselected, choosing "All" clears the filter. */
export function FilterChips({ codes, selected, onSelect, allLabel }: FilterChipsProps) {
  const chips: readonly ChoiceChip[] = [
    { code: '', label: allLabel ?? translate('All') },
    ...codes.map((code) => ({ code, label: codeLabel(code) })),
  ];
  return <ChoiceChipRow chips={chips} selected={selected} onSelect={onSelect} />;
}

export interface SearchFieldProps {
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly autoFocus?: boolean;
}

/** Reports the whole text after every edit, undelayed; the screen cannot set or clear it. */
export function SearchField({ hint, onChange, autoFocus }: SearchFieldProps) {
  return (
    <Box sx={{ pl: 2, pr: 2, pt: '10px', pb: '4px' }}>
      <TextField
        fullWidth
        placeholder={hint}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': hint, autoComplete: 'off' },
          input: {
            sx: { minHeight: 48 },
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
