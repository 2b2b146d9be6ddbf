import { useState } from 'react';
import Typography from '@mui/material/Typography';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { useServerAction } from '@/ui/use-server-action';
import { AuthField, AuthFormPage } from '@/auth/auth-field';

/** Two steps: ask for a reset code, then set a new password with it. */
export function ResetPasswordScreen() {
  const { authRepository } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [sent, setSent] = useState(false);
  // Neither request changes data any screen shows, so neither raises the data version.
  const { busy, run } = useServerAction();

  const sendCode = async () => {
    const name = username.trim();
    if (name === '') return;
    await run(() => authRepository.forgotPassword(name), {
      raiseVersion: false,
      success: (demoCode) =>
        demoCode === null
          ? translate('If the account exists, a reset code was sent')
          : translate('Demo: use the code {code}', { code: demoCode }),
      onSuccess: () => {
        if (page.isShown()) setSent(true);
      },
    });
  };

  const changePassword = () =>
    run(() => authRepository.resetPassword(username.trim(), code.trim(), newPassword), {
      raiseVersion: false,
      success: translate('Password changed. Sign in with the new one.'),
      onSuccess: () => {
        if (page.isShown()) navigator.go('/login');
      },
    });

  return (
    <AuthFormPage
      title={translate('Reset password')}
      onSubmit={() => void (sent ? changePassword() : sendCode())}
      submitLabel={sent ? translate('Change password') : translate('Send code')}
      busy={busy}
    >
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
    </AuthFormPage>
  );
}
