import { memo, type ReactElement, type ReactNode } from 'react';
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

const chipButtonSx = {
  flex: '0 0 auto',
  height: 48,
  px: '4px',
  // The pressed layer covers the chip alone.
  '&::before': { top: 8, bottom: 8, left: 4, right: 4, borderRadius: '8px' },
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
      sx={chipButtonSx}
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
 * selected chip; a value no chip has leaves every chip off. Drawn again only when a chip,
 * the choice or the handler changes (chips compared by what they show), so a list redrawn
 * for its rows leaves its filter rows as they are.
 */
export const ChoiceChipRow = memo(function ChoiceChipRow({
  chips,
  selected,
  onSelect,
  label,
}: ChoiceChipRowProps) {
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
}, sameChipRow);

export interface ChoiceChipRowProps {
  readonly chips: readonly ChoiceChip[];
  readonly selected: string;
  readonly onSelect: (code: string) => void;
  readonly label?: string;
}

function sameChipRow(a: ChoiceChipRowProps, b: ChoiceChipRowProps): boolean {
  return (
    a.selected === b.selected &&
    a.onSelect === b.onSelect &&
    a.label === b.label &&
    a.chips.length === b.chips.length &&
    a.chips.every((chip, i) => {
      const other = b.chips[i];
      return chip.code === other.code && chip.label === other.label && chip.icon === other.icon;
    })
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

const searchBoxSx = { pl: 2, pr: 2, pt: '10px', pb: '4px' } as const;
const searchInputSx = { minHeight: 48 } as const;
// The input's own 10 ms animation tells it of the browser's autofill, which a search field never
// gets. In a list kept hidden the browser never restyles the field to drop the finished
// animation, and draws a frame at every vsync meanwhile: the idle app did so for each list tab.
const searchHtmlInputStyle = { animation: 'none' } as const;
const searchAdornment = (
  <InputAdornment position="start">
    <Search />
  </InputAdornment>
);

/**
 * Reports the whole text after every edit, undelayed; the screen cannot set or clear it.
 * Memoised: the field holds its own text, so a redraw of the list around it leaves it alone.
 */
export const SearchField = memo(function SearchField({ hint, onChange, autoFocus }: SearchFieldProps) {
  return (
    <Box sx={searchBoxSx}>
      <TextField
        fullWidth
        placeholder={hint}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: {
            enterKeyHint: 'search',
            'aria-label': hint,
            autoComplete: 'off',
            style: searchHtmlInputStyle,
          },
          input: { sx: searchInputSx, startAdornment: searchAdornment },
        }}
      />
    </Box>
  );
});
