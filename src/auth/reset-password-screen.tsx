import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PersonOutline from '@mui/icons-material/PersonOutline';
import PinOutlined from '@mui/icons-material/PinOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppContainer } from '@/api/app-container';
import { errorMessage } from '@/api/api-client';
import { translate } from '@/core/translate';
import { showSnack } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { AuthField } from '@/auth/auth-field';

/** Two steps: ask for a reset code, then set a new password with it. */
export function ResetPasswordScreen() {
  const { authRepository } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);

  const sendCode = async () => {
    const name = username.trim();
    if (name === '' || busy) return;
    setBusy(true);
    try {
      const demoCode = await authRepository.forgotPassword(name);
      if (!page.isShown()) return;
      setSent(true);
      showSnack(
        demoCode === null
          ? translate('If the account exists, a reset code was sent')
          : translate('Demo: use the code {code}', { code: demoCode }),
      );
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };

  const changePassword = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await authRepository.resetPassword(username.trim(), code.trim(), newPassword);
      showSnack(translate('Password changed. Sign in with the new one.'));
      if (page.isShown()) navigator.go('/login');
    } catch (failure) {
      showSnack(errorMessage(failure), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Reset password')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void (sent ? changePassword() : sendCode());
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box sx={{ maxWidth: 440, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>
            {sent
              ? translate('Enter the 6-digit code and choose a new password.')
              : translate('Enter your username and we will send a reset code.')}
          </Typography>
          <AuthField
            label={translate('Username')}
            icon={PersonOutline}
            value={username}
            onChange={(e) => setUsername(e.target.value)}
            autoComplete="username"
            slotProps={{ htmlInput: { readOnly: sent, autoCapitalize: 'none' } }}
            disabled={sent}
          />
          {sent && (
            <>
              <AuthField
                label={translate('Reset code')}
                icon={PinOutlined}
                value={code}
                onChange={(e) => setCode(e.target.value)}
                autoComplete="one-time-code"
                slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
              />
              <AuthField
                label={translate('New password (min 4)')}
                icon={LockOutlined}
                type="password"
                value={newPassword}
                onChange={(e) => setNewPassword(e.target.value)}
                autoComplete="new-password"
              />
            </>
          )}
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ minHeight: 52 }}>
            {sent ? translate('Change password') : translate('Send code')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
