import { useState } from 'react';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppContainer } from '@/api/app-container';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { useServerAction } from '@/ui/use-server-action';
import { AuthField, AuthFormPage } from '@/auth/auth-field';

/** Registers a tenant account; the server's refusals are the validation. */
export function RegisterScreen() {
  const { auth } = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useServerAction();

  const submit = () =>
    run(() => auth.register(name, username, password, phone), {
      // The session controller raises the data version itself.
      raiseVersion: false,
      success: translate('Account created. Welcome!'),
      onSuccess: () => {
        if (page.isShown()) navigator.go('/home');
      },
    });

  return (
    <AuthFormPage
      title={translate('Create a tenant account')}
      onSubmit={() => void submit()}
      submitLabel={translate('Create account')}
      busy={busy}
    >
      <Typography sx={{ color: 'text.secondary' }}>
        {translate(
          'Tenant accounts can send service requests and follow them. The building office links your account to your unit.',
        )}
      </Typography>
      <AuthField
        label={translate('Full name')}
        icon={BadgeOutlined}
        value={name}
        onChange={(e) => setName(e.target.value)}
        autoComplete="name"
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <AuthField
        label={translate('Username')}
        icon={PersonOutline}
        value={username}
        onChange={(e) => setUsername(e.target.value)}
        autoComplete="username"
        slotProps={{ htmlInput: { autoCapitalize: 'none' } }}
      />
      <AuthField
        label={translate('Phone (optional)')}
        icon={PhoneOutlined}
        type="tel"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        autoComplete="tel"
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      <AuthField
        label={translate('Password (min 4)')}
        icon={LockOutlined}
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        autoComplete="new-password"
      />
    </AuthFormPage>
  );
}
