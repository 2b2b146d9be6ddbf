import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { useServerAction, type ServerActionOptions } from '@/ui/use-server-action';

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

/**
 * The username of a session form; `locked` once a later step depends on it. With `onEnter`, the
 * keyboard's Enter (shown as "next") moves on instead of sending the form.
 */
export function UsernameField({
  value,
  onChange,
  locked = false,
  name,
  onEnter,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly locked?: boolean;
  readonly name?: string;
  readonly onEnter?: () => void;
}) {
  return (
    <AuthField
      label={translate('Username')}
      icon={PersonOutline}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="username"
      name={name}
      slotProps={{
        htmlInput: {
          readOnly: locked,
          autoCapitalize: 'none',
          ...(onEnter ? { enterKeyHint: 'next' as const } : {}),
        },
      }}
      onKeyDown={
        onEnter
          ? (e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                onEnter();
              }
            }
          : undefined
      }
      disabled={locked}
    />
  );
}

/** A password being chosen, which the browser may offer to generate and keep. */
export function NewPasswordField({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <AuthField
      label={label}
      icon={LockOutlined}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="new-password"
    />
  );
}

/**
 * The write path of a session form. None of its requests raises the data version: they change
 * no data a screen shows, or the session controller raises it itself. On success, `then` runs
 * (or, given a path, the app goes there) if the page is still shown.
 */
export function useSessionAction() {
  const navigator = useNavigator();
  const page = usePage();
  const { busy, run } = useServerAction();
  const send = <T,>(
    job: () => Promise<T>,
    success: ServerActionOptions<T>['success'],
    then: string | ((reply: T) => void),
  ) =>
    run(job, {
      raiseVersion: false,
      success,
      onSuccess: (reply) => {
        if (!page.isShown()) return;
        if (typeof then === 'string') navigator.go(then);
        else then(reply);
      },
    });
  return { busy, send };
}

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
