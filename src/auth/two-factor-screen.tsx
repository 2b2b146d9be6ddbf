/*
 * Takes the one-time code a person types and hands it to the session controller, then moves on to
 * the home page or shows why it failed. The button and the Enter key both submit the form, so
 * there is a single path through `verify`. The typed code and the error live in this component,
 * while the demo code comes from the auth state. The server's answer may arrive after the person
 * has left, so both outcomes check first that the page is still shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PhonelinkLockOutlined from '@mui/icons-material/PhonelinkLockOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { useServerAction } from '@/ui/use-server-action';
import { AuthField } from '@/auth/auth-field';
import { ErrorLine } from '@/ui/error-line';

/** The code step after a sign-in that asked for one. */
export function TwoFactorScreen() {
  const { auth } = useAppContainer();
  const demoCode = useAuth((s) => s.demoCode);
  const navigator = useNavigator();
  const page = usePage();
  // Kept as text, not a number, so that leading zeros survive: "012345" is sent as six characters.
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useServerAction();

  const verify = async () => {
    // Clears the message of the last attempt first, so an old error does not stand beside a new
    // try.
    setError(null);
    await run(() => auth.verifyOtp(code), {
      // The session controller raises the data version itself.
      raiseVersion: false,
      onSuccess: () => {
        // Someone who went back to sign in while the call was running must not be pulled to the
        // home page by its late answer.
        if (page.isShown()) navigator.go('/home');
      },
      onFailure: (message) => {
        if (page.isShown()) setError(message);
      },
    });
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Two-factor sign-in')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the typed code and the running call.
          e.preventDefault();
          void verify();
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box
          sx={{
            maxWidth: 440,
            mx: 'auto',
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 2,
            textAlign: 'center',
          }}
        >
          <PhonelinkLockOutlined sx={{ fontSize: 56, color: 'primary.main', alignSelf: 'center', mt: 2 }} />
          <Typography>{translate('Enter the 6-digit code we sent you.')}</Typography>
          {demoCode !== null && demoCode !== '' && (
            <Typography data-testid="demo-code-hint" sx={{ fontWeight: 700 }}>
              {translate('Demo: use the code {code}', { code: demoCode })}
            </Typography>
          )}
          <AuthField
            label={translate('Code')}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            autoComplete="one-time-code"
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 6,
                enterKeyHint: 'done',
                style: { textAlign: 'center', fontSize: 26, letterSpacing: 8 },
              },
            }}
          />
          <ErrorLine message={error} />
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ minHeight: 52 }}>
            {translate('Verify')}
          </Button>
          <Button onClick={() => navigator.go('/login')} sx={{ minHeight: 48 }}>
            {translate('Back to sign in')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
