/*
 * Lets a user who forgot the password set a new one, with one form that serves both steps. `sent`
 * decides which request the submit button makes, which texts show and whether the code and
 * password fields exist. Success in the first step flips it; success in the second goes to the
 * login page.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import {
  AuthField,
  AuthFormPage,
  NewPasswordField,
  UsernameField,
  useSessionAction,
} from '@/auth/auth-field';

/** Two steps: ask for a reset code, then set a new password with it. */
export function ResetPasswordScreen() {
  const { authRepository } = useAppContainer();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Only ever goes from false to true, so a mounted screen does not return to the first step.
  const [sent, setSent] = useState(false);
  const { busy, send } = useSessionAction();

  // A blank or all-space name sends nothing. The reply picks the message: null gives a neutral
  // text that does not tell whether the account exists, any other value is shown as the demo code.
  const sendCode = async () => {
    const name = username.trim();
    if (name === '') return;
    await send(
      () => authRepository.forgotPassword(name),
      (demoCode) =>
        demoCode === null
          ? translate('If the account exists, a reset code was sent')
          : translate('Demo: use the code {code}', { code: demoCode }),
      () => setSent(true),
    );
  };

  // Trims the name just as `sendCode` does, so both requests name the same account; the field is
  // locked by then. The password goes as typed, since spaces may belong to it.
  const changePassword = () =>
    send(
      () => authRepository.resetPassword(username.trim(), code.trim(), newPassword),
      translate('Password changed. Sign in with the new one.'),
      '/login',
    );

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
      <UsernameField value={username} onChange={setUsername} locked={sent} />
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
          <NewPasswordField
            label={translate('New password (min 4)')}
            value={newPassword}
            onChange={setNewPassword}
          />
        </>
      )}
    </AuthFormPage>
  );
}
