/*
 * Draws the stateless building blocks of a request form: chips to choose from, a row that opens a
 * picker, a send button, a confirmation and a section title. The parent holds the values: it
 * passes them in as props and hears of taps through callbacks, so a choice shows only once the
 * parent renders again. Texts given as props appear as they come, so callers translate them first.
 * The colours exported at the top are entries of the shared status palette, and the confirmation's
 * tick takes its green from there.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import { translate } from '@/core/translate';
import { ChipButton } from '@/ui/list-controls';
import { toneSx } from '@/ui/chips';
import { statusColours } from '@/core/status-colors';
import { themeColours } from '@/ui/theme';
import { defaultPrimaryColour } from '@/core/colour';

export const green = statusColours.green;
export const red = statusColours.red;
export const blue = statusColours.blue;
/**
 * The name differs from its source: this is the palette's yellow entry, so a change to that entry
 * shows here too.
 */
export const amber = statusColours.yellow;

export interface ChipOption {
  /**
   * Serves as the React key and as the value handed to `onToggle`, so it must be unique within one
   * row.
   */
  readonly code: string;
  readonly label: string;
  readonly icon?: ReactElement;
  /** The selected chip's tint (at 25 %); the theme's when absent. */
  readonly tint?: string;
}

/** A wrapping row of chips; `selected` holds the codes that are on. */
export function WrapChips({
  options,
  selected,
  onToggle,
  label,
  multiple = false,
}: {
  readonly options: readonly ChipOption[];
  /**
   * Each chip is checked on its own against this list. With `multiple` off, the caller must keep
   * it to one code at most, or two radios would read as checked.
   */
  readonly selected: readonly string[];
  /**
   * Gets the tapped code, not the new state; the caller compares it with `selected` to decide
   * between adding, replacing and removing.
   */
  readonly onToggle: (code: string) => void;
  readonly label: string;
  /**
   * Changes only the accessibility roles: checkboxes in a group instead of radios in a radio
   * group. How many chips may be on is still up to the caller.
   */
  readonly multiple?: boolean;
}) {
  return (
    <Box
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={label}
      // Each chip's button is 48 px tall: the rows touch, the drawn chips stand 16 px apart.
      sx={{ display: 'flex', flexWrap: 'wrap', px: '12px' }}
    >
      {options.map((option) => (
        <ChipButton
          key={option.code}
          role={multiple ? 'checkbox' : 'radio'}
          on={selected.includes(option.code)}
          label={option.label}
          icon={option.icon}
          tint={option.tint}
          onTap={() => onToggle(option.code)}
        />
      ))}
    </Box>
  );
}

/** A full-width outlined row that opens a picker, with a clear icon while a value is chosen. */
export function PickerRowButton({
  icon,
  text,
  onClick,
  onClear,
  disabled = false,
  testId,
}: {
  readonly icon: ReactElement;
  readonly text: string;
  readonly onClick: () => void;
  /**
   * The clear icon shows whenever this is given. The row cannot tell a placeholder from a chosen
   * value in `text`, so the caller leaves this out while nothing is chosen.
   */
  readonly onClear?: () => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  // `minWidth: 0` lets the button shrink below the width of its text inside the flex row. Without
  // it a long text would push the clear icon aside instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: '4px' }}>
      <Button
        variant="outlined"
        fullWidth
        startIcon={icon}
        onClick={onClick}
        disabled={disabled}
        data-testid={testId}
        sx={{ minHeight: 52, justifyContent: 'flex-start', textAlign: 'start', minWidth: 0 }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text}
        </Box>
      </Button>
      {onClear ? (
        <IconButton aria-label={translate('Clear')} onClick={onClear} sx={{ width: 48, height: 48 }}>
          <Close fontSize="small" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** The big send button: a white ring instead of its icon while busy. */
export function SendButton({
  label,
  busy,
  onClick,
  colour,
}: {
  readonly label: string;
  /**
   * Also disables the button, so a tap during a running send does nothing.
   */
  readonly busy: boolean;
  readonly onClick: () => void;
  readonly colour?: string;
}) {
  // MUI greys out a disabled button by default. The disabled style keeps white on a 60 % tint
  // instead, so the white ring stays visible while busy. Without `colour` the tint is built from
  // the default primary, because `alpha` needs an actual colour value.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 3 }}>
      <Button
        variant="contained"
        fullWidth
        disableElevation
        disabled={busy}
        onClick={onClick}
        startIcon={busy ? <CircularProgress size={18} sx={{ color: themeColours.white }} /> : <Send />}
        sx={{
          minHeight: 56,
          fontSize: 16,
          fontWeight: 700,
          // A fixed colour keeps white text in both themes (the dark theme's on-primary is dark).
          ...(colour ? { bgcolor: colour, color: themeColours.white, '&:hover': { bgcolor: colour } } : {}),
          '&.Mui-disabled': {
            color: themeColours.white,
            bgcolor: alpha(colour ?? defaultPrimaryColour, 0.6),
          },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

export interface SentAction {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The centred confirmation after a request was sent: follow it (filled), or go on with
 * another (outlined).
 */
export function SentConfirmation({
  title,
  headline,
  text,
  follow,
  next,
}: {
  readonly title: string;
  /**
   * May break at any character, so a long unbroken string stays within the width.
   */
  readonly headline: string;
  readonly text: string;
  readonly follow: SentAction;
  readonly next: SentAction;
}) {
  // `flex: 1` makes the block fill the free height, and so centre its content, only inside a flex
  // column parent.
  return (
    <Box
      data-testid="sent-confirmation"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 4,
      }}
    >
      <CheckCircle sx={{ fontSize: 84, color: toneSx(green) }} />
      <Typography sx={{ fontSize: 22, fontWeight: 900 }}>{title}</Typography>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{headline}</Typography>
      <Typography sx={{ color: 'text.secondary', maxWidth: 340 }}>{text}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%', maxWidth: 340, mt: 1 }}>
        <Button variant="contained" disableElevation onClick={follow.onTap} sx={{ minHeight: 48 }}>
          {follow.label}
        </Button>
        <Button variant="outlined" onClick={next.onTap} sx={{ minHeight: 48 }}>
          {next.label}
        </Button>
      </Box>
    </Box>
  );
}

/** A small section title inside a form. */
export function FormSectionTitle({ title }: { readonly title: string }) {
  // A real `h2` in spite of its small type, so screen readers can jump between the sections of a
  // form.
  return (
    <Typography component="h2" sx={{ px: 2, pt: 2, pb: '4px', fontSize: 15, fontWeight: 700 }}>
      {title}
    </Typography>
  );
}
