import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { errorMessage } from '@/api/api-client';
import { showSnack } from '@/ui/messages';
import { usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';

type Props = Omit<TextFieldProps, 'variant'> & {
  readonly icon?: ComponentType<SvgIconProps>;
  readonly trailing?: ReactNode;
};

/** A full-width form field with a leading icon, as the session screens show them. */
export function AuthField({ icon: Icon, trailing, slotProps, ...rest }: Props) {
  return (
    <TextField
      fullWidth
      {...rest}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: Icon ? (
            <InputAdornment position="start">
              <Icon fontSize="small" />
            </InputAdornment>
          ) : undefined,
          endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
          sx: { minHeight: 48 },
          ...(slotProps?.input as object | undefined),
        },
      }}
    />
  );
}

/** The red error line under a session form (the light theme's error red; screens use `error.main`). */
export const formErrorColour = '#B91C1C';

/** A session form page: app bar, a scrolling form in a centred column, the submit button. */
export function AuthFormPage({
  title,
  onSubmit,
  submitLabel,
  busy,
  children,
}: {
  readonly title: string;
  readonly onSubmit: () => void;
  readonly submitLabel: string;
  readonly busy: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={title} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box sx={{ maxWidth: 440, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ minHeight: 52 }}>
            {submitLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The session forms' action: one at a time, the busy flag set while it runs, a failure
 * shown in red; the flag is cleared only while the page is still shown.
 */
export function useFormAction(): [boolean, (action: () => Promise<void>) => Promise<void>] {
  const page = usePage();
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };
  return [busy, run];
}
