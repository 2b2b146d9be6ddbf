import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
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
