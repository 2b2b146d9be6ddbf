import type { ReactElement, ReactNode } from 'react';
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

/** The strip that scrolls sideways under a list's search field. */
const stripSx = {
  height: 48,
  boxSizing: 'border-box',
  px: '12px',
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

export interface ChipButtonProps {
  readonly label: string;
  readonly on: boolean;
  readonly onTap: () => void;
  /** "radio" in a single-choice row, "checkbox" where a tap turns the chip on and off. */
  readonly role: 'radio' | 'checkbox' | 'button';
  readonly icon?: ReactElement;
  /** The tint of the chip while on; the theme's primary when absent. */
  readonly tint?: string;
  /** A "button" chip that switches something on and off tells its state as pressed. */
  readonly toggle?: boolean;
  readonly disabled?: boolean;
}

/**
 * One filter chip: the element that takes the tap is 48 px tall and draws its 32 px chip
 * inside, so the touch area is the button itself, not an overlay around it.
 */
export function ChipButton({ label, on, onTap, role, icon, tint, toggle, disabled }: ChipButtonProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      role={role}
      aria-checked={role === 'button' ? undefined : on}
      aria-pressed={role === 'button' && toggle ? on : undefined}
      disabled={disabled}
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        height: 48,
        px: '4px',
        // The pressed layer covers the chip alone.
        '&::before': { top: 8, bottom: 8, left: 4, right: 4, borderRadius: '8px' },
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
          bgcolor: on ? alpha(tint ?? theme.palette.primary.main, tint ? 0.25 : 0.16) : 'transparent',
          border: `1px solid ${on ? 'transparent' : theme.scheme.outlineVariant}`,
          '& .MuiSvgIcon-root': { fontSize: 16 },
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {icon}
        {label}
      </Box>
    </ButtonBase>
  );
}

/** A strip of chips that scrolls sideways; `role` "group" for toggles, "radiogroup" for one choice. */
export function ChipStrip({
  label,
  children,
  role = 'group',
}: {
  readonly label?: string;
  readonly children: ReactNode;
  readonly role?: 'group' | 'radiogroup';
}) {
  return (
    <Box role={role} aria-label={label} sx={stripSx}>
      {children}
    </Box>
  );
}

/** A chip that toggles a one-value filter: selecting sets the value, deselecting clears it. */
export function toggled(current: string, value: string): string {
  return current === value ? '' : value;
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
  return (
    <ChipStrip role="radiogroup" label={label}>
      {chips.map((chip) => (
        <ChipButton
          key={chip.code || '__all'}
          role="radio"
          on={chip.code === selected}
          label={chip.label}
          icon={chip.icon}
          onTap={() => onSelect(chip.code)}
        />
      ))}
    </ChipStrip>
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
