import type { ComponentType, ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';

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
