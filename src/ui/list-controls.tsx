import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import Search from '@mui/icons-material/Search';
import { translate } from '@/core/translate';
import { codeLabel } from '@/core/code-labels';

export interface FilterChipsProps {
  readonly codes: readonly string[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  readonly allLabel?: string;
}

/**
 * Single-choice chips; "" is "All". A tap always reports its code, also on the selected
 * chip: a chip is never deselected, choosing "All" clears the filter.
 */
export function FilterChips({ codes, selected, onSelect, allLabel }: FilterChipsProps) {
  const theme = useTheme();
  const chips: readonly (readonly [string, string])[] = [
    ['', allLabel ?? translate('All')],
    ...codes.map((c) => [c, codeLabel(c)] as const),
  ];
  return (
    <Box
      role="radiogroup"
      sx={{
        // 48 rather than 46 so every chip's touch area reaches 48 px.
        height: 48,
        boxSizing: 'border-box',
        px: '12px',
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {chips.map(([code, label]) => {
        const on = code === selected;
        return (
          <ButtonBase
            key={code || '__all'}
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(code)}
            sx={{
              position: 'relative',
              flex: '0 0 auto',
              mx: '4px',
              height: 32,
              px: '12px',
              borderRadius: '8px',
              fontSize: 13,
              fontWeight: on ? 700 : 500,
              whiteSpace: 'nowrap',
              color: on ? theme.scheme.onSecondaryContainer : theme.scheme.onSurfaceVariant,
              bgcolor: on ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
              border: `1px solid ${on ? 'transparent' : theme.scheme.outlineVariant}`,
              '&::before': { content: '""', position: 'absolute', inset: '-8px 0' },
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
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
